import { useEffect, useRef, useState } from 'react';
import { sl } from '@/core/di/service_locator';
import { LocationFunctions } from '@/core/functions/location_functions';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { useBloc } from '@/core/state/bloc_react';
import { afterNextPaint, yieldToInterface } from '@/core/utils/after_paint';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { Icon } from '@/core/widget/icons';
import type { DeviceLocation } from '@/platform/device_location';
import type { LatLng, MapHandle } from '@/platform/map_view';
import { DeviceLocationToken, MapViewToken, PreferenceStoreToken } from '@/platform/platform_tokens';
import { AddressBloc, GetAddressEvent } from '../../bloc/address_bloc';
import { MapIconPaths } from './map_icons';
import styles from './map_page.module.css';

/** Where the map opens before the device's position is known. */
export const defaultMapTarget: LatLng = { latitude: 34.889, longitude: 35.8866 };
const initialZoom = 14.5;
/**
 * Passed to the position watch as its distance filter, so small movements of the device need not
 * be reported.
 */
const distanceFilterMeters = 100;
// The map's own controls stay above the done button.
const mapBottomPadding = 72;

/** What the picker gives back when the customer taps done; nothing when they go back. */
export interface MapPageResult {
  lat: number;
  long: number;
}

/**
 * Each key is both the translation key of the banner's text and the value that decides which
 * settings screen the banner opens.
 */
type MapErrorKey =
  | 'map_location_services_disabled'
  | 'map_location_permission_denied_forever'
  | 'map_location_permission_denied';

