import { AxiosError, create, isCancel } from 'axios';

import { apiBaseUrl } from '../common/settings';
import { S } from '../generated/l10n';
import {
  ApiException,
  BaseException,
  CancelException,
  NetworkException,
  UnauthorisedException,
} from './exceptions';
import { cancelReason } from './cancel_token';
import type { Http, HttpRequestConfig, RenewalOutcome } from './http';
import { TransferWatchdog } from './transfer_watchdog';

/** A client error with the app exception it was mapped to. */
export type ClientError = AxiosError & { appException?: BaseException };

const SOCKET_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

const unauthorised = () => new UnauthorisedException(401, S.current.unauthorized);

/** Maps every failure of the shared client and renews the token on a 401 while signed in. */
export class ErrorInterceptor {
  // The token whose renewal the service refused in this session: later 401s for it fail at once.
  private refused: { session: number; token: string | undefined } | null = null;

  constructor(private readonly http: Http) {}

  async onError(error: unknown): Promise<unknown> {
    const clientError = error as ClientError;
    // Already settled: a request held behind a renewal that failed, or left from an ended session.
    if (clientError.appException) throw clientError;
    clientError.appException = await this.handleClientError(clientError);
    const config = clientError.config as HttpRequestConfig | undefined;
    if (
      !this.http.account.isLogin ||
      !(clientError.appException instanceof UnauthorisedException) ||
      !config ||
      config._isReplay ||
      // Our token cannot help with another host's refusal.
      config._foreign
    ) {
      throw clientError;
    }
    const failure = await this.renewalFor(config);
    // Signed out (or in again) since it left: nothing of that session is replayed.
    if (failure || config._session !== this.http.session) throw clientError;
    return this.http.replay(config);
  }

  /** Waits for the running renewal, or starts one when the failed request needs it. */
  private renewalFor(config: HttpRequestConfig): Promise<RenewalOutcome> {
    if (this.http.isLocked) return this.http.lockClient();
    // Answered after a renewal: the client's current token may well do.
    if (config._sentToken !== this.http.authorization) return Promise.resolve(null);
    const session = this.http.session;
    if (this.refused?.session === session && this.refused.token === config._sentToken) {
      return Promise.resolve(unauthorised());
    }
    const outcome = this.http.lockClient();
    void this.refreshToken(session).then((result) => {
      if (result) this.refused = { session, token: config._sentToken };
      this.http.unlock(result, session);
    });
    return outcome;
  }

  /**
   * Asks the service for a new token on a client of its own and sets it, unless the session has
   * ended meanwhile. Gives null when renewed, else the error that the held requests fail with;
   * never throws.
   */
  async refreshToken(session = this.http.session): Promise<RenewalOutcome> {
    const token = this.http.account.token;
    if (token === '') return unauthorised();
    const watchdog = new TransferWatchdog(this.http.idleTimeoutMs);
    try {
      const fresh = create({
        headers: { Authorization: token, Accept: 'application/json' },
      });
      const response = await fresh.post(
        `${apiBaseUrl()}refresh_token`,
        undefined,
        watchdog.watch({}),
      );
      const body: unknown = response.data;
      if (!isObject(body) || body.code !== 200 || !isObject(body.data)) return unauthorised();
      const renewed = body.data.token;
      if (typeof renewed !== 'string') return unauthorised();
      return this.http.setRenewedHeader(renewed, session) ? null : unauthorised();
    } catch (e) {
      const failure = e as ClientError;
      if (watchdog.fired) return new NetworkException(1001, S.current.requestTimeout);
      return this.handleClientError(failure);
    } finally {
      watchdog.stop();
    }
  }

  async handleClientError(error: ClientError): Promise<BaseException> {
    const messages = S.current;
    if (isCancel(error)) {
      return new CancelException(1, cancelReason(error));
    }
    if (error.response) {
      return error.response.status === 401
        ? new UnauthorisedException(401, messages.unauthorized)
        : new ApiException(2002, messages.apiException);
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new NetworkException(1001, messages.requestTimeout);
    }
    if (error.code && SOCKET_FAILURES.has(error.code)) {
      return new NetworkException(1003, messages.networkException);
    }
    return new ApiException(2001, messages.dataException);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
