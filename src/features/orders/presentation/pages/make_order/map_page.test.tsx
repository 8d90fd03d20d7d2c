/*
 * Checks the map page against a fake device whose location service, permission, position and map
 * are set by each test. The page is pushed as a route, and the promise of that push gives the
 * picked point, or undefined when the customer goes back. The tests cover the banners for a
 * missing position, the order of the start-up work, and which point is returned before and after
 * the customer moves the map. Much of that work runs after the first draw, so they wait for the
 * fake's state before acting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import { PageRoute } from '@/core/navigation/routes';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import type { FakeDeviceLocation } from '@/platform/device_location';
import { GetAddressEvent } from '../../bloc/address_bloc';
import { openStep } from './make_order_test_kit';
import { MapPage, type MapPageResult } from './map_page';

const t = localizationValues.getTranslated;

/**
 * `setUp` changes the fake device before the page is pushed, because the page reads the permission
 * and the service state while starting. The function returns once a map exists, so callers can use
 * `maps.last` right away.
 */
async function openMap(setUp: (location: FakeDeviceLocation) => void = () => {}) {
  const harness = await openStep(() => <p>form</p>);
  setUp(harness.device.location);
  let result!: Promise<MapPageResult | undefined>;
  act(() => {
    result = harness.navigator.push(new PageRoute<MapPageResult>(() => <MapPage />));
  });
  await waitFor(() => expect(harness.device.maps.last).toBeDefined());
  return { ...harness, result };
}

