import {
  AxiosError,
  AxiosHeaders,
  create,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiBaseUrl, serviceOrigin } from '../common/settings';
import { S } from '../generated/l10n';
import { readFileBytes } from '../platform/files';
import { ErrorInterceptor, type ClientError } from './error_interceptor';
import { BaseException, UnauthorisedException } from './exceptions';
import { encodeForm, isPlainObject, MultipartForm, type FieldMap } from './form_encoding';
import { TransferWatchdog } from './transfer_watchdog';

export { apiBaseUrl };

export type HttpBody = FieldMap | MultipartForm | undefined;

/** What the client needs to know of the account: `App` itself. */
export interface Account {
  readonly isLogin: boolean;
  readonly token: string;
}

export interface HttpRequestConfig extends AxiosRequestConfig {
  /** The one replay that follows a token renewal. */
  _isReplay?: boolean;
  /** The session the request was issued in; a sign-out or sign-in starts a new one. */
  _session?: number;
  /** The "Authorization" the request went out with. */
  _sentToken?: string;
  /** Sent to another origin than the service's, so without the token. */
  _foreign?: boolean;
  _watchdog?: TransferWatchdog;
}

/** How a renewal ended for the requests that waited for it: null when renewed, else their error. */
export type RenewalOutcome = BaseException | null;

/** No byte moving for this long ends a request: connecting, waiting for or receiving the answer. */
export const TIMEOUT_MS = 15000;

/** JSON bodies arrive decoded, every other body as text. */
function decodeBody(data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  // The status alone decides a failure: an error page labelled JSON must not hide it.
  if (status !== undefined && (status < 200 || status >= 300)) return data;
  const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    // Left as text, which no envelope check accepts: a data error.
    return data;
  }
}

/**
 * A full address (with a scheme, or starting with two slashes) is resolved as a browser would;
 * anything else is a path under the base.
 */
function resolveAddress(base: string, path: string): URL {
  if (/^([a-z][a-z\d+.-]*:|[\\/]{2})/i.test(path)) return new URL(path, base);
  return new URL(`${base.replace(/\/+$/, '')}/${path.replace(/^[/\\]+/, '')}`);
}

function headerText(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = AxiosHeaders.from(config.headers).get(name);
  return typeof value === 'string' ? value : undefined;
}

/** A copy for each request that fails with it, so that one caller's changes stay its own. */
function copyOf(e: BaseException): BaseException {
  const Kind = e.constructor as new (code: number, message: string) => BaseException;
  return new Kind(e.code, e.message);
}

interface Hold {
  session: number;
  outcome: Promise<RenewalOutcome>;
  release: (outcome: RenewalOutcome) => void;
}

/** The one HTTP client of the app. */
export class Http {
  private static _instance: Http | undefined;

  private client: AxiosInstance;
  private installed = false;
  private hold: Hold | null = null;
  private _session = 0;
  private _account: Account = { isLogin: false, token: '' };

  /** How long a request may go without a byte moving; the renewal has the same limit. */
  idleTimeoutMs = TIMEOUT_MS;

  private constructor(client: AxiosInstance) {
    this.client = client;
  }

  static get instance(): Http {
    Http._instance ??= new Http(create());
    return Http._instance;
  }

  get axios(): AxiosInstance {
    return this.client;
  }

  get account(): Account {
    return this._account;
  }

  get session(): number {
    return this._session;
  }

  init(headers: Record<string, string>, account: Account = this._account): void {
    this._account = account;
    this.setOption({
      baseURL: apiBaseUrl(),
      // The watchdog limits each request by progress rather than by its whole length.
      timeout: 0,
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
      proxy: false,
    });
    if (this.installed) return;
    this.installed = true;
    this.client.interceptors.request.use((config) => this.beforeSend(config));
    this.client.interceptors.response.use(
      (response) => {
        (response.config as HttpRequestConfig)._watchdog?.stop();
        return response;
      },
      (error: unknown) => {
        throw this.afterFailure(error);
      },
    );
    this.addInterceptor(new ErrorInterceptor(this));
  }

  setOption(options: CreateAxiosDefaults): void {
    const { headers, ...rest } = options;
    Object.assign(this.client.defaults, rest);
    if (headers) Object.assign(this.client.defaults.headers.common, headers);
  }

  addInterceptor(interceptor: ErrorInterceptor): void {
    this.client.interceptors.response.use(undefined, (error) => interceptor.onError(error));
  }

  /** A token from a sign-in (or the stored one at start-up): a new session begins. */
  setHeader(token: string): void {
    this.endSession();
    this.client.defaults.headers.common.Authorization = token;
  }

  /** Signed out: requests go without a token, and nothing of the old session carries on. */
  removeHeader(): void {
    this.endSession();
    delete this.client.defaults.headers.common.Authorization;
  }

