/*
 * Drives NavigatorUtils against a real navigation container with small pages, checking the route
 * stack, the arguments a page receives and the promise a push returns. A fresh container is
 * mounted before each test and binds itself to the shared navigatorKey. The push helper opens a
 * page and settle plays the transition out before anything is read. A push's promise stays pending
 * until its page leaves the stack, so the tests hold on to it and await it after a pop or a
 * replacement.
 */
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { RouteStack } from '../../views/routes';
import {
  navigatorKey,
  NavigatorUtils,
  routeOptions,
  usePageArgs,
  type Page,
  type RouteParams,
} from '../navigator_utils';

function MainPage() {
  return <Text>main</Text>;
}
MainPage.routeName = 'MainPage';

function APage() {
  const args = usePageArgs<{ cargoId: number } | undefined>();
  return <Text>{`a ${args?.cargoId ?? '-'}`}</Text>;
}
APage.routeName = 'APage';

function BPage() {
  return <Text>b</Text>;
}
BPage.routeName = 'BPage';

/**
 * Counts mounts rather than renders, because the effect in CPage has an empty dependency list. It
 * tells a page drawn ahead and reused (1) from one built a second time (2). It outlives a single
 * test, so the tests that read it set it to 0 first.
 */
let cMounts = 0;
function CPage() {
  const args = usePageArgs<string | undefined>();
  const focused = useIsFocused();
  useEffect(() => {
    cMounts += 1;
  }, []);
  // Arguments and focus share one text: 'c - hidden' is the page waiting without arguments, 'c x
  // focused' the page on top opened with 'x'.
  return <Text>{`c ${args ?? '-'} ${focused ? 'focused' : 'hidden'}`}</Text>;
}
CPage.routeName = 'CPage';

const pages: Page[] = [MainPage, APage, BPage, CPage];

// Transitions run on fake timers and are played to the end inside act.
jest.useFakeTimers();
const flush = () =>
  act(async () => {
    jest.runAllTimers();
  });
/**
 * Lists only the routes really on the stack; a page drawn ahead does not show up here until a push
 * brings it in.
 */
const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const topParams = () => {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as RouteParams;
};

/**
 * The action's return value is dropped on purpose. Awaiting a push here would hang, since its
 * promise settles only once the page is gone.
 */
async function settle(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
  await flush();
}

// Wrapped: an async function would flatten the push's promise and wait for the pop.
async function push<R>(open: () => Promise<R>): Promise<{ popped: Promise<R> }> {
  // Assigned inside the callback, which has run by the time settle resolves; the compiler cannot
  // see that, hence the cast on return.
  let popped: Promise<R> | undefined;
  await settle(() => {
    popped = open();
  });
  return { popped: popped as Promise<R> };
}

beforeEach(async () => {
  render(
    <NavigationContainer ref={navigatorKey}>
      <RouteStack pages={pages} initialRouteName="MainPage" />
    </NavigationContainer>,
  );
  await flush();
});

