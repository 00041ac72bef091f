/** Phones have no browser history; see the web twin. */
export function watchStaleHistory(): () => void {
  return () => undefined;
}
