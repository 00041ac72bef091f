import type { LatLng } from '@/models/LatLng';
import { latLngText } from '@/models/home/latLngText';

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
    .replace(oldLat, () => '&lat=' + latLngText(position.latitude))
    .replace(oldLng, () => '&lng=' + latLngText(position.longitude));
}
