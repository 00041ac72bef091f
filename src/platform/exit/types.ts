/**
 * Contract for leaving the app; both twins ignore `code`, the fake records it.
 */
export interface ExitService {
  exitApp(code: number): void;
}
