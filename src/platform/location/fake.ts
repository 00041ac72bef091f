import type { LatLng } from '../../models/LatLng';
import type { LocationPermission, LocationService } from './types';

export function createFakeLocation() {
  const state = { permission: 'granted' as LocationPermission, inits: 0 };
  const watchers = new Set<(p: LatLng) => void>();
  const service: LocationService = {
    init: async () => void state.inits++,
    requestPermission: async () => state.permission,
    watch: (onLocation) => {
      watchers.add(onLocation);
      return () => watchers.delete(onLocation);
    },
  };
  return { ...service, state, emit: (p: LatLng) => watchers.forEach((w) => w(p)), watchers };
}
