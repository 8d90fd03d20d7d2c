/*
 * Builds a non-interactive map inside a rendered div, centred on one position with its marker on
 * the same point. An effect asks the registered map view to create the map once the div exists,
 * and the effect's cleanup destroys it, whichever of the two comes first. New coordinates run the
 * cleanup and then build a fresh map.
 */
import { useEffect, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { logger } from '@/core/logging/logger';
import type { LatLng, MapHandle } from '@/platform/map_view';
import { MapViewToken } from '@/platform/platform_tokens';
import styles from './order_location_map.module.css';

const zoom = 16.5;

/** A small map of the order's place with one pin; it does not react to touch. */
export function OrderLocationMap({ position }: { position: LatLng }) {
  const element = useRef<HTMLDivElement>(null);
  // Split into two numbers for the effect's dependency list: a new `position` object with equal
  // coordinates leaves the existing map alone.
  const { latitude, longitude } = position;
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    let open = true;
    let handle: MapHandle | null = null;
    const t = localizationValues.getTranslated;
    const center = { latitude, longitude };
    sl.get(MapViewToken)
      .create({
        element: target,
        center,
        zoom,
        marker: center,
        interactive: false,
        labels: { zoomIn: t('map_zoom_in'), zoomOut: t('map_zoom_out'), myLocation: t('map_my_location') },
      })
      .then((created) => {
        handle = created;
        // The card may have closed while the map was being made.
        if (!open) void created.destroy().catch(() => {});
      })
      .catch((error: unknown) => logger.error('the order map could not be shown', error));
    return () => {
      // While `create` is still pending, `handle` is null and there is nothing to destroy here;
      // the flag passes that duty to the `then` callback.
      open = false;
      if (handle) void handle.destroy().catch(() => {});
    };
  }, [latitude, longitude]);
  return <div ref={element} className={styles.map} data-testid="order-location-map" />;
}
