/** Steps an index round a loop every `periodMs`; only runs with two or more entries. */
export class LoopTimer {
  private handle: ReturnType<typeof setInterval> | undefined;
  index = 0;

  constructor(
    private readonly periodMs: number,
    private readonly onStep: (index: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  /** (Re)starts for `count` entries; the index stays when it is still valid. */
  start(count: number): void {
    this.cancel();
    if (this.index >= count) this.index = 0;
    if (count < 2) return;
    this.handle = setInterval(() => {
      this.index = (this.index + 1) % count;
      this.onStep(this.index);
    }, this.periodMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}
