import type { LatLng } from '@/models/LatLng';

/** A new position (GCJ-02) was accepted by the home page. */
export class LocationChangeEvent {
  constructor(readonly latLng: LatLng) {}
}