describe('MapPage', () => {
  // Each row breaks one condition and names the banner and the settings page that belong to it. An
  // unreadable position shares both with a switched-off service, while the two permission cases
  // lead to the app's own settings.
  it.each([
    [
      'the location service is off',
      (l: FakeDeviceLocation) => (l.serviceEnabled = false),
      'map_location_services_disabled',
      'openLocationSettings',
    ],
    [
      'the permission is refused for good',
      (l: FakeDeviceLocation) => (l.permission = 'deniedForever'),
      'map_location_permission_denied_forever',
      'openAppSettings',
    ],
    [
      'the permission is refused when asked',
      (l: FakeDeviceLocation) => {
        // Both values are needed: the first makes the page ask for the permission, and the second
        // is the answer it then gets.
        l.permission = 'denied';
        l.requestAnswer = 'denied';
      },
      'map_location_permission_denied',
      'openAppSettings',
    ],
    [
      'the position cannot be read',
      (l: FakeDeviceLocation) => (l.position = null),
      'map_location_services_disabled',
      'openLocationSettings',
    ],
  ])(
    'when %s: shows its banner, opens the matching settings and returns the default position',
    async (_, setUp, key, settings) => {
      const user = userEvent.setup();
      const { device, result } = await openMap(setUp);
      expect(await screen.findByRole('alert')).toHaveTextContent(t(key));
      await user.click(screen.getByRole('button', { name: t('map_open_settings') }));
      expect(device.location.calls).toContain(settings);
      // The banner stays after the shortcut.
      expect(screen.getByRole('alert')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: t('done_address') }));
      // Without a device position the map rests at its default point, so confirming still returns
      // a usable place and not an empty result.
      expect(await result).toEqual({ lat: 34.889, long: 35.8866 });
    },
  );

  it('draws first, then asks for the permission, reloads the addresses, creates the map and locates, in that order', async () => {
    const harness = await openStep(() => <p>form</p>);
    const { location, maps } = harness.device;
    const steps: string[] = [];
    // Wraps a method so that its name is noted and the original still runs with its own `this`.
    // The page therefore behaves as usual while `steps` collects the calls across three different
    // objects.
    const record = <T extends object>(target: T, method: keyof T & string) => {
      const original = target[method] as (...args: unknown[]) => unknown;
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        steps.push(method);
        return original.apply(target, args);
      }) as never);
    };
    // The spies go in before the page is pushed, otherwise its first calls would be missed.
    record(location, 'checkPermission');
    record(harness.addresses, 'add');
    record(maps, 'create');
    record(location, 'isLocationServiceEnabled');
    act(() => void harness.navigator.push(new PageRoute<MapPageResult>(() => <MapPage />)));
    expect(screen.getByRole('button', { name: t('done_address') })).toBeInTheDocument();
    // The button is already on screen while no call has been recorded, which proves that the
    // permission request does not hold back the first draw.
    expect(steps).toEqual([]);
    await waitFor(() => expect(location.watching).toBe(1));
    // Only the first four calls are compared, so repeated or later calls during start-up do not
    // affect the result.
    expect(steps.slice(0, 4)).toEqual(['checkPermission', 'add', 'create', 'isLocationServiceEnabled']);
  });

  it('says the location service is off when the camera cannot move to the device', async () => {
    const harness = await openStep(() => <p>form</p>);
    harness.device.maps.failCameraMove = true;
    act(() => void harness.navigator.push(new PageRoute<MapPageResult>(() => <MapPage />)));
    expect(await screen.findByRole('alert')).toHaveTextContent(t('map_location_services_disabled'));
    // A failed camera move ends the locating early: the page shows the same banner as for a
    // switched-off service and does not start following the device.
    expect(harness.device.location.watching).toBe(0);
  });

  // The hint's own button and the close button must both take the banner away.
  it.each([['map_dismiss_hint'], ['close']])('removes the banner with "%s"', async (button) => {
    const user = userEvent.setup();
    await openMap((location) => (location.serviceEnabled = false));
    await screen.findByRole('alert');
    await user.click(screen.getByRole('button', { name: t(button) }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('centres on the device, follows its updates and returns where it is', async () => {
    const user = userEvent.setup();
    // The permission starts as refused and is granted when asked, so this also covers the path
    // through the permission request.
    const { device, result, addresses } = await openMap((location) => {
      location.permission = 'denied';
      location.requestAnswer = 'whileInUse';
    });
    await waitFor(() => expect(device.location.watching).toBe(1));
    // These are the fake device's coordinates and not the default point, so the camera really
    // moved after locating.
    expect(device.maps.last?.center).toEqual({ latitude: 33.5138, longitude: 36.2765 });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => device.location.sendPosition({ latitude: 33.52, longitude: 36.28 }));
    // Until the customer moves the map, an update moves the camera and the pin with it.
    await waitFor(() => expect(device.maps.last?.center).toEqual({ latitude: 33.52, longitude: 36.28 }));
    await user.click(screen.getByRole('button', { name: t('done_address') }));
    expect(await result).toEqual({ lat: 33.52, long: 36.28 });
    // One event in the list means that opening the map reloads the addresses once, and that
    // neither moving nor confirming sends another.
    expect(addresses.added).toEqual([expect.any(GetAddressEvent)]);
    // Closing stops the updates and removes the map.
    expect(device.location.watching).toBe(0);
    expect(device.maps.last?.destroyed).toBe(true);
  });

  it('returns the centre the customer panned to and stores the resting position', async () => {
    const user = userEvent.setup();
    // With the service off no position update can move the camera, so the stored and returned
    // point can come only from the pan.
    const { device, result } = await openMap((location) => (location.serviceEnabled = false));
    await screen.findByRole('alert');
    act(() => device.maps.last?.pan({ latitude: 34.9, longitude: 35.9 }));
    // The resting centre is stored as latitude and longitude joined by a comma. Waiting is needed
    // because it is not written within the pan itself.
    await waitFor(() => expect(device.preferences.getString(PreferenceKeys.location)).toBe('34.9,35.9'));
    await user.click(screen.getByRole('button', { name: t('done_address') }));
    expect(await result).toEqual({ lat: 34.9, long: 35.9 });
  });

  it('opens the map at a position found before the map was ready, and returns the point under the pin', async () => {
    const user = userEvent.setup();
    const harness = await openStep(() => <p>form</p>);
    const { location, maps } = harness.device;
    // Holds back the map while locating goes on, which forces the order where the position is
    // known first.
    const releaseMap = maps.holdCreation();
    let result!: Promise<MapPageResult | undefined>;
    act(() => {
      result = harness.navigator.push(new PageRoute<MapPageResult>(() => <MapPage />));
    });
    await waitFor(() => expect(location.watching).toBe(1));
    // Confirms the intended order: the device is already being followed and there is still no map
    // to move.
    expect(maps.last).toBeUndefined();
    releaseMap();
    // The early position must be kept and used once the map appears. If it were lost, the map
    // would open at the default point and the result would be wrong too.
    await waitFor(() => expect(maps.last?.center).toEqual({ latitude: 33.5138, longitude: 36.2765 }));
    await user.click(screen.getByRole('button', { name: t('done_address') }));
    expect(await result).toEqual({ lat: 33.5138, long: 36.2765 });
  });

  it('after the customer pans, moves only the device dot on a position update and returns the panned point', async () => {
    const user = userEvent.setup();
    const { device, result } = await openMap();
    await waitFor(() => expect(device.location.watching).toBe(1));
    act(() => device.maps.last?.pan({ latitude: 33.6, longitude: 36.4 }));
    // Sent after the pan, so the two positions differ: the dot goes to 33.52, 36.28 while the
    // centre has to stay at 33.6, 36.4.
    act(() => device.location.sendPosition({ latitude: 33.52, longitude: 36.28 }));
    await waitFor(() =>
      expect(device.maps.last?.devicePosition).toEqual({ latitude: 33.52, longitude: 36.28 }),
    );
    // Checked after the dot has moved, so the update has been handled by then and an unchanged
    // centre is meaningful.
    expect(device.maps.last?.center).toEqual({ latitude: 33.6, longitude: 36.4 });
    await user.click(screen.getByRole('button', { name: t('done_address') }));
    expect(await result).toEqual({ lat: 33.6, long: 36.4 });
  });

  it('gives nothing back when the customer goes back', async () => {
    const user = userEvent.setup();
    const { result } = await openMap();
    await user.click(screen.getByRole('button', { name: t('back') }));
    // Going back gives undefined and not the default point, so the opener can tell a cancelled
    // choice from a confirmed one.
    expect(await result).toBeUndefined();
  });
});
