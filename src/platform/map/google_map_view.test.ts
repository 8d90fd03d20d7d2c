import { describe, expect, it, onTestFinished } from 'vitest';
import type { LatLng, MapViewOptions } from '../map_view';
import { createGoogleMap, type NativeMap, type NativeMapPlugin } from './google_map_view';

type Listener = (data: never) => void;

/** The native map plugin as its documentation describes it: each call answers later; the test moves the camera. */
class StandInMaps implements NativeMapPlugin {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener>();
  /** As when the customer refused the location: the plugin rejects the position layer. */
  locationRefused = false;
  /**
   * Added to the caller's bottom padding: the picker's 72 and these 24 give the 96 expected below.
   */
  safeAreaBottom = () => 24;

  async create(): Promise<NativeMap> {
    await Promise.resolve();
    this.calls.push('create');
    // Builds a plugin method that records itself one microtask after being called, so steps the
    // view does not await can show up in a different order. A first argument is logged as JSON
    // after the name, as in "enableCurrentLocation true"; a function is left out. The failure
    // comes after the recording, so a refused call is still listed.
    const call =
      (name: string, fail = () => false) =>
      async (...args: unknown[]) => {
        await Promise.resolve();
        this.calls.push(
          args.length > 0 && typeof args[0] !== 'function' ? `${name} ${JSON.stringify(args[0])}` : name,
        );
        if (fail()) throw new Error('Location permission not granted');
      };
    // Keeps one listener per name, the latest replacing any before it, and only once the microtask
    // has passed.
    const listen = (name: string) => async (listener: Listener) => {
      await Promise.resolve();
      this.calls.push(name);
      this.listeners.set(name, listener);
    };
    return {
      setOnCameraMoveStartedListener: listen('setOnCameraMoveStartedListener'),
      setOnCameraIdleListener: listen('setOnCameraIdleListener'),
      setMapType: call('setMapType'),
      disableTouch: call('disableTouch'),
      setPadding: call('setPadding'),
      addMarker: call('addMarker'),
      enableCurrentLocation: call('enableCurrentLocation', () => this.locationRefused),
      setCamera: call('setCamera'),
      destroy: call('destroy'),
    } as unknown as NativeMap;
  }

  /** The customer drags the map to `center` and lets go. */
  drag(center: LatLng): void {
    // Only the start event says whether a gesture caused the move; the idle event carries just the
    // centre, so the view must remember the flag between the two.
    this.emit('setOnCameraMoveStartedListener', { isGesture: true });
    this.emit('setOnCameraIdleListener', { ...center });
  }

  /** The camera comes to rest after a move the app made. */
  settle(center: LatLng): void {
    this.emit('setOnCameraMoveStartedListener', { isGesture: false });
    this.emit('setOnCameraIdleListener', { ...center });
  }

  private emit(name: string, data: object): void {
    this.listeners.get(name)?.(data as never);
  }
}

function pageWithMap() {
  // The white inline background gives closing a map something to restore: this layer must return
  // to white, the others to an empty style.
  document.body.innerHTML = '<div id="route" style="background: white"><div id="map"></div></div>';
  const element = document.getElementById('map') as HTMLElement;
  const layers = () =>
    [element, element.parentElement, document.body, document.documentElement].map(
      (layer) => layer?.style.background,
    );
  return { element, layers };
}

const picker = (element: HTMLElement, moves: Array<[LatLng, boolean]>): MapViewOptions => ({
  element,
  center: { latitude: 34.889, longitude: 35.8866 },
  zoom: 14.5,
  labels: { zoomIn: '+', zoomOut: '-', myLocation: 'me' },
  bottomPadding: 72,
  showDevicePosition: true,
  onCameraMove: (center, byCustomer) => moves.push([center, byCustomer]),
});

describe("the device's map", () => {
  it('follows the camera although the customer refused the location, and tells the pans from its own moves', async () => {
    const maps = new StandInMaps();
    maps.locationRefused = true;
    const { element } = pageWithMap();
    const moves: Array<[LatLng, boolean]> = [];
    const handle = await createGoogleMap(picker(element, moves), maps);
    // Runs even when an expectation fails, so this map does not stay open into later tests.
    onTestFinished(() => handle.destroy());
    // The refused location call rejects, so the listener has to be registered before it for camera
    // moves to be reported at all.
    expect(maps.calls.indexOf('setOnCameraIdleListener')).toBeLessThan(
      maps.calls.indexOf('enableCurrentLocation true'),
    );
    maps.drag({ latitude: 34.9, longitude: 35.9 });
    await handle.moveCamera({ latitude: 33.5, longitude: 36.3 });
    maps.settle({ latitude: 33.5, longitude: 36.3 });
    expect(moves).toEqual([
      [{ latitude: 34.9, longitude: 35.9 }, true],
      [{ latitude: 33.5, longitude: 36.3 }, false],
    ]);
  });

  it('keeps its controls above the screen buttons and the system gesture bar', async () => {
    const maps = new StandInMaps();
    const { element } = pageWithMap();
    const handle = await createGoogleMap(picker(element, []), maps);
    onTestFinished(() => handle.destroy());
    expect(maps.calls).toContain('setPadding {"top":0,"left":0,"right":0,"bottom":96}');
  });

  it('keeps the page see-through while another map is still shown', async () => {
    const maps = new StandInMaps();
    const { element, layers } = pageWithMap();
    const first = await createGoogleMap(picker(element, []), maps);
    const second = await createGoogleMap(picker(element, []), maps);
    await first.destroy();
    // Closing the first of two maps must leave all four layers transparent; the old backgrounds
    // return only with the second.
    expect(layers()).toEqual(['transparent', 'transparent', 'transparent', 'transparent']);
    await second.destroy();
    expect(layers()).toEqual(['', 'white', '', '']);
  });

  // Runs the same check for an interactive picker and for a fixed map with a marker and no camera
  // callback.
  it.each([
    ['the picker', (element: HTMLElement) => picker(element, [])],
    [
      "the order details' map",
      (element: HTMLElement): MapViewOptions => ({
        element,
        center: { latitude: 33.5, longitude: 36.3 },
        marker: { latitude: 33.5, longitude: 36.3 },
        zoom: 16.5,
        interactive: false,
        labels: { zoomIn: '+', zoomOut: '-', myLocation: 'me' },
      }),
    ],
  ])(
    'makes %s see-through down to the native view while shown, and destroys it and undoes that on close',
    async (_, options) => {
      const maps = new StandInMaps();
      const { element, layers } = pageWithMap();
      const handle = await createGoogleMap(options(element), maps);
      expect(layers()).toEqual(['transparent', 'transparent', 'transparent', 'transparent']);
      await handle.destroy();
      expect(maps.calls.at(-1)).toBe('destroy');
      expect(layers()).toEqual(['', 'white', '', '']);
    },
  );
});
