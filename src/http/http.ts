import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CancelToken,
  type CreateAxiosDefaults,
} from 'axios';

import { serviceOrigin } from '../common/settings';
import { readFileBytes } from '../platform/files';
import { ErrorInterceptor } from './error_interceptor';
import { encodeForm, isPlainObject, MultipartForm, type FieldMap } from './form_encoding';

export type HttpBody = FieldMap | MultipartForm | undefined;

/** Marks the one replay that follows a token renewal. */
export interface HttpRequestConfig extends AxiosRequestConfig {
  _isReplay?: boolean;
}

export const TIMEOUT_MS = 15000;

export function apiBaseUrl(): string {
  return `${serviceOrigin()}/api/`;
}

/** JSON bodies arrive decoded, every other body as text. */
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
  return /[/+]json\b/i.test(type) ? JSON.parse(data) : data;
}

/** The one HTTP client of the app. */
export class Http {
  private static _instance: Http | undefined;

  private client: AxiosInstance;
  private lock: Promise<void> | null = null;
  private unlockClient: (() => void) | null = null;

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

  init(headers: Record<string, string>): void {
    this.setOption({
      baseURL: apiBaseUrl(),
      timeout: TIMEOUT_MS,
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
      proxy: false,
    });
    this.client.interceptors.request.use(async (config) => {
      if (this.lock && !(config as HttpRequestConfig)._isReplay) {
        await this.lock;
        // Held behind a renewal: go out with the renewed token, not the one that just failed.
        if (this.authorization !== undefined) config.headers.Authorization = this.authorization;
      }
      return config;
    });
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

  setHeader(token: string): void {
    this.client.defaults.headers.common.Authorization = token;
  }

  /** Signed out: requests go without a token. */
  removeHeader(): void {
    delete this.client.defaults.headers.common.Authorization;
  }

  get authorization(): string | undefined {
    const value = this.client.defaults.headers.common.Authorization;
    return typeof value === 'string' ? value : undefined;
  }

  /** Requests issued while the client is locked wait until it is unlocked. */
  lockClient(): void {
    if (this.lock) return;
    this.lock = new Promise((resolve) => (this.unlockClient = resolve));
  }

  unlock(): void {
    this.unlockClient?.();
    this.lock = null;
    this.unlockClient = null;
  }

  async post(
    path: string,
    data?: HttpBody,
    cancelToken?: CancelToken,
  ): Promise<AxiosResponse<unknown>> {
    const config: AxiosRequestConfig = { cancelToken };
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

  /**
   * A GET of a path under the API base, or of a full address. The token goes only to the
   * service's own origin.
   */
  async get(
    path: string,
    options: AxiosRequestConfig = {},
    cancelToken?: CancelToken,
  ): Promise<AxiosResponse<unknown>> {
    const config: AxiosRequestConfig = { ...options, cancelToken };
    if (/^[a-z][a-z\d+.-]*:/i.test(path) && originOf(path) !== serviceOrigin()) {
      config.headers = {
        ...(options.headers as object),
        Authorization: false as unknown as string,
      };
    }
    return this.client.get(path, config);
  }

  /** Sends a failed request once more, with the client's current token. */
  replay(config: HttpRequestConfig): Promise<AxiosResponse<unknown>> {
    const headers = { ...(config.headers as object), Authorization: this.authorization };
    return this.client.request({ ...config, headers, _isReplay: true } as HttpRequestConfig);
  }
}

// React Native's URL has no `origin`, so the scheme and authority are cut out by hand.
function originOf(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}
