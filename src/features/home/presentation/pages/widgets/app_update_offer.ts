import type { ApiConsumer } from '@/core/api/api_consumer';
import { config } from '@/core/config';
import { isJsonObject } from '@/core/json/json_readers';

export const appVersionPath = '/api/v1/app_version';

/** A newer version of the app that the service offers. */
export interface AppUpdateOffer {
  readonly force: boolean;
  readonly versionName: string;
  readonly changelog: string;
  readonly storeUrl: string;
  readonly directDownloadUrl: string;
}

// The text form the readers compare. A JSON number keeps no trace of a ".0", so 6.0 arrives as the whole number 6.
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** null is false, a boolean itself; anything else is true exactly when its text is "true" or "1" in any case. */
export function toBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  const text = textForm(value).toLowerCase();
  return text === 'true' || text === '1';
}

/** null is 0, a whole number itself; anything else its text parsed as a decimal whole number, 0 when that fails. */
export function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The address trimmed; null, blank and "null" in any case give the empty text. */
export function urlFromDynamic(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? '' : text;
}

const plainText = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** The offer, when the service has an active version newer than this build; null otherwise. */
export function readAppUpdateOffer(answer: unknown): AppUpdateOffer | null {
  if (!isJsonObject(answer)) return null;
  const { success } = answer;
  if (
    !(
      success === true ||
      (success !== null && success !== undefined && textForm(success).toLowerCase() === 'true')
    )
  ) {
    return null;
  }
  const data = answer.data;
  if (!isJsonObject(data)) return null;
  if (!toBool(data.is_active)) return null;
  if (!(toInt(data.version_code) > toInt(config.appBuildNumber))) return null;
  return {
    force: toBool(data.force_update),
    versionName: plainText(data.version_name),
    changelog: plainText(data.changelog).trim(),
    storeUrl: urlFromDynamic(data.android_store_url),
    directDownloadUrl: urlFromDynamic(data.direct_download_url),
  };
}

/** Asks the service for a newer version; every failure reads as no offer. */
export async function fetchAppUpdateOffer(api: ApiConsumer): Promise<AppUpdateOffer | null> {
  try {
    return readAppUpdateOffer(await api.get(appVersionPath, { app: 'client' }));
  } catch {
    return null;
  }
}
