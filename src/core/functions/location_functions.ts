import { logger } from '../logging/logger';
import { PreferenceKeys } from '../preferences/preference_keys';
import type { PreferenceStore } from '../preferences/preference_store';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A real number as the stored text expects it: shortest digits, whole numbers keep ".0" ("33.0"). */
function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

export const LocationFunctions = {
  /** Remembers the last map position as "latitude,longitude"; a failed write is only logged. */
  async saveLocation(position: MapPosition, preferences: PreferenceStore): Promise<void> {
    try {
      await preferences.setString(
        PreferenceKeys.location,
        `${realText(position.latitude)},${realText(position.longitude)}`,
      );
    } catch (error) {
      logger.error('saving the map position failed', error);
    }
  },
};
