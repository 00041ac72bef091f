import type { LatLng } from '@/models/LatLng';

export type LocationPermission = 'granted' | 'denied';

/** AMap location on phones; the browser's geolocation converted to GCJ-02 on the web. */
export interface LocationService {
  init(options: { iosKey: string }): Promise<void>;
  requestPermission(): Promise<LocationPermission>;
  /** Continuous updates in GCJ-02; the returned function stops them. */
  watch(onLocation: (position: LatLng) => void, onError?: (error: unknown) => void): () => void;
}

/** Reported by a watch when the rider refuses the position after all (a browser's prompt). */
export class LocationRefusedError extends Error {
  constructor() {
    super('location permission refused');
    this.name = 'LocationRefusedError';
  }
}
