import { GoogleMap, MapType } from '@capacitor/google-maps';
import { config } from '@/core/config';
import { logger } from '@/core/logging/logger';
import type { LatLng, MapHandle, MapViewOptions } from '../map_view';
import { seeThroughUpTo } from './see_through';

type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];

/** The calls the adapter makes on a native map. */
export type NativeMap = Pick<
  GoogleMap,
  | 'setOnCameraMoveStartedListener'
  | 'setOnCameraIdleListener'
  | 'setMapType'
  | 'disableTouch'
  | 'setPadding'
  | 'addMarker'
  | 'enableCurrentLocation'
  | 'setCamera'
  | 'destroy'
>;

export interface NativeMapPlugin {
  create(args: CreateMapArgs): Promise<NativeMap>;
  /** The bottom inset of the screen the system keeps for itself (its gesture bar), in CSS pixels. */
  safeAreaBottom(): number;
}

const devicePlugin: NativeMapPlugin = {
  create: (args) => GoogleMap.create(args),
  safeAreaBottom: () => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
    document.body.append(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return inset;
  },
};

let mapCount = 0;

/**
 * The device's map: Google's native map view drawn beneath the WebView where `element` sits, so the page is
 * made see-through above it while it is shown.
 */
export async function createGoogleMap(
  options: MapViewOptions,
  plugin: NativeMapPlugin = devicePlugin,
): Promise<MapHandle> {
  const interactive = options.interactive ?? true;
  mapCount += 1;
  const restoreLayers = seeThroughUpTo(options.element);
  let map: NativeMap;
  try {
    map = await plugin.create({
      id: `tavrin-map-${mapCount}`,
      element: options.element,
      apiKey: config.map.googleMapsApiKey,
      config: {
        center: { lat: options.center.latitude, lng: options.center.longitude },
        zoom: options.zoom,
      },
    });
  } catch (error) {
    restoreLayers();
    throw error;
  }

  // The camera is followed before anything that may fail, the device's position layer above all, which a
  // customer who refuses the location turns down.
  // Only a gesture is the customer's; the camera moves of `moveCamera` are not.
  let byCustomer = false;
  const steps: Array<[string, () => Promise<unknown>]> = [
    [
      'following the camera',
      () =>
        map.setOnCameraMoveStartedListener((event) => {
          byCustomer = event.isGesture;
        }),
    ],
    [
      'following the camera',
      () =>
        map.setOnCameraIdleListener((camera) => {
          const center: LatLng = { latitude: camera.latitude, longitude: camera.longitude };
          // The native map reports no continuous moves; each resting position stands for the move that led to it.
          options.onCameraMove?.(center, byCustomer);
          byCustomer = false;
          options.onCameraIdle?.(center);
        }),
    ],
  ];
  if (interactive) steps.push(['the map type', () => map.setMapType(MapType.Terrain)]);
  else steps.push(['turning touch off', () => map.disableTouch()]);
  if (options.bottomPadding !== undefined) {
    const bottom = options.bottomPadding + plugin.safeAreaBottom();
    steps.push(['the padding', () => map.setPadding({ top: 0, left: 0, right: 0, bottom })]);
  }
  const { marker } = options;
  if (marker) {
    steps.push([
      'the marker',
      () => map.addMarker({ coordinate: { lat: marker.latitude, lng: marker.longitude } }),
    ]);
  }
  if (options.showDevicePosition) steps.push(['the device position', () => map.enableCurrentLocation(true)]);
  for (const [what, step] of steps) {
    await step().catch((error: unknown) => logger.error(`the map's ${what} could not be set`, error));
  }

  return {
    async moveCamera(center, { animate = true } = {}) {
      await map.setCamera({ coordinate: { lat: center.latitude, lng: center.longitude }, animate });
    },
    // The native map draws the device's position itself.
    setDevicePosition() {},
    async destroy() {
      try {
        await map.destroy();
      } finally {
        restoreLayers();
      }
    },
  };
}
