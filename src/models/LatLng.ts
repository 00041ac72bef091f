/** A position in GCJ-02 degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