/** The full-screen picker: the customer puts the new address under the pin in the middle of the map. */
export function MapPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const addressBloc = useBloc(AddressBloc);
  const t = localizationValues.getTranslated;
  const [errorKey, setErrorKey] = useState<MapErrorKey | null>(null);
  const [isLocating, setIsLocating] = useState(false);
  const mapElement = useRef<HTMLDivElement>(null);
  const live = useRef({
    shown: true,
    // The point under the pin: the camera's centre, or before the map is ready, where it will open.
    target: defaultMapTarget,
    // Once the customer has moved the map, the device's position no longer moves it.
    customerMoved: false,
    devicePosition: null as LatLng | null,
    map: null as MapHandle | null,
    stopUpdates: () => {},
  });

  // Once per opening: the map, the locating and the reload belong to this page's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening.
  useEffect(() => {
    const page = live.current;
    page.shown = true;
    const location = sl.get(DeviceLocationToken);
    const preferences = sl.get(PreferenceStoreToken);
    let created: MapHandle | null = null;
    let opensAt = page.target;

    const createMap = () => {
      const element = mapElement.current;
      if (!element) return;
      opensAt = page.target;
      sl.get(MapViewToken)
        .create({
          element,
          center: opensAt,
          zoom: initialZoom,
          labels: { zoomIn: t('map_zoom_in'), zoomOut: t('map_zoom_out'), myLocation: t('map_my_location') },
          bottomPadding: mapBottomPadding,
          showDevicePosition: true,
          // Nothing on the screen shows the position, so following the camera redraws nothing.
          onCameraMove: (center, byCustomer) => {
            if (!page.shown) return;
            page.target = center;
            if (byCustomer) page.customerMoved = true;
          },
          onCameraIdle: () => {
            void LocationFunctions.saveLocation(page.target, preferences);
          },
        })
        .then(async (handle) => {
          created = handle;
          if (!page.shown) {
            void handle.destroy().catch(() => {});
            return;
          }
          page.map = handle;
          // A position found while the map's code was loading is where the map opens.
          if (page.devicePosition) handle.setDevicePosition(page.devicePosition);
          if (!samePoint(page.target, opensAt)) await handle.moveCamera(page.target, { animate: false });
        })
        .catch(() => {});
    };

    // The device's position moves the pin with the camera until the customer moves the map.
    const follow = async (position: LatLng) => {
      page.devicePosition = position;
      page.map?.setDevicePosition(position);
      if (page.customerMoved) return;
      if (page.map) await page.map.moveCamera(position);
      else page.target = position;
    };

    const fail = (key: MapErrorKey) => {
      if (!page.shown) return;
      setIsLocating(false);
      setErrorKey(key);
    };

    const startLocationUpdates = () => {
      page.stopUpdates();
      page.stopUpdates = location.watchPosition((position) => {
        if (page.shown) follow(position).catch(() => {});
      }, distanceFilterMeters);
    };

    const tryMoveToUserLocation = async () => {
      if (!page.shown) return;
      setIsLocating(true);
      setErrorKey(null);
      try {
        if (!(await location.isLocationServiceEnabled())) return fail('map_location_services_disabled');
        const permission = await location.checkPermission();
        if (permission === 'deniedForever') return fail('map_location_permission_denied_forever');
        if (permission === 'denied') {
          const answer = await location.requestPermission();
          if (answer !== 'whileInUse' && answer !== 'always') return fail('map_location_permission_denied');
        }
      } catch {
        return fail('map_location_services_disabled');
      }
      let position: LatLng;
      try {
        position = await location.getCurrentPosition();
      } catch {
        return fail('map_location_services_disabled');
      }
      if (!page.shown) return;
      setIsLocating(false);
      setErrorKey(null);
      try {
        await follow(position);
        if (page.shown) startLocationUpdates();
      } catch {
        fail('map_location_services_disabled');
      }
    };

    // The page draws first; the permission question, the reload, the map's code and the locating follow in
    // that order, each in its own task: together they held the main thread for longer than a frame.
    const steps = [
      () => void requestLocationPermission(location),
      () => addressBloc.add(new GetAddressEvent()),
      createMap,
      () => void tryMoveToUserLocation(),
    ];
    void (async () => {
      await afterNextPaint();
      for (const [index, step] of steps.entries()) {
        if (index > 0) await yieldToInterface();
        if (!page.shown) return;
        step();
      }
    })();
    return () => {
      page.shown = false;
      page.stopUpdates();
      page.stopUpdates = () => {};
      page.map = null;
      if (created) void created.destroy().catch(() => {});
    };
  }, []);

  const openRelevantSystemSettings = () => {
    const location = sl.get(DeviceLocationToken);
    const opened =
      errorKey === 'map_location_services_disabled'
        ? location.openLocationSettings()
        : location.openAppSettings();
    opened.catch(() => {});
  };

  const done = () => {
    const { target } = live.current;
    const result: MapPageResult = { lat: target.latitude, long: target.longitude };
    navigator.removeRoute(route, result);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar toolbarHeight={80} title={t('chose_location')} />
      <div className={styles.mapArea}>
        <div ref={mapElement} className={styles.map} dir="ltr" data-testid="map" />
        <span className={styles.pin} aria-hidden="true">
          <Icon path={MapIconPaths.locationPin} size={50} />
        </span>
        {errorKey && (
          <div className={styles.banner} role="alert">
            <div className={styles.bannerRow}>
              <Icon path={MapIconPaths.locationOff} size={22} className={styles.bannerIcon} />
              <p className={styles.bannerText}>{t(errorKey)}</p>
              <button
                type="button"
                className={styles.bannerClose}
                aria-label={t('close')}
                onClick={() => setErrorKey(null)}
              >
                <Icon path={MapIconPaths.close} size={20} />
              </button>
            </div>
            <div className={styles.bannerActions}>
              <button type="button" className={styles.textButton} onClick={() => setErrorKey(null)}>
                {t('map_dismiss_hint')}
              </button>
              <button type="button" className={styles.textButton} onClick={openRelevantSystemSettings}>
                {t('map_open_settings')}
              </button>
            </div>
          </div>
        )}
        {isLocating && (
          <div className={styles.locating} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            {t('map_finding_location')}
          </div>
        )}
        <button type="button" className={styles.done} onClick={done}>
          {t('done_address')}
        </button>
      </div>
    </div>
  );
}

function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Asks for the location permission up front when it has not been given; the answer is read later. */
async function requestLocationPermission(location: DeviceLocation): Promise<void> {
  try {
    // A permanent refusal is not asked about again here; the locating step shows the banner for
    // it.
    if ((await location.checkPermission()) === 'denied') await location.requestPermission();
  } catch {
    // The locating step reports what is wrong.
  }
}
