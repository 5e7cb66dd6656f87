/*
 * Pins down how a BaseViewModel behaves towards its listeners, its page and its failures. Small
 * components change a model during or after a render, and the tests compare what listeners saw
 * before and after a flush. Exceptions reach the model directly through handlenException or from a
 * failing request through loadSaved, and are followed to the hooks, the toasts and the saved
 * exception. The last group mounts a navigation container to read which pages an unauthorised
 * answer leaves on the stack. Spies sit on shared objects such as ToastUtils, so they are restored
 * after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text, View } from 'react-native';

import {
  ApiException,
  BaseException,
  CancelException,
  LogicException,
  NetworkException,
  UnauthorisedException,
} from '../../../http/exceptions';
import { navigatorKey, NavigatorUtils, type Page } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { RouteStack } from '../../../views/routes';
import { UserInfoViewModel } from '../../user_info_view_model';
import { BaseViewModel } from '../base_view_model';
import { useListen, useViewModel } from '../use_view_model';

/**
 * An empty async act gives waiting microtasks, and the React updates they cause, time to finish;
 * deferred notifications are expected to have run once it settles.
 */
const flush = () => act(async () => {});

class CounterViewModel extends BaseViewModel {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

// Spying on a method that is already a spy hands back the same mock with its old calls. Without
// the restore, the dismissLoading count would go 1, 2, 3 over the three failed-load rows instead
// of staying at 1.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('notifyListeners', () => {
  it('notifies at once outside a render', () => {
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.setBusy();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.isBusy).toBe(true);
  });

  it('does nothing after dispose', () => {
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.dispose();
    expect(() => vm.setBusy()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('defers a notification made during a render until the render is over, keeping the order', async () => {
    const vm = new CounterViewModel();
    const seen: string[] = [];
    vm.addListener(() => seen.push(`busy=${vm.isBusy} count=${vm.count}`));
    // React reports an update of one component during another's render through console.error, so
    // an untouched spy shows that the notification really waited.
    const errors = jest.spyOn(console, 'error');

    // The parent listens; the child changes the model while it renders, as a page does when its
    // render starts a load. Notifying at once would update the parent during the child's render.
    function Loader() {
      // A state initialiser runs at mount and not on later renders, so the re-render caused by the
      // notifications does not change the model again.
      const [started] = useState(() => {
        vm.setBusy();
        vm.increment();
        seen.push('rendered');
        return true;
      });
      return started ? <Text>child</Text> : null;
    }
    function Screen() {
      const model = useListen(vm);
      return (
        <View>
          <Text>{model.isBusy ? 'loading' : 'idle'}</Text>
          <Loader />
        </View>
      );
    }

    render(<Screen />);
    expect(seen).toEqual(['rendered']);
    await flush();
    // Both changes were made before either notification ran, so each one reads the final state,
    // busy and count 1. There are two entries because deferred notifications are not merged.
    expect(seen).toEqual(['rendered', 'busy=true count=1', 'busy=true count=1']);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops a deferred notification when the model is disposed before it runs', async () => {
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    function Page() {
      useListen(vm);
      // The condition stops a repeated render from notifying again; the first render leaves
      // exactly one notification waiting for dispose to cancel.
      if (!vm.isBusy) vm.setBusy();
      return null;
    }
    render(<Page />);
    vm.dispose();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a later notification wait behind a deferred one', async () => {
    const vm = new CounterViewModel();
    const order: number[] = [];
    vm.addListener(() => order.push(vm.count));
    function Page() {
      useListen(vm);
      if (vm.count === 0) vm.increment();
      return null;
    }
    render(<Page />);
    // The render is over, but its notification has not run yet.
    await act(async () => {
      // Listeners read the model when they run, not when the change was made: the render left
      // count at 1, but its waiting notification already finds 5.
      vm.count = 5;
      vm.notifyListeners();
    });
    expect(order).toEqual([5, 5]);
  });

  it('stops calling a removed listener and keeps calling the others', () => {
    const vm = new CounterViewModel();
    const calls: string[] = [];
    const gone = () => calls.push('gone');
    const live = () => calls.push('live');
    vm.addListener(gone);
    vm.addListener(live);

    vm.removeListener(gone);
    // Removing what is not (or no longer) listening cuts no one else off.
    vm.removeListener(gone);
    vm.removeListener(() => calls.push('never added'));
    vm.increment();

    expect(calls).toEqual(['live']);
  });

  it('lets a listener that unsubscribes while notified leave without skipping the next', () => {
    const vm = new CounterViewModel();
    const calls: string[] = [];
    // The callback may use unsubscribe because the constant is assigned before the first
    // increment. That increment must still reach 'second' although the listener ahead of it has
    // just left; the next one reaches only 'second'.
    const unsubscribe = vm.subscribe(() => {
      calls.push('first');
      unsubscribe();
    });
    vm.subscribe(() => calls.push('second'));

    vm.increment();
    vm.increment();

    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('resetException and handlenException do not notify', () => {
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    // Saved on purpose, so that resetException has something to clear; otherwise the final check
    // for undefined would hold without it.
    vm.handlenException(new NetworkException(1003, '网络异常'), { isSaveException: true });
    vm.resetException();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.exception).toBeUndefined();
  });
});

describe('useViewModel', () => {
  it('creates the model once, re-renders on notify and disposes it on unmount', async () => {
    const factory = jest.fn(() => new CounterViewModel());
    let model: CounterViewModel | undefined;
    function Page() {
      model = useViewModel(factory);
      return <Text>{`count ${model.count}`}</Text>;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // A disposal put off by StrictMode's trial unmount would have run by the end of this flush, so
    // the check on disposed below is not made too early.
    await flush();
    // StrictMode's trial unmount must not dispose the live model.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(model?.disposed).toBe(false);

    await act(async () => model?.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    unmount();
    await flush();
    expect(model?.disposed).toBe(true);
  });
});

describe('handlenException', () => {
  const hooks = [
    'onApiException',
    'onNetworkException',
    'onLogicException',
    'onCancelException',
    'onUnauthorisedException',
  ] as const;

  const toastCases: [string, BaseException, (typeof hooks)[number]][] = [
    ['ApiException', new ApiException(2001, '数据异常'), 'onApiException'],
    ['NetworkException', new NetworkException(1001, '请求超时'), 'onNetworkException'],
    ['LogicException', new LogicException(3001, '货源已下架'), 'onLogicException'],
    ['CancelException', new CancelException(1, '取消请求'), 'onCancelException'],
  ];

  describe.each([true, false])('with isSaveException %s', (isSaveException) => {
    it.each(toastCases)(
      '%s runs only its own hook and shows its message after taking the loader down',
      (_, e, hook) => {
        const vm = new CounterViewModel();
        // Saved first to tell the two flag values apart: with true the new exception replaces this
        // one, with false this one must still be there.
        const earlier = new NetworkException(1003, '网络异常');
        vm.handlenException(earlier, { isSaveException: true });
        // The spies come after the setup call, so its onNetworkException is not counted. They call
        // through, so the real hooks still run and reach the toast.
        const spies = hooks.map((name) => jest.spyOn(vm, name));
        const dismiss = jest.spyOn(ToastUtils, 'dismiss');
        const showError = jest.spyOn(ToastUtils, 'showError');

        vm.handlenException(e, { isSaveException });

        hooks.forEach((name, i) => {
          expect(spies[i]).toHaveBeenCalledTimes(name === hook ? 1 : 0);
        });
        expect(showError).toHaveBeenCalledWith(e.message);
        // invocationCallOrder numbers calls across all mocks, so the smaller number proves that
        // dismiss ran before showError.
        expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(
          showError.mock.invocationCallOrder[0],
        );
        expect(vm.exception).toBe(isSaveException ? e : earlier);
      },
    );

    it('UnauthorisedException dismisses the toast and shows no error', () => {
      const vm = new CounterViewModel();
      const onUnauthorised = jest.spyOn(vm, 'onUnauthorisedException');
      const dismiss = jest.spyOn(ToastUtils, 'dismiss');
      const showError = jest.spyOn(ToastUtils, 'showError');
      const e = new UnauthorisedException(401, '未授权');

      vm.handlenException(e, { isSaveException });

      expect(onUnauthorised).toHaveBeenCalledWith();
      expect(dismiss).toHaveBeenCalled();
      expect(showError).not.toHaveBeenCalled();
      // Nothing was saved beforehand here, so without the flag the field stays undefined.
      expect(vm.exception).toBe(isSaveException ? e : undefined);
    });
  });

  it('saves nothing by default', () => {
    const vm = new CounterViewModel();
    jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    vm.handlenException(new LogicException(3001, '货源已下架'));
    expect(vm.exception).toBeUndefined();
  });
});

describe("a page's load and submit once the page is gone", () => {
  class FormViewModel extends BaseViewModel {
    load(request: () => Promise<void>): Promise<void> {
      return this.loadSaved(request);
    }
  }

  /** A load whose request fails with `e` once the test says so. */
  const failingLoad = (vm: FormViewModel) => {
    // Replaced by the promise's reject as soon as the load calls its request; before that, a
    // failure would be lost in the empty function and the load would never end. The returned
    // function hands back the load's own promise, so awaiting it waits until the failure has been
    // handled.
    let fail: (e: BaseException) => void = () => {};
    const loading = vm.load(() => new Promise<void>((_, reject) => (fail = reject)));
    return (e: BaseException) => {
      fail(e);
      return loading;
    };
  };

  it.each([
    ['a network failure', new NetworkException(1003, '网络异常')],
    ['a refusal', new LogicException(3001, '货源已下架')],
    ['an unauthorised answer', new UnauthorisedException(401, '未授权')],
  ])('a load ends quietly after %s: only its indicator goes', async (_, e) => {
    const vm = new FormViewModel();
    const showError = jest.spyOn(ToastUtils, 'showError');
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    const dismissLoading = jest.spyOn(ToastUtils, 'dismissLoading');
    const push = jest.spyOn(NavigatorUtils, 'pushPage');
    const failWith = failingLoad(vm);
    // The model goes while the request is still open, so the failure arrives at a model that is
    // already disposed.
    vm.dispose();
    await failWith(e);
    expect(showError).not.toHaveBeenCalled();
    // The two calls are kept apart: a disposed model's load may call dismissLoading, but not the
    // general dismiss.
    expect(dismiss).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a load still says so while the page is there, and a submit wherever the user is', async () => {
    const vm = new FormViewModel();
    const showError = jest.spyOn(ToastUtils, 'showError');
    await failingLoad(vm)(new NetworkException(1003, '网络异常'));
    vm.dispose();
    // Called directly, as AddShipViewModel.save does in its catch block, so the message is shown
    // although the model is disposed.
    vm.handlenException(new NetworkException(1001, '请求超时'));
    expect(showError.mock.calls).toEqual([['网络异常'], ['请求超时']]);
  });
});

describe('the sign-in page on an unauthorised answer', () => {
  function HomePage() {
    return <Text>home</Text>;
  }
  HomePage.routeName = 'HomePage';
  function LoginPage() {
    return <Text>login</Text>;
  }
  LoginPage.routeName = 'LoginPage';

  const renderStack = async (pages: Page[]) => {
    // The ref ties navigatorKey to this container, which lets routeNames read its stack; the pages
    // passed in decide whether a LoginPage exists at all.
    render(
      <NavigationContainer ref={navigatorKey}>
        <RouteStack pages={pages} initialRouteName="HomePage" />
      </NavigationContainer>,
    );
    await flush();
  };
  const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
  const unauthorised = new UnauthorisedException(401, '未授权');

  it('opens one LoginPage above the current pages however many answers arrive', async () => {
    await renderStack([HomePage, LoginPage]);
    const a = new CounterViewModel();
    const b = new CounterViewModel();
    // All three answers arrive within one act, before React has shown the first LoginPage, so
    // duplicates have to be held back without waiting for a render.
    await act(async () => {
      a.handlenException(unauthorised);
      b.handlenException(unauthorised, { isSaveException: true });
      a.handlenException(unauthorised);
    });
    expect(routeNames()).toEqual(['HomePage', 'LoginPage']);

    // Still on the sign-in page: a later answer opens nothing more.
    await act(async () => b.handlenException(unauthorised));
    expect(routeNames()).toEqual(['HomePage', 'LoginPage']);

    // Once it has closed, the next answer opens it again.
    await act(async () => NavigatorUtils.safePop());
    // The pop has its own act, so the stack is back to HomePage alone before this answer is
    // handled.
    await act(async () => a.handlenException(unauthorised));
    expect(routeNames()).toEqual(['HomePage', 'LoginPage']);
  });

  it('does nothing while no LoginPage is registered', async () => {
    await renderStack([HomePage]);
    // Set after the stack is mounted, so only a warning caused by the unauthorised answer itself
    // would count.
    const warn = jest.spyOn(console, 'warn');
    await act(async () => new CounterViewModel().handlenException(unauthorised));
    expect(routeNames()).toEqual(['HomePage']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('UserInfoViewModel only dismisses the toast', async () => {
    // LoginPage is registered here, so it could be opened; that the stack stays at HomePage comes
    // from UserInfoViewModel itself.
    await renderStack([HomePage, LoginPage]);
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    await act(async () => new UserInfoViewModel().handlenException(unauthorised));
    expect(dismiss).toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage']);
  });
});
