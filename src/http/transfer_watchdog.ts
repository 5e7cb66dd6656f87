import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/**
 * Aborts a request once no byte has moved for `limitMs`: while it connects, while the service
 * thinks, or when a transfer stalls. A slow upload or download that keeps moving never ends it,
 * which one limit on the whole request would.
 */
export class TransferWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private _fired = false;
  private own: Pick<AxiosRequestConfig, 'signal' | 'onUploadProgress' | 'onDownloadProgress'> = {};

  constructor(private readonly limitMs: number) {}

  /** Whether the request was aborted for want of progress. */
  get fired(): boolean {
    return this._fired;
  }

  /** Starts the clock and makes `config` report its progress here and obey the abort. */
  watch<C extends AxiosRequestConfig>(config: C): C {
    const outer = config.signal;
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    this.own = { signal: outer, onUploadProgress: onUpload, onDownloadProgress: onDownload };
    if (outer) {
      // A caller's own abort still ends the request.
      if (outer.aborted) this.controller.abort();
      else outer.addEventListener?.('abort', () => this.controller.abort());
    }
    config.signal = this.controller.signal as AxiosRequestConfig['signal'];
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      this.touch();
      onUpload?.(event);
    };
    config.onDownloadProgress = (event: AxiosProgressEvent) => {
      this.touch();
      onDownload?.(event);
    };
    this.touch();
    return config;
  }

  /** The caller's own signal and progress handlers, for sending the request again. */
  unwatch<C extends AxiosRequestConfig>(config: C): C {
    return { ...config, ...this.own };
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private touch(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this._fired = true;
      this.controller.abort();
    }, this.limitMs);
  }
}
