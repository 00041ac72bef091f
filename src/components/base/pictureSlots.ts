/**
 * Picture downloads allowed at once. A browser opens six HTTP/1.1 connections to one server and a
 * download holds its connection to the last byte; with at most two pictures on the way, four stay
 * free for the page's API calls (the main page alone makes four at once) however many pictures a
 * page shows.
 */
export const PICTURE_SLOTS = 2;

type Start = () => void;

export class PictureSlots {
  private running = 0;
  private readonly waiting: Start[] = [];

  constructor(readonly limit: number) {}

  /** Runs `start` now if a slot is free, else when one is; the caller releases the slot it got. */
  request(start: Start): void {
    if (this.running < this.limit) {
      this.running++;
      start();
    } else {
      this.waiting.push(start);
    }
  }

  /** Forgets a `start` that is still waiting (a picture that left the screen first). */
  cancel(start: Start): void {
    const at = this.waiting.indexOf(start);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  /** A download ended (loaded, failed or given up): the next waiting picture gets its slot. */
  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running = Math.max(0, this.running - 1);
  }

  get inFlight(): number {
    return this.running;
  }
}

export const pictureSlots = new PictureSlots(PICTURE_SLOTS);
