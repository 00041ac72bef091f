/** One-shot countdown that starts paused; `start` runs the full period anew. */
export class PausableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly periodMs: number,
    private readonly onExpire: () => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    this.cancel();
    this.handle = setTimeout(() => {
      // Cleared before the callback runs, so `onExpire` sees `isRunning` as false and may call
      // `start` again; clearing afterwards would wipe the new handle and leave that countdown
      // beyond `cancel`.
      this.handle = undefined;
      this.onExpire();
    }, this.periodMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
