import { S } from '../../generated/l10n';
import {
  ApiException,
  BaseException,
  CancelException,
  LogicException,
  NetworkException,
  UnauthorisedException,
} from '../../http/exceptions';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { RenderPhase } from '../../utils/render_phase';
import { ToastUtils } from '../../utils/toast_utils';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
}

type Listener = () => void;

const LOGIN_PAGE = 'LoginPage';

// Requests that fail together must not stack sign-in pages: one opens, and no other while it is
// on its way or already on the stack. The navigator alone knows, so nothing here outlives it.
function openLoginPage(): void {
  if (NavigatorUtils.isOpening(LOGIN_PAGE) || NavigatorUtils.isOnStack(LOGIN_PAGE)) return;
  if (!NavigatorUtils.isRegistered(LOGIN_PAGE)) return;
  void NavigatorUtils.pushPage(LOGIN_PAGE);
}

/** Base of every view model: loading state, saved exception and a notification safe at any time. */
export class BaseViewModel {
  private _listeners: Listener[] = [];
  private _exception: BaseException | undefined;
  private _disposed = false;
  private _viewState = ViewState.idle;
  private _version = 0;

  get exception(): BaseException | undefined {
    return this._exception;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** For `useSyncExternalStore`: stable per instance. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes with every notification that reaches the listeners. */
  readonly getVersion = (): number => this._version;

  /**
   * Ignored once disposed. While a component renders, the notification waits for the render to
   * end, keeps its order, and is dropped if the model is disposed by then.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    RenderPhase.run(() => {
      if (this._disposed) return;
      this._version += 1;
      for (const listener of [...this._listeners]) listener();
    });
  }

  setBusy(): void {
    this._viewState = ViewState.busy;
    this.notifyListeners();
  }

  setIdle(): void {
    this._viewState = ViewState.idle;
    this.notifyListeners();
  }

  resetException(): void {
    this._exception = undefined;
  }

  /**
   * Saves `e` when asked, then runs the hook of its kind. Neither notifies. The hooks take the
   * loading indicator down before they report, so a caller dismisses before this, never after.
   * Any other error, which a fault before the request left can throw, is handled as a data error,
   * so that no loading indicator or busy state stays up.
   */
  handlenException(error: unknown, { isSaveException = false } = {}): void {
    const e = error instanceof BaseException ? error : BaseViewModel.asDataError(error);
    if (isSaveException) this._exception = e;
    if (e instanceof ApiException) this.onApiException(e);
    else if (e instanceof NetworkException) this.onNetworkException(e);
    else if (e instanceof LogicException) this.onLogicException(e);
    else if (e instanceof CancelException) this.onCancelException(e);
    else if (e instanceof UnauthorisedException) this.onUnauthorisedException();
  }

  /**
   * A load's failure: handled as `handlenException` does while the page is there, ended quietly
   * once it is gone, so that nothing shows over the page the user went back to. A submit's
   * failure goes to `handlenException` instead and says so wherever the user is.
   */
  handleLoadException(error: unknown, { isSaveException = false } = {}): void {
    if (this._disposed) {
      // Only the load's indicator goes; a message the user is reading stays.
      ToastUtils.dismissLoading();
      return;
    }
    this.handlenException(error, { isSaveException });
  }

  private static asDataError(error: unknown): ApiException {
    LogUtils.v(`failed: ${String(error)}`);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return new ApiException(2001, S.current.dataException, stack);
  }

  /**
   * A screen's load: busy while `load` runs, any failure saved for the error view (its hook
   * runs too) and idle again however it ends.
   */
  protected async loadSaved(load: () => Promise<void>): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      await load();
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    } finally {
      this.setIdle();
    }
  }

  onApiException(e: ApiException): void {
    this.reportError(e);
  }

  onNetworkException(e: NetworkException): void {
    this.reportError(e);
  }

  onLogicException(e: LogicException): void {
    this.reportError(e);
  }

  onCancelException(e: CancelException): void {
    this.reportError(e);
  }

  onUnauthorisedException(): void {
    ToastUtils.dismiss();
    openLoginPage();
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }

  // Dismiss first: a dismiss after the error toast would take the error away with it.
  protected reportError(e: BaseException): void {
    ToastUtils.dismiss();
    ToastUtils.showError(e.message);
  }
}
