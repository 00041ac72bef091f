/*
 * An in-memory LocationService driven by hand: watch registers callbacks in two shared
 * collections, and emit and fail push positions or errors to them. The returned state lets the
 * caller set the permission answer and count inits.
 */
import type { LatLng } from '@/models/LatLng';
import type { LocationPermission, LocationService } from './types';

export function createFakeLocation() {
  const state = { permission: 'granted' as LocationPermission, inits: 0 };
  const watchers = new Set<(p: LatLng) => void>();
  // Keyed by the position callback, so one stop function clears both entries; watching twice with
  // the same callback leaves a single registration, which the first stop ends.
  const failures = new Map<(p: LatLng) => void, (error: unknown) => void>();
  const service: LocationService = {
    init: async () => void state.inits++,
    requestPermission: async () => state.permission,
    watch: (onLocation, onError) => {
      watchers.add(onLocation);
      if (onError) failures.set(onLocation, onError);
      return () => {
        watchers.delete(onLocation);
        failures.delete(onLocation);
      };
    },
  };
  return {
    ...service,
    state,
    emit: (p: LatLng) => watchers.forEach((w) => w(p)),
    fail: (error: unknown) => [...failures.values()].forEach((f) => f(error)),
    watchers,
  };
}
