/*
 * Checks the start-up path: what `MyApp` shows when mounted, and what `main` does before and
 * around `App.init`. The app's own initialiser and the two Expo modules are mocked, so start-up
 * needs no device and their calls can be counted. `main` remembers across calls that it has run,
 * so the tests that count runs load a private copy of it with its own mocks. The other tests use
 * the copies imported at the top, which share their modules with the testing library.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as StatusBar from 'expo-status-bar';

import { navigatorKey } from '../utils/navigator_utils';
import { ToastUtils } from '../utils/toast_utils';
import { getAppViewModels } from '../view_models/base/app_view_models';
import { GlobalDialog } from '../views/dialogs/global_dialog';
import { main, MyApp } from '../main';

// Jest hoists these mock calls above the imports, so `main` already gets the mocks when it loads.
jest.mock('../app', () => ({ App: { init: jest.fn(async () => undefined) } }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarHidden: jest.fn(),
  setStatusBarStyle: jest.fn(),
}));

/**
 * An empty async `act` lets pending promises and the state updates they cause settle before the
 * checks.
 */
const flush = () => act(async () => {});

describe('MyApp', () => {
  it('starts on the splash page with the app-wide models and the overlays above the navigator', async () => {
    render(<MyApp />);
    await flush();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['SplashPage']);
    expect(getAppViewModels()?.mainViewModel.currentIndex).toBe(2);

    await act(async () => ToastUtils.show('再按一次退出应用'));
    expect(within(screen.getByTestId('toast-overlay')).getByText('再按一次退出应用')).toBeTruthy();
    // `void` drops the result, so `act` does not wait on it and the dialog is still open for the
    // next check.
    await act(async () => void GlobalDialog.showAlertDialog([], '提示'));
    expect(screen.getByText('确认')).toBeTruthy();
    await act(async () => ToastUtils.dismiss());
  });
});

/** `main` and its mocks as a new process sees them, whatever the other tests ran before. */
function freshProcess() {
  let fresh:
    | { main: typeof main; init: jest.Mock; lockAsync: jest.Mock; statusBar: typeof StatusBar }
    | undefined;
  // `main` and the mocks must be required inside one isolated registry; otherwise the mocks
  // checked would not be the ones this `main` calls. The callback runs synchronously, so `fresh`
  // is set when it returns.
  jest.isolateModules(() => {
    fresh = {
      main: jest.requireActual<typeof import('../main')>('../main').main,
      init: jest.requireMock<{ App: { init: jest.Mock } }>('../app').App.init,
      lockAsync: jest.requireMock<{ lockAsync: jest.Mock }>('expo-screen-orientation').lockAsync,
      statusBar: jest.requireMock<typeof StatusBar>('expo-status-bar'),
    };
  });
  fresh!.init.mockClear();
  return fresh!;
}

describe('main', () => {
  it('fixes the bars and the orientation, then runs App.init once however often it is called', async () => {
    const { main: freshMain, init, lockAsync, statusBar } = freshProcess();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([freshMain(), freshMain()]);
    expect(statusBar.setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
    expect(statusBar.setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
    expect(init).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the last lock must have a lower
    // number than the first `init`.
    expect(lockAsync.mock.invocationCallOrder.at(-1)).toBeLessThan(
      init.mock.invocationCallOrder[0],
    );
  });

  it('runs again after a failed start-up', async () => {
    const { main: freshMain, init } = freshProcess();
    // Only the first `init` rejects; the second falls back to the mock's resolving default.
    init.mockRejectedValueOnce(new Error('no store'));
    await expect(freshMain()).rejects.toThrow('no store');
    await freshMain();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('renders text unscaled by the system font size afterwards', async () => {
    // The shared `main` is used here, not a fresh one: a change made to an isolated copy of
    // react-native would not reach the `Text` rendered below.
    await main();
    // Read at use, as compiled imports do.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<Text>尺寸</Text>);
    expect(screen.getByText('尺寸').props.allowFontScaling).toBe(false);
  });
});
