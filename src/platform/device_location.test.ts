/*
 * Checks that each settings shortcut opens its matching Android page, by passing
 * CapacitorDeviceLocation a loader whose settings module records the requested option instead of
 * opening anything.
 */
import { Capacitor } from '@capacitor/core';
import { AndroidSettings } from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceLocation } from './device_location';

afterEach(() => vi.restoreAllMocks());

describe("the map banner's settings shortcuts on the device", () => {
  it.each([
    ['openLocationSettings', AndroidSettings.Location],
    ['openAppSettings', AndroidSettings.ApplicationDetails],
  ] as const)('%s opens the system page %s', async (method, page) => {
    // Off a native platform the shortcuts return before loading the settings module, so nothing
    // would be recorded; `afterEach` undoes this spy.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const opened: string[] = [];
    const location = new CapacitorDeviceLocation(async () => ({
      AndroidSettings,
      NativeSettings: {
        openAndroid: async ({ option }: { option: AndroidSettings }) => {
          opened.push(option);
          return { status: true };
        },
      } as unknown as typeof import('capacitor-native-settings').NativeSettings,
    }));
    await location[method]();
    expect(opened).toEqual([page]);
  });
});
