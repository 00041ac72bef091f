/** The screen while a ride or ticket code is shown: as bright as it goes and kept awake. */
export interface ScreenBoostService {
  /** Full brightness and no sleep; the rider's own brightness is remembered. */
  boost(): Promise<void>;
  /** The remembered brightness back, and the screen may sleep again. */
  restore(): Promise<void>;
}
