import { Capacitor } from '@capacitor/core';
import type { LatLng } from './map_view';

/** The answers of the location permission, as the map screen reads them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's position and the location permission (@capacitor/geolocation). */
export interface DeviceLocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no time limit. */
  getCurrentPosition(): Promise<LatLng>;
  /** Position updates at least `distanceFilterMeters` apart; errors are dropped. Returns the function that stops them. */
  watchPosition(onPosition: (position: LatLng) => void, distanceFilterMeters: number): () => void;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function permissionOf(state: PluginState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // A refusal the system no longer asks about; "prompt" may still be asked.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const isServiceOff = (error: unknown) =>
  error instanceof Error && /not enabled|disabled/i.test(error.message);

type SettingsModule = Pick<typeof import('capacitor-native-settings'), 'NativeSettings' | 'AndroidSettings'>;

export class CapacitorDeviceLocation implements DeviceLocation {
  constructor(
    private readonly settings: () => Promise<SettingsModule> = () => import('capacitor-native-settings'),
  ) {}

  // The plugin object answers every property, "then" included, so it must not be what a promise resolves to.
  private plugin() {
    return import('@capacitor/geolocation');
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return 'geolocation' in navigator;
    try {
      await (await this.plugin()).Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { location } = await (await this.plugin()).Geolocation.checkPermissions();
    // A browser never refuses for good: the customer can allow the site again from its settings.
    if (!Capacitor.isNativePlatform()) return location === 'granted' ? 'whileInUse' : 'denied';
    return permissionOf(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const { location } = await (await this.plugin()).Geolocation.requestPermissions({
        permissions: ['location'],
      });
      return location === 'granted' ? 'whileInUse' : location === 'denied' ? 'deniedForever' : 'denied';
    }
    // A browser asks when the page first wants the position.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'whileInUse'),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async getCurrentPosition(): Promise<LatLng> {
    const { coords } = await (await this.plugin()).Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 0x7fffffff,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  watchPosition(onPosition: (position: LatLng) => void, distanceFilterMeters: number): () => void {
    let stopped = false;
    let watchId: string | null = null;
    let last: LatLng | null = null;
    void (async () => {
      const plugin = (await this.plugin()).Geolocation;
      const id = await plugin.watchPosition({ enableHighAccuracy: true, timeout: 0x7fffffff }, (position) => {
        if (stopped || !position) return;
        const next = { latitude: position.coords.latitude, longitude: position.coords.longitude };
        if (last && metersBetween(last, next) < distanceFilterMeters) return;
        last = next;
        onPosition(next);
      });
      if (stopped) await plugin.clearWatch({ id });
      else watchId = id;
    })().catch(() => {});
    return () => {
      stopped = true;
      if (watchId !== null)
        void this.plugin()
          .then(({ Geolocation }) => Geolocation.clearWatch({ id: watchId as string }))
          .catch(() => {});
    };
  }

  async openLocationSettings(): Promise<void> {
    await this.openSettings('Location');
  }

  async openAppSettings(): Promise<void> {
    await this.openSettings('ApplicationDetails');
  }

  // The browser build has no such settings pages.
  private async openSettings(page: 'Location' | 'ApplicationDetails'): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { NativeSettings, AndroidSettings } = await this.settings();
    await NativeSettings.openAndroid({ option: AndroidSettings[page] });
  }
}

/** Great-circle distance, enough to drop updates closer than the filter. */
function metersBetween(a: LatLng, b: LatLng): number {
  const toRad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export function createDeviceLocation(): DeviceLocation {
  return new CapacitorDeviceLocation();
}

/** A device the test sets up: the service, the permission answers, the position, and updates sent by hand. */
export class FakeDeviceLocation implements DeviceLocation {
  readonly calls: string[] = [];
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  position: LatLng | null = { latitude: 33.5138, longitude: 36.2765 };
  private readonly watchers = new Set<(position: LatLng) => void>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this.requestAnswer;
  }

  async getCurrentPosition(): Promise<LatLng> {
    if (!this.position) throw new Error('no position');
    return this.position;
  }

  watchPosition(onPosition: (position: LatLng) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  /** The device moved. */
  sendPosition(position: LatLng): void {
    for (const watcher of [...this.watchers]) watcher(position);
  }

  get watching(): number {
    return this.watchers.size;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
