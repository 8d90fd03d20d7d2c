import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { logger } from '../../../../core/logging/logger';
import type { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import { AuthStartResult } from '../../domain/entities/auth_start_result';
import { normalizeClientPhone } from '../../domain/normalize_client_phone';
import { UserModel } from '../models/user_model';
import {
  authStartFailure,
  registerCompleteFailure,
  registerSendOtpFailure,
  signInFailure,
} from './auth_failure_messages';
import type { AuthLocalDataSource } from './auth_local_data_source';

const AuthPaths = {
  start: '/api/v1/clients/auth/start',
  login: '/api/v1/clients/login',
  registerSendOtp: '/api/v1/clients/register/send-otp',
  register: '/api/v1/clients/register',
  deleteAccount: '/api/v1/clients/delete_account',
  changeFcmToken: '/api/v1/change_fcm_token',
} as const;

export abstract class AuthRemoteDataSource {
  abstract authStart(phone: string): Promise<AuthStartResult>;
  abstract signIn(params: LoginParams): Promise<UserModel>;
  abstract registerSendOtp(params: SignupParams): Promise<void>;
  abstract registerComplete(params: RegisterCompleteParams): Promise<UserModel>;
  /** Signs out locally once the service has answered; rejects when the request failed. */
  abstract deleteAccount(): Promise<void>;
  /** Never rejects; a failed upload is only logged. */
  abstract updateFCMToken(token: string): Promise<void>;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    private readonly api: ApiConsumer,
    private readonly authLocal: AuthLocalDataSource,
    /** The device's push token as last stored, so it follows whoever signs in. */
    private readonly storedPushToken: () => string | null = () => null,
  ) {
    super();
  }

  async authStart(phone: string): Promise<AuthStartResult> {
    const answer = await this.send(AuthPaths.start, { phone: normalizeClientPhone(phone) }, authStartFailure);
    return new AuthStartResult(optionalText(answer.flow));
  }

  async signIn(params: LoginParams): Promise<UserModel> {
    const body = { phone: normalizeClientPhone(params.phone), otp: params.otp };
    return this.cacheSignedIn(await this.send(AuthPaths.login, body, signInFailure));
  }

  async registerSendOtp(params: SignupParams): Promise<void> {
    const body = {
      full_name: params.fullName,
      phone: normalizeClientPhone(params.phone),
      city_id: wholeNumberOrZero(params.cityId),
    };
    await this.send(AuthPaths.registerSendOtp, body, registerSendOtpFailure);
  }

  async registerComplete(params: RegisterCompleteParams): Promise<UserModel> {
    const body = { phone: normalizeClientPhone(params.phone), otp: params.otp };
    return this.cacheSignedIn(await this.send(AuthPaths.register, body, registerCompleteFailure));
  }

  async deleteAccount(): Promise<void> {
    try {
      await this.api.post(AuthPaths.deleteAccount);
    } catch (error) {
      // A body that is not JSON still means the service answered; anything else is a failed request.
      if (!(error instanceof SyntaxError)) throw error;
    }
    try {
      await this.authLocal.signOut();
    } catch (error) {
      // The account is gone on the service; the next refused request signs the device out.
      logger.error('local sign-out after account deletion failed', error);
    }
  }

  async updateFCMToken(token: string): Promise<void> {
    try {
      const user = this.authLocal.currentUser;
      await this.api.post(AuthPaths.changeFcmToken, { type: 'client', token, user_id: user.id });
    } catch (error) {
      logger.error('push token upload failed', error);
    }
  }

  private async cacheSignedIn(answer: JsonObject): Promise<UserModel> {
    const user = UserModel.fromJson(answer);
    await this.authLocal.cacheUser(user);
    const pushToken = this.storedPushToken();
    if (pushToken) void this.updateFCMToken(pushToken);
    return user;
  }

  /** Posts and returns the answer when its "success" is the JSON value true; throws the refusal otherwise. */
  private async send(
    path: string,
    body: JsonObject,
    refusal: (message: string) => Error,
  ): Promise<JsonObject> {
    const answer = await this.api.post(path, body);
    if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
    if (answer.success !== true) throw refusal(optionalText(answer.message));
    return answer;
  }
}

/** Missing or null reads as the empty text. */
function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : readText(value);
}

function wholeNumberOrZero(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}
