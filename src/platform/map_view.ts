import { Capacitor } from '@capacitor/core';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapViewLabels {
  zoomIn: string;
  zoomOut: string;
  myLocation: string;
}

export interface MapViewOptions {
  /** The element the map fills. */
  element: HTMLElement;
  center: LatLng;
  zoom: number;
  /** Texts of the map's own controls, in the customer's language. */
  labels: MapViewLabels;
  /** A fixed pin (a read-only map of one place); the picker draws its own centred pin instead. */
  marker?: LatLng;
  /** False for a map that only shows a place: no gestures and no controls. */
  interactive?: boolean;
  /** Space kept free at the bottom for the screen's own buttons, in CSS pixels. */
  bottomPadding?: number;
  /** Draws the device's position with a button that centres the map on it. */
  showDevicePosition?: boolean;
  /** `byCustomer` is false for the moves `moveCamera` makes. */
  onCameraMove?(center: LatLng, byCustomer: boolean): void;
  onCameraIdle?(center: LatLng): void;
}

/** A map on the screen. */
export interface MapHandle {
  /** Animated unless told otherwise. */
  moveCamera(center: LatLng, options?: { animate?: boolean }): Promise<void>;
  /** Where the device-position layer draws the device. */
  setDevicePosition(position: LatLng): void;
  destroy(): Promise<void>;
}

/** Draws maps: the platform's map on the device, a map over plain tiles in the browser build. */
export interface MapView {
  create(options: MapViewOptions): Promise<MapHandle>;
}

/** The map library is loaded when the first map opens, never at start-up. */
class PlatformMapView implements MapView {
  async create(options: MapViewOptions): Promise<MapHandle> {
    if (Capacitor.isNativePlatform()) {
      const { createGoogleMap } = await import('./map/google_map_view');
      return createGoogleMap(options);
    }
    const { createLeafletMap } = await import('./map/leaflet_map_view');
    return createLeafletMap(options);
  }
}

export function createMapView(): MapView {
  return new PlatformMapView();
}

/** A map the test moves by hand; like the real ones it is made later than asked for. */
export class FakeMapView implements MapView {
  readonly maps: FakeMapHandle[] = [];
  failCameraMove = false;
  private held: Promise<void> | null = null;

  /** Keeps the next maps from being ready until the returned function is called, as a slow map's code does. */
  holdCreation(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  async create(options: MapViewOptions): Promise<MapHandle> {
    await (this.held ?? new Promise((resolve) => setTimeout(resolve)));
    const handle = new FakeMapHandle(options, this);
    this.maps.push(handle);
    return handle;
  }

  get last(): FakeMapHandle | undefined {
    return this.maps[this.maps.length - 1];
  }
}

export class FakeMapHandle implements MapHandle {
  center: LatLng;
  devicePosition: LatLng | null = null;
  destroyed = false;

  constructor(
    readonly options: MapViewOptions,
    private readonly owner: FakeMapView,
  ) {
    this.center = options.center;
  }

  /** The customer pans the map to `center` and lets go. */
  pan(center: LatLng): void {
    this.move(center, true);
  }

  async moveCamera(center: LatLng): Promise<void> {
    await Promise.resolve();
    if (this.owner.failCameraMove) throw new Error('the camera cannot move');
    this.move(center, false);
  }

  private move(center: LatLng, byCustomer: boolean): void {
    this.center = center;
    this.options.onCameraMove?.(center, byCustomer);
    this.options.onCameraIdle?.(center);
  }

  setDevicePosition(position: LatLng): void {
    this.devicePosition = position;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}