describe('NavigatorUtils', () => {
  it('resolves a push with what the page pops with, and hands the page its arguments', async () => {
    const { popped: result } = await push(() =>
      NavigatorUtils.pushPage<string>(APage, { cargoId: 7 }),
    );
    expect(names()).toEqual(['MainPage', 'APage']);
    expect(screen.getByText('a 7')).toBeTruthy();

    // Starts as false so that the true checked below can only come from safePop.
    let popped = false;
    await settle(async () => {
      popped = NavigatorUtils.safePop('saved');
    });
    expect(popped).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['MainPage']);
  });

  it('resolves with undefined when the page is closed by back', async () => {
    const { popped: result } = await push(() => NavigatorUtils.pushPage(BPage));
    // goBack bypasses safePop, so there is no result to hand over and the promise must still
    // settle.
    await settle(async () => navigatorKey.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('pops nested pushes in turn, each with its own result', async () => {
    const { popped: a } = await push(() => NavigatorUtils.pushPage<number>(APage));
    const { popped: b } = await push(() => NavigatorUtils.pushFadePage<number>(BPage));
    // The topmost page goes first: 2 settles the promise of BPage although APage was pushed
    // earlier, and 1 then settles the promise of APage.
    await settle(async () => void NavigatorUtils.safePop(2));
    await expect(b).resolves.toBe(2);
    await settle(async () => void NavigatorUtils.safePop(1));
    await expect(a).resolves.toBe(1);
  });

  it('with isRemoveAll leaves the page as the only route; safePop then does nothing', async () => {
    const { popped: a } = await push(() => NavigatorUtils.pushPage(APage));
    await push(() => NavigatorUtils.pushPage(BPage, undefined, { isRemoveAll: true }));
    expect(names()).toEqual(['BPage']);
    // Replacing the stack also removes APage, so its push has to settle too; otherwise its caller
    // would wait forever.
    await expect(a).resolves.toBeUndefined();

    let popped = true;
    await settle(async () => {
      popped = NavigatorUtils.safePop('ignored');
    });
    // BPage is the only route, so there is nothing to pop back to: safePop answers false and drops
    // its argument.
    expect(popped).toBe(false);
    expect(names()).toEqual(['BPage']);
  });

  it('a page drawn ahead is brought in by the push that replaces the stack, without drawing it again', async () => {
    cMounts = 0;
    await settle(() => NavigatorUtils.prerender(CPage));
    expect(cMounts).toBe(1);
    // Queries skip hidden elements by default, and a page drawn ahead is hidden, so it has to be
    // asked for explicitly.
    expect(screen.getByText('c - hidden', { includeHiddenElements: true })).toBeTruthy();
    expect(names()).toEqual(['MainPage']);
    expect(NavigatorUtils.isOnStack(CPage)).toBe(false);

    // Drawing it again while it waits changes nothing.
    await settle(() => NavigatorUtils.prerender(CPage));
    expect(cMounts).toBe(1);

    const { popped } = await push(() =>
      NavigatorUtils.pushPage(CPage, undefined, { isRemoveAll: true }),
    );
    expect(names()).toEqual(['CPage']);
    expect(screen.getByText('c - focused')).toBeTruthy();
    // Still 1 after the stack was replaced: the waiting instance was moved in, not built anew.
    expect(cMounts).toBe(1);

    await push(() => NavigatorUtils.pushPage(BPage, undefined, { isRemoveAll: true }));
    await expect(popped).resolves.toBeUndefined();
  });

  // Columns are the case name, the opening call, the expected number of mounts and the expected
  // text. Without arguments, pushPage takes over the waiting page (1 mount). Passing 'x' or using
  // pushNoAnimPage builds another one (2 mounts), because the waiting page was drawn with neither.
  it.each([
    ['over the stack', () => NavigatorUtils.pushPage(CPage), 1, 'c - focused'],
    ['with arguments', () => NavigatorUtils.pushPage(CPage, 'x'), 2, 'c x focused'],
    [
      'replacing the stack with arguments',
      () => NavigatorUtils.pushPage(CPage, 'x', { isRemoveAll: true }),
      2,
      'c x focused',
    ],
    ['without a transition', () => NavigatorUtils.pushNoAnimPage(CPage), 2, 'c - focused'],
  ])('a page drawn ahead and pushed %s', async (_, open, mounts, text) => {
    cMounts = 0;
    await settle(() => NavigatorUtils.prerender(CPage));
    await push(open);
    expect(cMounts).toBe(mounts);
    expect(screen.getByText(text)).toBeTruthy();
    expect(names()?.at(-1)).toBe('CPage');
  });

  it('popToPage pops every page above the target, and nothing when it is not on the stack', async () => {
    const { popped: a } = await push(() => NavigatorUtils.pushPage(APage));
    const { popped: b } = await push(() => NavigatorUtils.pushPage(BPage));
    // An unknown target must leave all three routes alone instead of popping down to the first.
    await settle(async () => NavigatorUtils.popToPage('NoSuchPage'));
    expect(names()).toEqual(['MainPage', 'APage', 'BPage']);

    // Both pages go in a single call, and each of their pushes settles with undefined.
    await settle(async () => NavigatorUtils.popToPage(MainPage));
    expect(names()).toEqual(['MainPage']);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('names every route after its page, whatever name pushNoAnimPage is given', async () => {
    // The name 'photo' must not become the route name, because isOnStack looks pages up by their
    // own routeName.
    await push(() => NavigatorUtils.pushNoAnimPage(APage, undefined, { name: 'photo' }));
    expect(names()).toEqual(['MainPage', 'APage']);
    expect(NavigatorUtils.isOnStack('APage')).toBe(true);
  });

  it('resolves at once with undefined for a page that is not registered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // LoginPage is not among the registered pages, so nothing will ever be popped; the promise has
    // to settle by itself.
    const { popped: result } = await push(() => NavigatorUtils.pushPage('LoginPage'));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['MainPage']);
    warn.mockRestore();
  });

  // The last two columns are the presentation and the transition. 'none' means the animation is
  // switched off, 400 is the duration of the opening animation, and undefined only demands that
  // the animation is not 'none'.
  it.each([
    ['pushPage', () => NavigatorUtils.pushPage(APage), 'card', undefined],
    ['pushFadePage', () => NavigatorUtils.pushFadePage(APage), 'transparentModal', 400],
    ['pushNoAnimPage', () => NavigatorUtils.pushNoAnimPage(APage), 'card', 'none'],
    [
      'pushNoAnimPage, not opaque',
      () => NavigatorUtils.pushNoAnimPage(APage, undefined, { opaque: false }),
      'transparentModal',
      'none',
    ],
  ])('%s picks its route', async (_, open, presentation, transition) => {
    await push(open);
    // Feeds the params stored by the push through routeOptions, so each case covers both what is
    // stored and what is derived from it.
    const options = routeOptions({ route: { params: topParams() } });
    expect(options.presentation ?? 'card').toBe(presentation);
    // No route dims the one below.
    expect(options.cardOverlayEnabled).toBe(false);
    if (transition === 'none') {
      expect(options.animation).toBe('none');
    } else if (transition === 400) {
      const spec = options.transitionSpec?.open;
      // Yields false when the spec is not a timing animation, so the comparison with 400 fails
      // instead of reading a missing duration.
      expect(spec?.animation === 'timing' && spec.config.duration).toBe(400);
    } else {
      expect(options.animation).not.toBe('none');
    }
  });
});
