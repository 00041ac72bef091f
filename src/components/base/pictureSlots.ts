/**
 * Picture downloads allowed at once. A browser opens six HTTP/1.1 connections to one server and a
 * download holds its connection to the last byte; with at most two pictures on the way, four stay
 * free for the page's API calls (the main page alone makes four at once) however many pictures a
 * page shows.
 */
export const PICTURE_SLOTS = 2;

/** Lets a picture fetch its address; `slot` says whether it holds a slot it must release. */
export type Start = (slot: boolean) => void;

export class PictureSlots {
  private running = 0;
  private waiting: { address: string; start: Start }[] = [];
  // Addresses being downloaded, each with a slot, and the pictures of the same address waiting for it
  // (the start-up cover's logo after the splash page's): one download, and they follow from the cache.
  private readonly onTheWay = new Map<string, Start[]>();

  constructor(readonly limit: number) {}

  /**
   * Runs `start(true)` now if a slot is free, else when one is. An address already on its way takes
   * no slot of its own: `start(false)` runs once that download has ended.
   */
  request(address: string, start: Start): void {
    const joined = this.onTheWay.get(address);
    if (joined) joined.push(start);
    else if (this.running < this.limit) this.begin(address, start);
    else this.waiting.push({ address, start });
  }

  /** Forgets a `start` that is still waiting (a picture that left the screen first). */
  cancel(start: Start): void {
    const at = this.waiting.findIndex((w) => w.start === start);
    if (at >= 0) this.waiting.splice(at, 1);
    for (const joined of this.onTheWay.values()) {
      const i = joined.indexOf(start);
      if (i >= 0) joined.splice(i, 1);
    }
  }

  /**
   * The download of `address` ended (loaded, failed or given up): the next waiting picture gets its
   * slot, and the pictures that waited for this address go.
   */
  release(address: string): void {
    this.running = Math.max(0, this.running - 1);
    const next = this.waiting.shift();
    if (next) this.begin(next.address, next.start);
    const joined = this.onTheWay.get(address);
    this.onTheWay.delete(address);
    joined?.forEach((start) => start(false));
  }

  get inFlight(): number {
    return this.running;
  }

  private begin(address: string, start: Start): void {
    this.running++;
    // The pictures of this address that waited for a slot now wait for this download instead.
    const same = this.waiting.filter((w) => w.address === address);
    this.waiting = this.waiting.filter((w) => w.address !== address);
    this.onTheWay.set(
      address,
      same.map((w) => w.start),
    );
    start(true);
  }
}

export const pictureSlots = new PictureSlots(PICTURE_SLOTS);
