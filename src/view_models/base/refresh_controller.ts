export enum RefreshState {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadState {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  noMore = 'noMore',
}

type Listener = () => void;
type RefreshHandler = () => void;

/**
 * The state of one pull-to-refresh list, held by its view model: the list starts a refresh or a
 * load, the model ends it. While one is running the list starts no other, so one gesture sends one
 * request.
 */
export class RefreshController {
  private _refreshState = RefreshState.idle;
  private _loadState = LoadState.idle;
  private _version = 0;
  private _refreshCount = 0;
  private _listeners = new Set<Listener>();
  private _handler: RefreshHandler | undefined;

  get refreshState(): RefreshState {
    return this._refreshState;
  }

  get loadState(): LoadState {
    return this._loadState;
  }

  get isRefreshing(): boolean {
    return this._refreshState === RefreshState.refreshing;
  }

  get isLoading(): boolean {
    return this._loadState === LoadState.loading;
  }

  /** Counts finished refreshes, so that a view can tell one outcome from the next. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** The list's own refresh, so that a page can start one through `requestRefresh`. */
  bind(handler: RefreshHandler): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) this._handler = undefined;
    };
  }

  /** Page side: refreshes the bound list as if pulled; nothing while a refresh runs. */
  requestRefresh(): void {
    if (!this.isRefreshing) this._handler?.();
  }

  /** List side: true when a refresh may start, which it then shows as running. */
  beginRefresh(): boolean {
    if (this.isRefreshing) return false;
    this.set(RefreshState.refreshing, this._loadState);
    return true;
  }

  /** List side: true when a load may start: none running, no refresh, not at the end. */
  beginLoad(): boolean {
    if (this.isRefreshing || this._loadState === LoadState.loading) return false;
    if (this._loadState === LoadState.noMore) return false;
    this.set(this._refreshState, LoadState.loading);
    return true;
  }

  /** Model side: ends a refresh as done or failed. */
  finishRefresh(success = true): void {
    this._refreshCount += 1;
    this.set(success ? RefreshState.completed : RefreshState.failed, this._loadState, true);
  }

  /** Model side: ends a load; `noMore` marks the end of the list. */
  finishLoad(success = true, noMore = false): void {
    let next = LoadState.failed;
    if (success) next = noMore ? LoadState.noMore : LoadState.idle;
    this.set(this._refreshState, next);
  }

  /** Model side: the list can load again, e.g. after it was replaced from page 1. */
  resetLoadState(): void {
    this.set(this._refreshState, LoadState.idle);
  }

  private set(refresh: RefreshState, load: LoadState, force = false): void {
    if (!force && refresh === this._refreshState && load === this._loadState) return;
    this._refreshState = refresh;
    this._loadState = load;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
