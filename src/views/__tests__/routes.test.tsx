/*
 * Checks the route table against the pages it names, then drives a stack whose second page arrives
 * late. `controlledRoute` hands the test the loader's promise, so a push can be observed before
 * the module arrives, after it arrives and after it fails. Pushes go through `NavigatorUtils`,
 * which reaches the mounted container through `navigatorKey`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, NavigatorUtils, usePageArgs, type Page } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { appRoutes, later, RouteStack, type Route } from '../routes';

describe('the route table', () => {
  // Pages push each other by these names, so a name that drifts from its page breaks a push.
  it.each(appRoutes.map((route) => [route.name, route] as const))(
    '%s loads the page of that routeName',
    async (name, route) => {
      // `load` runs the real import, so a wrong module path fails here too.
      const page = await route.load();
      expect(page.routeName).toBe(name);
    },
  );

  it('holds each name once', () => {
    const names = appRoutes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

function HomePage() {
  return <Text>home</Text>;
}
HomePage.routeName = 'HomePage';

/**
 * Shows the id it was opened with, so the text proves that the arguments survived the wait for the
 * module; '-' stands for no arguments.
 */
function FarPage() {
  const args = usePageArgs<{ id: number } | undefined>();
  return <Text>{`far ${args?.id ?? '-'}`}</Text>;
}
FarPage.routeName = 'FarPage';

// Runs as the file loads, before the first test starts, so it covers the whole file.
jest.useFakeTimers();
/**
 * Runs the timers of the screen transitions; the async `act` also lets pending promises and
 * renders finish.
 */
const flush = () =>
  act(async () => {
    jest.runAllTimers();
  });
const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** A route whose module arrives when the test says, or fails to. */
function controlledRoute() {
  let loads = 0;
  // Holds the callbacks of the latest load, so after a retry `arrive` settles the second promise
  // and not the failed one.
  let settle: { resolve: (page: Page) => void; reject: (e: Error) => void } | undefined;
  const route: Route = later('FarPage', () => {
    loads += 1;
    return new Promise<Page>((resolve, reject) => {
      settle = { resolve, reject };
    });
  });
  return {
    routes: [later('HomePage', async () => HomePage), route],
    loads: () => loads,
    arrive: () => act(async () => settle?.resolve(FarPage)),
    fail: () => act(async () => settle?.reject(new Error('offline'))),
  };
}

describe('a page that loads when first opened', () => {
  it('opens with its arguments once its module has arrived, and at once after that', async () => {
    const far = controlledRoute();
    render(
      <NavigationContainer ref={navigatorKey}>
        <RouteStack routes={far.routes} initialRouteName="HomePage" />
      </NavigationContainer>,
    );
    await flush();
    expect(screen.getByText('home')).toBeTruthy();

    // The push settles only when the page is left, so its promise is kept here instead of being
    // awaited.
    let opened: Promise<unknown> | undefined;
    await act(async () => {
      opened = NavigatorUtils.pushPage('FarPage', { id: 7 });
    });
    // The stack stays on the home page while the module is still on its way.
    expect(names()).toEqual(['HomePage']);

    await far.arrive();
    await flush();
    expect(names()).toEqual(['HomePage', 'FarPage']);
    expect(screen.getByText('far 7')).toBeTruthy();

    await act(async () => void NavigatorUtils.safePop('done'));
    await flush();
    // The value given to `safePop` becomes the result of the push that opened the page.
    await expect(opened).resolves.toBe('done');

    // No `arrive` this time: the loaded module is reused, so the page is in the stack at once and
    // the load count stays at 1.
    await act(async () => void NavigatorUtils.pushPage('FarPage', { id: 8 }));
    expect(names()).toEqual(['HomePage', 'FarPage']);
    expect(far.loads()).toBe(1);
  });

  it('that fails to load tells the user, resolves the push and is fetched again next time', async () => {
    const showError = jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    const far = controlledRoute();
    render(
      <NavigationContainer ref={navigatorKey}>
        <RouteStack routes={far.routes} initialRouteName="HomePage" />
      </NavigationContainer>,
    );
    await flush();

    let opened: Promise<unknown> | undefined;
    await act(async () => {
      opened = NavigatorUtils.pushPage('FarPage');
    });
    await far.fail();
    // A failed load ends the push with undefined and not with a rejection, so callers see the same
    // as for a page closed without a result.
    await expect(opened).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledWith('网络异常');
    expect(names()).toEqual(['HomePage']);

    // The failure is not remembered: this push calls the loader again, giving 2 loads, and that
    // one can succeed.
    await act(async () => void NavigatorUtils.pushPage('FarPage', { id: 9 }));
    expect(far.loads()).toBe(2);
    await far.arrive();
    await flush();
    expect(screen.getByText('far 9')).toBeTruthy();
    showError.mockRestore();
  });
});
