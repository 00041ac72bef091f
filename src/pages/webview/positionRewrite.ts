import type { LatLng } from '../../models/LatLng';

/** Shortest decimal text that reads back the same, with at least one digit after the point. */
export function coordText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : text + '.0';
}

/**
 * Moves the position in a line-detail address: the old "&lat=…" part runs from the first "&lat="
 * to the first "&lng" after it, the old "&lng=…" part to the first "&userId" after it (the order
 * the real-time addresses are built in). Yields undefined when the address is not a line detail
 * or has no such parts.
 */
export function rewriteLineDetailPosition(currentUrl: string, position: LatLng): string | undefined {
  if (!currentUrl.includes('/linedetail/')) return undefined;
  const latMatch = /&lat=.+&/.exec(currentUrl);
  const lngMatch = /&lng=.+&/.exec(currentUrl);
  if (!latMatch || !lngMatch) return undefined;
  const oldLat = latMatch[0].split('&lng')[0];
  const oldLng = lngMatch[0].split('&userId')[0];
  return currentUrl
    .replace(oldLat, () => '&lat=' + coordText(position.latitude))
    .replace(oldLng, () => '&lng=' + coordText(position.longitude));
}
