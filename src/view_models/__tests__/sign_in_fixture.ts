import { App } from '../../app';
import { HttpApi } from '../../http/http_api';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';

/**
 * Hooks for a view model that signs in: prefs loaded, `App` signed out, toasts written down as
 * "toast m" / "loading" / "dismiss" / "error m", and the token kept from the network layer. The
 * array and the mock stay the same objects and are emptied before each test.
 */
export function setUpSignInTests() {
  const toasts: string[] = [];
  const setAuthToken = jest.fn();

  beforeAll(async () => {
    await SPUtils.init();
  });

  beforeEach(() => {
    App.isLogin = false;
    App.token = '';
    toasts.length = 0;
    setAuthToken.mockClear();
    jest.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(`toast ${m}`));
    jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
    jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
    jest.spyOn(HttpApi, 'setAuthToken').mockImplementation(setAuthToken);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return { toasts, setAuthToken };
}
