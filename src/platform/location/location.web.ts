import { wgs84ToGcj02 } from './gcj02';
import { LocationRefusedError, type LocationService } from './types';

export const location = {
  init: async () => undefined,
  requestPermission: async () => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return 'denied';
    const perms = (navigator as Navigator & { permissions?: Permissions }).permissions;
    try {
      const status = await perms?.query({ name: 'geolocation' as PermissionName });
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Some browsers cannot query geolocation; asking for a position will prompt instead.
    }
    return 'granted';
  },
  watch: (onLocation, onError) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      onError?.(new Error('geolocation unavailable'));
      return () => undefined;
    }
    const id = geo.watchPosition(
      (pos) => onLocation(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
      // Browsers report passing "position unavailable" and time-out errors while the watch keeps
      // running; only a refused permission ends it.
      (error) => {
        if (error.code === error.PERMISSION_DENIED) onError?.(new LocationRefusedError());
      },
      { enableHighAccuracy: true },
    );
    return () => geo.clearWatch(id);
  },
} satisfies LocationService;
