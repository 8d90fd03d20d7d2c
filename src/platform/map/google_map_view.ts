import { GoogleMap, MapType } from '@capacitor/google-maps';
import { config } from '@/core/config';
import type { LatLng, MapHandle, MapViewOptions } from '../map_view';

let mapCount = 0;

/** The device's map: Google's native map view under the WebView, drawn where `element` sits. */
export async function createGoogleMap(options: MapViewOptions): Promise<MapHandle> {
  const interactive = options.interactive ?? true;
  mapCount += 1;
  const map = await GoogleMap.create({
    id: `tavrin-map-${mapCount}`,
    element: options.element,
    apiKey: config.map.googleMapsApiKey,
    config: {
      center: { lat: options.center.latitude, lng: options.center.longitude },
      zoom: options.zoom,
    },
  });
  if (interactive) await map.setMapType(MapType.Terrain);
  else await map.disableTouch();
  if (options.bottomPadding)
    await map.setPadding({ top: 0, left: 0, right: 0, bottom: options.bottomPadding });
  if (options.marker) {
    await map.addMarker({ coordinate: { lat: options.marker.latitude, lng: options.marker.longitude } });
  }
  if (options.showDevicePosition) await map.enableCurrentLocation(true);
  // The native map reports no continuous moves; each resting position stands for the move that led to it.
  await map.setOnCameraIdleListener((camera) => {
    const center: LatLng = { latitude: camera.latitude, longitude: camera.longitude };
    options.onCameraMove?.(center);
    options.onCameraIdle?.(center);
  });
  return {
    async moveCamera(center) {
      await map.setCamera({ coordinate: { lat: center.latitude, lng: center.longitude }, animate: true });
    },
    // The native map draws the device's position itself.
    setDevicePosition() {},
    async destroy() {
      await map.destroy();
    },
  };
}
