import { CacheException } from '../../../../core/errors/exceptions';
import { isJsonObject } from '../../../../core/json/json_readers';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import type { PreferenceStore } from '../../../../core/preferences/preference_store';
import { type SessionEpoch, sessionEpoch } from '../../../../core/session/session_epoch';
import type { SecureStorage } from '../../../../platform/secure_storage';
import { UserModel } from '../models/user_model';

const tokenKey = 'auth_token';

export abstract class AuthLocalDataSource {
  abstract cacheUser(user: UserModel): Promise<void>;
  /** The cached user with its token; throws when there is none or it cannot be read. */
  abstract get currentUser(): UserModel;
  abstract getCachedUser(): Promise<UserModel>;
  abstract checkLogin(): boolean;
  abstract signOut(): Promise<void>;
}

/**
 * The signed-in user lives under "CACHED_USER" with an empty "token"; the token
 * itself is kept in secure storage and in memory, never in the clear.
 */
export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  private token = '';

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secureStorage: SecureStorage,
    private readonly clearSignedOutCaches: () => Promise<void>,
    private readonly epoch: SessionEpoch = sessionEpoch,
  ) {
    super();
  }

  /**
   * Loads the token into memory; start-up awaits this before the interface is shown. A cached customer
   * whose token is not there cannot be served (every request would go out without it): it throws, as an
   * unreadable token does, and start-up signs out.
   */
  async restoreToken(): Promise<void> {
    const token = (await this.secureStorage.get(tokenKey)) ?? '';
    this.token = token.trim() === '' || token.trim().toLowerCase() === 'null' ? '' : token;
    if (this.token === '' && this.checkLogin()) throw new CacheException();
  }

  async cacheUser(user: UserModel): Promise<void> {
    this.token = user.token;
    const record = JSON.stringify(user.withToken('').toJson());
    await Promise.all([
      this.preferences.setString(PreferenceKeys.cachedUser, record),
      this.secureStorage.set(tokenKey, user.token),
    ]);
  }

  get currentUser(): UserModel {
    const text = this.preferences.getString(PreferenceKeys.cachedUser);
    if (text === null) throw new CacheException();
    const record: unknown = JSON.parse(text);
    if (!isJsonObject(record)) throw new CacheException();
    return UserModel.fromLocal(record).withToken(this.token);
  }

  async getCachedUser(): Promise<UserModel> {
    try {
      return this.currentUser;
    } catch {
      throw new CacheException();
    }
  }

  checkLogin(): boolean {
    const text = this.preferences.getString(PreferenceKeys.cachedUser);
    if (!text) return false;
    try {
      return isJsonObject(JSON.parse(text));
    } catch {
      return false;
    }
  }

  /** Every step runs even when an earlier one fails, so a broken write never leaves the token behind. */
  async signOut(): Promise<void> {
    // First, before any await: every answer still on its way now belongs to a customer who has left.
    this.epoch.advance();
    this.token = '';
    const steps = [
      () => this.preferences.setString(PreferenceKeys.cachedUser, ''),
      // Where a push was going belongs to the customer who leaves.
      () => this.preferences.remove(PreferenceKeys.pendingNotificationNavigation),
      () => this.secureStorage.remove(tokenKey),
      () => this.clearSignedOutCaches(),
    ];
    const failures: unknown[] = [];
    for (const step of steps) await step().catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw failures[0];
  }
}

/**
 * Whether a customer has signed out on this device and nobody has signed in since (their record is left as
 * the empty text; a device nobody signed in on has none).
 */
export function customerLeftHere(preferences: PreferenceStore): boolean {
  return preferences.getString(PreferenceKeys.cachedUser) === '';
}