  /** The renewed token of the session that asked for it; the session goes on. */
  setRenewedHeader(token: string, session: number): boolean {
    if (session !== this._session) return false;
    this.client.defaults.headers.common.Authorization = token;
    return true;
  }

  get authorization(): string | undefined {
    const value = this.client.defaults.headers.common.Authorization;
    return typeof value === 'string' ? value : undefined;
  }

  get isLocked(): boolean {
    return this.hold !== null;
  }

  /** Requests issued from now on wait for the outcome that `unlock` gives. */
  lockClient(): Promise<RenewalOutcome> {
    if (!this.hold) {
      let release: (outcome: RenewalOutcome) => void = () => {};
      const outcome = new Promise<RenewalOutcome>((resolve) => (release = resolve));
      this.hold = { session: this._session, outcome, release };
    }
    return this.hold.outcome;
  }

  /** Lets the held requests go on, or fail with `outcome`; only for the lock of `session`. */
  unlock(outcome: RenewalOutcome, session = this._session): void {
    const hold = this.hold;
    if (!hold || hold.session !== session) return;
    this.hold = null;
    hold.release(outcome);
  }

  private endSession(): void {
    const session = this._session;
    this._session += 1;
    // A renewal of the old session no longer holds anyone up; what waited for it fails.
    this.unlock(new UnauthorisedException(401, S.current.unauthorized), session);
  }

  private async beforeSend(
    config: InternalAxiosRequestConfig & HttpRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    config._session ??= this._session;
    let failure: RenewalOutcome = null;
    if (this.hold && !config._isReplay) {
      failure = await this.hold.outcome;
      // Held behind a renewal: go out with the renewed token, not the one that just failed.
      if (this.authorization !== undefined) config.headers.set('Authorization', this.authorization);
    }
    // Issued before a sign-out or sign-in: it belongs to the account that has gone.
    if (!failure && config._session !== this._session) {
      failure = new UnauthorisedException(401, S.current.unauthorized);
    }
    if (failure) {
      const settled = new AxiosError(failure.message, 'ERR_SESSION', config) as ClientError;
      settled.appException = copyOf(failure);
      throw settled;
    }
    const target = resolveAddress(config.baseURL ?? '', config.url ?? '');
    config.url = target.href;
    config.baseURL = undefined;
    config._foreign = target.origin !== new URL(serviceOrigin()).origin;
    // The token belongs to the service alone.
    if (config._foreign) config.headers.delete('Authorization');
    config._sentToken = headerText(config, 'Authorization');
    const watchdog = new TransferWatchdog(this.idleTimeoutMs);
    config._watchdog = watchdog;
    // A cancellation's error carries no config to find the watchdog by.
    void config.cancelToken?.promise.then(() => watchdog.stop());
    return watchdog.watch(config);
  }

  /** A request that the watchdog ended is a time-out, not a cancellation. */
  private afterFailure(error: unknown): unknown {
    const config = (error as AxiosError).config as HttpRequestConfig | undefined;
    const watchdog = config?._watchdog;
    watchdog?.stop();
    if (watchdog?.fired && isCancel(error)) {
      return new AxiosError(
        `no data for ${this.idleTimeoutMs} ms`,
        AxiosError.ETIMEDOUT,
        config as InternalAxiosRequestConfig,
        (error as AxiosError).request,
      );
    }
    return error;
  }

  async post(
    path: string,
    data?: HttpBody,
    cancelToken?: CancelToken,
  ): Promise<AxiosResponse<unknown>> {
    const config: HttpRequestConfig = { cancelToken, _session: this._session };
    let body: string | ArrayBuffer | undefined;
    if (data instanceof MultipartForm) {
      const encoded = await data.encode(readFileBytes);
      body = encoded.body.buffer as ArrayBuffer;
      config.headers = { 'Content-Type': encoded.contentType };
    } else if (isPlainObject(data)) {
      body = encodeForm(data);
    }
    return this.client.post(path, body, config);
  }

  /** A GET of a path under the API base, or of a full address. */
  async get(
    path: string,
    options: AxiosRequestConfig = {},
    cancelToken?: CancelToken,
  ): Promise<AxiosResponse<unknown>> {
    const config: HttpRequestConfig = { ...options, cancelToken, _session: this._session };
    return this.client.get(path, config);
  }

  /** Sends a failed request once more, with the client's current token. */
  replay(config: HttpRequestConfig): Promise<AxiosResponse<unknown>> {
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders);
    if (this.authorization === undefined) headers.delete('Authorization');
    else headers.set('Authorization', this.authorization);
    const { _watchdog: watchdog, ...rest } = config;
    const again = watchdog ? watchdog.unwatch(rest) : rest;
    return this.client.request({ ...again, headers, _isReplay: true } as HttpRequestConfig);
  }
}
