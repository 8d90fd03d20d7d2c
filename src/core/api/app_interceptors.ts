import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { AuthLocalDataSource } from '../../features/auth/data/datasources/auth_local_data_source';
import { config } from '../config';
import { logger } from '../logging/logger';
import { appNavigatorKey } from '../navigation/app_navigator_key';

const realtimeDisconnectLimitMs = 3000;

/** Logs every request, adds the signed-in headers, and signs out when the service refuses the user. */
export class AppInterceptors {
  private signingOut = false;
  /** The running forced sign-out, for tests that wait for it. */
  lastForcedSignOut: Promise<void> = Promise.resolve();

  constructor(private readonly authLocal: AuthLocalDataSource) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logger.debug(`REQUEST[${request.method?.toUpperCase()}] => PATH: ${request.url}`);
    const token = this.currentToken();
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
      request.headers.set('X-App-Platform', config.platformName);
      request.headers.set('X-App-Version', config.appBuildNumber);
    }
    request.headers.set('Content-Type', 'application/json');
    return request;
  }

  onResponse(response: AxiosResponse): void {
    logger.debug(`RESPONSE[${response.status}] => PATH: ${response.config.url}`);
    this.checkSignOut(response.status, response.data, sentToken(response.config));
  }

  onError(error: Pick<AxiosError, 'response' | 'config'>): void {
    const status = error.response?.status;
    logger.debug(`ERROR[${status ?? 'null'}] => PATH: ${error.config?.url}`);
    if (status !== undefined) this.checkSignOut(status, error.response?.data, sentToken(error.config));
  }

  private currentToken(): string {
    try {
      return this.authLocal.currentUser.token;
    } catch {
      return '';
    }
  }

  /** A refusal counts only for the token it refused: a late one for an earlier customer changes nothing. */
  private checkSignOut(status: number, body: unknown, refusedToken: string): void {
    if (status !== 401 && status !== 403) return;
    if (!this.authLocal.checkLogin()) return;
    const current = this.currentToken();
    if (current === '' || refusedToken !== current) return;
    if (status === 401 || disablesAccount(body)) {
      this.lastForcedSignOut = this.forcedSignOut();
    }
  }

  /** Single-flight; each step runs even when an earlier one fails, so the customer is always signed out. */
  private async forcedSignOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      const shell = appNavigatorKey.current;
      if (shell) await attempt(withTimeLimit(shell.disconnectRealtime(), realtimeDisconnectLimitMs));
      await attempt(this.authLocal.signOut());
      if (appNavigatorKey.current)
        await attempt(Promise.resolve().then(() => appNavigatorKey.current?.replaceAllWithSignIn()));
    } finally {
      this.signingOut = false;
    }
  }
}

/** The token the request carried, or the empty text. */
function sentToken(request: Pick<InternalAxiosRequestConfig, 'headers'> | undefined): string {
  const header = request?.headers?.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** A 403 whose body says the account is disabled; only such answers are lower-cased and searched. */
function disablesAccount(body: unknown): boolean {
  const text = (typeof body === 'string' ? body : '').toLowerCase();
  return text.includes('not enable') || (text.includes('الحساب') && text.includes('غير'));
}

async function attempt(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    logger.error('forced sign-out step failed', error);
  }
}

function withTimeLimit(step: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, limitMs);
    step.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
