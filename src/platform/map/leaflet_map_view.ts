/*
 * Builds a Leaflet map in the given element and returns a handle that moves its camera, places the
 * device dot and removes it. The options decide on the pin, the gestures and the controls. Camera
 * events flow back through the options' callbacks, and a drag flag and a count of running moves,
 * shared by the closures, decide whose move is reported.
 */
import 'leaflet/dist/leaflet.css';
import './leaflet_map_view.css';
import L from 'leaflet';
import { mapTilesUrl } from '@/core/config';
import type { LatLng, MapHandle, MapViewOptions } from '../map_view';

const pinSvg =
  '<svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true"><path fill="currentColor" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

const toLeaflet = (position: LatLng): L.LatLngTuple => [position.latitude, position.longitude];
const fromLeaflet = (position: L.LatLng): LatLng => ({ latitude: position.lat, longitude: position.lng });

/** The browser build's map: Leaflet over plain tiles. */
export function createLeafletMap(options: MapViewOptions): MapHandle {
  const interactive = options.interactive ?? true;
  // Centre and zoom are set here, before the camera listeners exist, so the first placement is not
  // reported.
  const map = L.map(options.element, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: interactive,
    keyboard: interactive,
  });
  // The map sets no zoom limits itself, so it takes this layer's range, 3 to 19.
  L.tileLayer(mapTilesUrl(), { maxZoom: 19, minZoom: 3 }).addTo(map);

  if (options.marker) {
    L.marker(toLeaflet(options.marker), {
      icon: L.divIcon({
        html: pinSvg,
        className: 'tavrin-map-pin',
        iconSize: [40, 40],
        iconAnchor: [20, 38],
      }),
      keyboard: false,
      interactive: false,
    }).addTo(map);
  }

  let devicePosition: LatLng | null = null;
  // The centre is only a starting value; the dot joins the map at the first `setDevicePosition`.
  const deviceDot = L.circleMarker(toLeaflet(options.center), {
    radius: 8,
    className: 'tavrin-map-device',
    interactive: false,
  });

  if (interactive) {
    const bottom = `${options.bottomPadding ?? 0}px`;
    options.element.style.setProperty('--map-bottom-padding', bottom);
    L.control
      .zoom({
        position: 'bottomright',
        zoomInTitle: options.labels.zoomIn,
        zoomOutTitle: options.labels.zoomOut,
      })
      .addTo(map);
    if (options.showDevicePosition) {
      const MyLocation = L.Control.extend({
        onAdd: () => {
          const button = L.DomUtil.create('button', 'tavrin-map-my-location');
          button.type = 'button';
          button.title = options.labels.myLocation;
          button.setAttribute('aria-label', options.labels.myLocation);
          button.innerHTML =
            '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';
          // Without this, a double click on the button would also zoom the map beneath.
          L.DomEvent.disableClickPropagation(button);
          L.DomEvent.on(button, 'click', () => {
            // Does nothing until a position is known. It bypasses `ownMoves`, so the move counts
            // as the customer's.
            if (devicePosition) map.setView(toLeaflet(devicePosition), map.getZoom());
          });
          return button;
        },
      });
      // Leaflet puts later controls on top in bottom corners, so this button sits above the zoom
      // buttons.
      new MyLocation({ position: 'bottomright' }).addTo(map);
    }
  }

  // A move is the customer's unless the adapter is moving the camera itself; a drag always is.
  let ownMoves = 0;
  let dragging = false;
  map.on('dragstart', () => {
    dragging = true;
  });
  // With one `moveCamera` running, `ownMoves` is 1 and moves report false, unless a drag starts,
  // which makes them true.
  map.on('move', () => options.onCameraMove?.(fromLeaflet(map.getCenter()), dragging || ownMoves === 0));
  map.on('moveend', () => {
    dragging = false;
    options.onCameraIdle?.(fromLeaflet(map.getCenter()));
  });

  return {
    moveCamera(center, { animate = true } = {}) {
      // A count, not a flag, because calls can overlap; the next `moveend` settles all that are
      // waiting.
      ownMoves += 1;
      return new Promise((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          map.off('moveend', finish);
          ownMoves -= 1;
          resolve();
        };
        // A flight that ends where it began may end without its event; the wait is bounded either way.
        const timer = setTimeout(finish, 2000);
        // Attached before the move, since an unanimated `setView` fires `moveend` before it
        // returns.
        map.on('moveend', finish);
        if (animate) map.flyTo(toLeaflet(center), map.getZoom(), { duration: 0.6 });
        else map.setView(toLeaflet(center), map.getZoom(), { animate: false });
      });
    },
    setDevicePosition(position) {
      // Kept even when the dot is not shown.
      devicePosition = position;
      deviceDot.setLatLng(toLeaflet(position));
      if (options.showDevicePosition && !map.hasLayer(deviceDot)) deviceDot.addTo(map);
    },
    async destroy() {
      map.remove();
    },
  };
}
