/** A repeating timer with one owner, who cancels it. */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly periodMs: number,
    onTick: () => void,
  ) {
    this.handle = setInterval(onTick, periodMs);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}
