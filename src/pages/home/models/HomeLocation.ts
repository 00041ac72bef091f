import { settings } from '@/config/settings';
import { LocationChangeEvent } from '@/event/LocationChangeEvent';
import { eventBus } from '@/event/eventBus';
import type { LatLng } from '@/models/LatLng';
import { platform } from '@/platform';
import { LocationRefusedError } from '@/platform/location/types';
import { navigationRef } from '@/routes/Routes';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { Util } from '@/utils/Util';
import type { HomeModel } from './HomeModel';

const MOVE_THRESHOLD_METRES = 100;

/** True while nothing is open above the main page. */
export function isMainOnTop(): boolean {
  return !navigationRef.isReady() || !navigationRef.canGoBack();
}

/** The last accepted position under "LOCATION_KEY"; empty or unreadable text means none. */
export async function getStoreLatLng(): Promise<LatLng | undefined> {
  const text = await StorageUtil.getString(StorageKeys.location);
  if (text === '') return undefined;
  try {
    const json = JSON.parse(text) as { latitude?: unknown; longitude?: unknown };
    const latitude = Number(json.latitude);
    const longitude = Number(json.longitude);
    if (typeof json.latitude !== 'number' || typeof json.longitude !== 'number') return undefined;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    return { latitude, longitude };
  } catch {
    return undefined;
  }
}

// A refused write is an error of storing: the flow ends (handle's caller ends it on a throw).
async function storeLatLng(position: LatLng): Promise<void> {
  const stored = await StorageUtil.setString(
    StorageKeys.location,
    JSON.stringify({ latitude: position.latitude, longitude: position.longitude }),
  );
  if (!stored) throw new Error('position not stored');
}

/**
 * The home page's location flow: permission, the stored position, then continuous updates that
 * move the stored position only by more than 100 metres from the last accepted one.
 */
export class HomeLocation {
  private stopUpdates: (() => void) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private ended = false;
  private disposed = false;

  constructor(
    private readonly model: HomeModel,
    private readonly mainOnTop: () => boolean = isMainOnTop,
  ) {}

  /** Errors of the location service or of the stored position end the flow without a word. */
  async fetchLocation(): Promise<void> {
    try {
      const permission = await platform().location.requestPermission();
      if (this.ended) return;
      this.model.setLocationRefused(permission !== 'granted');
      if (permission !== 'granted') return;
      const stored = await getStoreLatLng();
      if (this.ended) return;
      void this.model.setLatLng(stored ?? settings.defaultLatLng, stored !== undefined);
      if (!this.model.isLoadWeather) void this.model.getWeather();
      const stop = platform().location.watch(
        (position) => this.enqueue(position),
        (error) => {
          if (error instanceof LocationRefusedError) this.model.setLocationRefused(true);
          this.end();
        },
      );
      // An error reported while the watch was being set up has already ended the flow.
      if (this.ended) stop();
      else this.stopUpdates = stop;
    } catch {
      this.end();
    }
  }

  /** Asks for the permission again after a refusal; a running flow is left alone. */
  askAgain(): Promise<void> {
    if (this.disposed || !this.model.locationRefused) return Promise.resolve();
    this.end();
    this.ended = false;
    return this.fetchLocation();
  }

  /** The page has gone: nothing starts again. */
  dispose(): void {
    this.disposed = true;
    this.end();
  }

  /** Ends the updates; later updates are dropped. */
  end(): void {
    this.ended = true;
    this.stopUpdates?.();
    this.stopUpdates = undefined;
  }

  /** Resolves when every update taken so far has been handled (used by tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  // One update at a time: the next one compares with what the previous one stored.
  private enqueue(position: LatLng): void {
    this.queue = this.queue.then(() => this.handle(position)).catch(() => this.end());
  }

  private async handle(next: LatLng): Promise<void> {
    if (this.ended) return;
    const old = await getStoreLatLng();
    if (!old) {
      void this.model.setLatLng(next);
      await storeLatLng(next);
      if (!this.model.isLoadWeather) void this.model.getWeather();
      return;
    }
    if (Util.getDistance(next, old) > MOVE_THRESHOLD_METRES) {
      eventBus.fire(new LocationChangeEvent(next));
      if (this.mainOnTop()) void this.model.setLatLng(next);
      await storeLatLng(next);
    }
  }
}
