import type { ApiConsumer } from '@/core/api/api_consumer';
import {
  AppException,
  errorText,
  InternalServerErrorException,
  MessageException,
} from '@/core/errors/exceptions';
import { parseStrictInteger } from '@/core/functions/strict_integer';
import { isJsonObject, type JsonObject, readText } from '@/core/json/json_readers';
import { logger } from '@/core/logging/logger';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { PageModel, safePageField } from './models/page_model';

export const SettingsPaths = {
  terms: '/api/v1/terms_of_use',
  privacy: '/api/v1/privacy_policy',
  about: '/api/v1/about_us',
  editProfile: '/api/v1/clients/edit-profile',
} as const;

/**
 * Where one page lives and how its answer is keyed. The three pages share a shape and differ only
 * in these names, so a new page of that shape needs a table and a getter, not another parser.
 */
interface PageKeys {
  readonly path: string;
  /**
   * Names the array in the answer; "ar" and "en" are looked up in its first element, not in the
   * answer itself.
   */
  readonly list: string;
  readonly ar: string;
  readonly en: string;
}

const termsKeys: PageKeys = {
  path: SettingsPaths.terms,
  list: 'terms_of_use_data',
  ar: 'ar_terms_of_use',
  en: 'en_terms_of_use',
};
const privacyKeys: PageKeys = {
  path: SettingsPaths.privacy,
  list: 'privacy_policy_data',
  ar: 'ar_privacy_policy',
  en: 'en_privacy_policy',
};
const aboutKeys: PageKeys = {
  path: SettingsPaths.about,
  list: 'about_us_data',
  ar: 'ar_about_us',
  en: 'en_about_us',
};

/** The static pages and the profile save; failures leave as the data layer's exceptions. */
export class RemoteSettingsDatasource {
  constructor(
    private readonly api: ApiConsumer,
    private readonly authLocal: AuthLocalDataSource,
  ) {}

  getTerms(): Promise<PageModel> {
    return this.getPage(termsKeys);
  }

  getPrivacy(): Promise<PageModel> {
    return this.getPage(privacyKeys);
  }

  getAbout(): Promise<PageModel> {
    return this.getPage(aboutKeys);
  }

  /** Saves the name and city and writes the cached user with its token kept; gives "ok". */
  updateAccount(name: string, cityId: string): Promise<string> {
    return dataLayerErrors(async () => {
      const answer = await this.api.post(SettingsPaths.editProfile, { full_name: name, city_id: cityId });
      const body = checkedSuccess(answer);
      const cached = this.authLocal.currentUser;
      const saved = body.User;
      // The service has applied the change even when it sends no "User" back; the cache follows what was sent.
      // A "User" it sends gives only the name and the city: who the customer is stays as cached.
      const user = isJsonObject(saved)
        ? new UserModel(
            cached.id,
            savedName(saved.full_name) ?? cached.name,
            cached.phone,
            savedCityId(saved.city_id) ?? cached.cityId,
            cached.status,
            cached.token,
          )
        : new UserModel(cached.id, name, cached.phone, cityId, cached.status, cached.token);
      this.authLocal
        .cacheUser(user)
        .catch((error: unknown) => logger.error('caching the saved profile failed', error));
      return 'ok';
    });
  }

  private getPage(keys: PageKeys): Promise<PageModel> {
    return dataLayerErrors(async () => {
      const body = checkedSuccess(await this.api.get(keys.path));
      // A missing or null list counts as empty and gives a page with two empty texts; any other
      // value that is not an array is an error.
      const list = body[keys.list] ?? [];
      if (!Array.isArray(list)) throw new TypeError(`"${keys.list}" is not a list`);
      const first: unknown = list[0];
      const page = isJsonObject(first) ? first : {};
      return new PageModel(safePageField(page[keys.ar]), safePageField(page[keys.en]));
    });
  }
}

/** A name the answer gives: a text with something in it other than "null". */
function savedName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  return name === '' || name.toLowerCase() === 'null' ? null : value;
}

/** A city id the answer gives: a whole number, as a number or a text of digits. */
function savedCityId(value: unknown): string | null {
  const id = parseStrictInteger(value);
  return id === null || id < 0 ? null : String(id);
}

/** The answer as a map when its "success" reads "true"; its "error" and "message" are not looked at. */
function checkedSuccess(answer: unknown): JsonObject {
  // An answer that is not a map becomes an empty one, which has no "success" and so fails the next
  // check.
  const body = isJsonObject(answer) ? answer : {};
  if (readText(body.success) !== 'true') throw new InternalServerErrorException();
  return body;
}

async function dataLayerErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await run();
  } catch (error) {
    // Already classified exceptions keep their kind, which the repository needs to pick the
    // failure; only others, such as the TypeError from getPage, are wrapped.
    if (error instanceof AppException) throw error;
    throw new MessageException(errorText(error));
  }
}
