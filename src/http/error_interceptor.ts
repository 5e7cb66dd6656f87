import { AxiosError, create, isCancel } from 'axios';

import { App } from '../app';
import { S } from '../generated/l10n';
import {
  ApiException,
  BaseException,
  CancelException,
  NetworkException,
  UnauthorisedException,
} from './exceptions';
import { apiBaseUrl, type Http, type HttpRequestConfig } from './http';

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

/** Maps every failure of the shared client and renews the token on a 401 while signed in. */
export class ErrorInterceptor {
  // One renewal at a time: 401s that arrive while it runs wait for its result.
  private renewal: Promise<boolean> | null = null;

  constructor(private readonly http: Http) {}

  async onError(error: unknown): Promise<unknown> {
    const clientError = error as ClientError;
    clientError.appException = await this.handleClientError(clientError);
    const config = clientError.config as HttpRequestConfig | undefined;
    if (
      !App.isLogin ||
      !(clientError.appException instanceof UnauthorisedException) ||
      !config ||
      config._isReplay
    ) {
      throw clientError;
    }
    if (!(await this.renewOnce())) throw clientError;
    return this.http.replay(config);
  }

  private renewOnce(): Promise<boolean> {
    if (!this.renewal) {
      this.http.lockClient();
      this.renewal = this.refreshToken().finally(() => {
        this.http.unlock();
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  /** Asks the service for a new token on a client of its own; never throws. */
  async refreshToken(): Promise<boolean> {
    const token = App.token;
    if (token === '') return false;
    try {
      const fresh = create({
        headers: { Authorization: token, Accept: 'application/json' },
      });
      const response = await fresh.post(`${apiBaseUrl()}refresh_token`);
      const body: unknown = response.data;
      if (!isObject(body) || body.code !== 200 || !isObject(body.data)) return false;
      const renewed = body.data.token;
      if (typeof renewed !== 'string') return false;
      this.http.setHeader(renewed);
      return true;
    } catch {
      return false;
    }
  }

  async handleClientError(error: ClientError): Promise<BaseException> {
    const messages = S.current;
    if (isCancel(error)) {
      return new CancelException(1, error.message ?? '');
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
