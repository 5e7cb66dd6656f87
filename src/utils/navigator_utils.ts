import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { S } from '../generated/l10n';
import { ToastUtils } from './toast_utils';

/** The root navigator; `App.navigatorKey` hands out this same ref. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/**
 * A page is a component that carries its route name. The name is spelled out because
 * minification mangles function names.
 */
export type Page = ComponentType<any> & { readonly routeName: string };

/** A page, or the route name of one that may not be registered (yet). */
export type PageRef = Page | string;

type Transition = 'page' | 'fade' | 'none';

/** What a pushed route carries in its params. Page arguments stay outside the navigation state. */
export interface RouteParams {
  navId: string;
  transition: Transition;
  opaque: boolean;
}

interface PendingRoute {
  name: string;
  resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the route showed up in the state, so that an older state cannot resolve it early. */
  seen: boolean;
  /** The navigator it was pushed on; a navigator that has gone takes its routes with it. */
  container: object | null;
}

const pendingRoutes = new Map<string, PendingRoute>();
const pageArgs = new Map<string, unknown>();
let lastNavId = 0;
let watchedContainer: object | null = null;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectNavIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const navId = (route.params as Partial<RouteParams> | undefined)?.navId;
    if (navId !== undefined) into.add(navId);
    collectNavIds(route.state, into);
  }
  return into;
}

// A route leaves the state however it is closed (safePop, back button, gesture, reset), so the
// state is the one place that settles every push.
function onStateChange(): void {
  const present = collectNavIds(navigatorKey.getRootState(), new Set());
  for (const [navId, route] of pendingRoutes) {
    if (present.has(navId)) {
      route.seen = true;
    } else if (route.seen) {
      settle(navId, route);
    }
  }
}

function settle(navId: string, route: PendingRoute): void {
  pendingRoutes.delete(navId);
  pageArgs.delete(navId);
  route.resolve(route.result);
}

function watchState(): void {
  const container = navigatorKey.current;
  if (container !== null && container !== watchedContainer) {
    watchedContainer = container;
    container.addListener('state', onStateChange);
    for (const [navId, route] of pendingRoutes) {
      if (route.container !== container) settle(navId, route);
    }
  }
}

type RouteLoader = (name: string) => Promise<void> | undefined;

let routeLoader: RouteLoader = () => undefined;

/**
 * Set by the route table: makes a page's module ready, answering undefined when it is ready
 * already. Kept here so that this module needs no page.
 */
export function setRouteLoader(loader: RouteLoader): void {
  routeLoader = loader;
}

function nameOf(page: PageRef): string {
  return typeof page === 'string' ? page : page.routeName;
}

function rootRoutes(): readonly { name: string; params?: object }[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
}

interface PreloadedRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * A route's id is its push: the navigator brings in a page drawn ahead only for the push that
 * names the same route.
 */
export function routeId({ params }: { params?: object }): string | undefined {
  return (params as Partial<RouteParams> | undefined)?.navId;
}

/** The route of `name` that `prerender` has drawn out of sight, if it is still there. */
function prerendered(name: string): (PreloadedRoute & { params: RouteParams }) | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const state = navigatorKey.getRootState() as { preloadedRoutes?: readonly PreloadedRoute[] };
  const route = state.preloadedRoutes?.find((r) => r.name === name);
  return route as (PreloadedRoute & { params: RouteParams }) | undefined;
}

function newParams(name: string, transition: Transition, opaque: boolean): RouteParams {
  lastNavId += 1;
  return { navId: `${name}-${lastNavId}`, transition, opaque };
}

function push<R>(
  page: PageRef,
  args: unknown,
  transition: Transition,
  opaque: boolean,
  isRemoveAll: boolean,
): Promise<R | undefined> {
  const name = nameOf(page);
  if (!NavigatorUtils.isRegistered(name)) {
    if (__DEV__) {
      console.warn(
        navigatorKey.isReady()
          ? `NavigatorUtils: no route "${name}" is registered`
          : `NavigatorUtils: "${name}" was pushed before the navigator was ready`,
      );
    }
    return Promise.resolve(undefined);
  }
  watchState();
  // A page drawn ahead by `prerender` only needs bringing in: it was drawn without arguments.
  const ahead = args === undefined && transition === 'page' ? prerendered(name) : undefined;
  const params = ahead?.params ?? newParams(name, transition, opaque);
  pageArgs.set(params.navId, args);
  const result = new Promise<R | undefined>((resolve) => {
    pendingRoutes.set(params.navId, {
      name,
      resolve: resolve as (result: unknown) => void,
      result: undefined,
      seen: false,
      container: navigatorKey.current,
    });
  });
  const show = () =>
    navigatorKey.dispatch(
      isRemoveAll
        ? CommonActions.reset({
            index: 0,
            routes: [ahead === undefined ? { name, params } : { key: ahead.key, name, params }],
          })
        : StackActions.push(name, params),
    );
  // A page still to be fetched opens once it is there, so its transition shows the page.
  const loading = routeLoader(name);
  if (loading === undefined) {
    show();
  } else {
    loading.then(show, () => {
      ToastUtils.showError(S.current.networkException);
      // The route never showed up: the push ends without a result.
      const pending = pendingRoutes.get(params.navId);
      if (pending !== undefined) settle(params.navId, pending);
    });
  }
  return result;
}

export const NavigatorUtils = {
  /**
   * Pushes `page` with the platform's page transition. With `isRemoveAll` it becomes the only
   * route. Resolves with what the page pops with, or undefined when it is closed otherwise.
   */
  pushPage<R = unknown>(
    page: PageRef,
    args?: unknown,
    { isRemoveAll = false }: { isRemoveAll?: boolean } = {},
  ): Promise<R | undefined> {
    return push<R>(page, args, 'page', true, isRemoveAll);
  },

  /** Pushes `page` over the current one, which stays visible through its transparent parts. */
  pushFadePage<R = unknown>(page: PageRef, args?: unknown): Promise<R | undefined> {
    return push<R>(page, args, 'fade', false, false);
  },

  /**
   * Pushes `page` without a transition. `name` is accepted for the callers' sake; the route is
   * named after the page like every other.
   */
  pushNoAnimPage<R = unknown>(
    page: PageRef,
    args?: unknown,
    { opaque = true }: { name?: string; opaque?: boolean } = {},
  ): Promise<R | undefined> {
    return push<R>(page, args, 'none', opaque, false);
  },

  /** Pops routes until a route of `page` is on top; does nothing when there is none below. */
  popToPage(page: PageRef): void {
    const name = nameOf(page);
    const routes = rootRoutes();
    const target = routes.map((route) => route.name).lastIndexOf(name);
    if (target < 0 || target === routes.length - 1) return;
    navigatorKey.dispatch(StackActions.pop(routes.length - 1 - target));
  },

  /** Pops the top route with `result` when there is a route below it. */
  safePop(result?: unknown): boolean {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
    const routes = rootRoutes();
    const navId = (routes[routes.length - 1]?.params as Partial<RouteParams> | undefined)?.navId;
    const pending = navId === undefined ? undefined : pendingRoutes.get(navId);
    if (pending !== undefined) pending.result = result;
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },

  /** Fetches a page's module ahead of its first push, where it is likely to come next. */
  preload(page: PageRef): void {
    routeLoader(nameOf(page))?.catch(() => undefined);
  },

  /**
   * Draws `page` out of sight, inert, ahead of the `pushPage` without arguments that will show it
   * (with `isRemoveAll`, say): the push then only brings it in. The page's effects run now; what
   * it does on entering belongs to its first focus.
   */
  prerender(page: PageRef): void {
    const name = nameOf(page);
    const draw = () => {
      if (!NavigatorUtils.isRegistered(name) || prerendered(name) !== undefined) return;
      navigatorKey.dispatch(CommonActions.preload(name, newParams(name, 'page', true)));
    };
    const loading = routeLoader(name);
    if (loading === undefined) draw();
    else loading.then(draw, () => undefined);
  },

  /** Whether the root navigator has a screen of that name. */
  isRegistered(page: PageRef): boolean {
    if (!navigatorKey.isReady()) return false;
    return navigatorKey.getRootState()?.routeNames.includes(nameOf(page)) ?? false;
  },

  /** Whether a route of `page` is on the stack. */
  isOnStack(page: PageRef): boolean {
    const name = nameOf(page);
    return rootRoutes().some((route) => route.name === name);
  },

  /** Whether a route of `page` has been pushed and is not on the stack yet. */
  isOpening(page: PageRef): boolean {
    const name = nameOf(page);
    const container = navigatorKey.current;
    for (const route of pendingRoutes.values()) {
      if (route.name === name && !route.seen && route.container === container) return true;
    }
    return false;
  },
};

/** The arguments the current page was pushed with. */
export function usePageArgs<A>(): A {
  const navId = (useRoute().params as Partial<RouteParams> | undefined)?.navId;
  // Kept from the first render: the entry goes when the route leaves, while the page may still
  // render during its closing transition.
  const [args] = useState(() => (navId === undefined ? undefined : pageArgs.get(navId)));
  return args as A;
}

const fadeSpec = { animation: 'timing', config: { duration: 400 } } as const;

function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

// Pages draw their own bars and no route dims the one below. A page is exactly as tall as the
// screen, so its own scroll views scroll: on the web the stack would otherwise let a tall page
// grow past the window.
const common: StackNavigationOptions = {
  headerShown: false,
  cardOverlayEnabled: false,
  cardStyle: { flex: 1 },
};

const platformPage: StackNavigationOptions =
  Platform.OS === 'android'
    ? { ...common, animation: 'default', ...TransitionPresets.DefaultTransition }
    : { ...common, animation: 'slide_from_right', ...TransitionPresets.SlideFromRightIOS };

// The page below stays attached and painted.
const seeThrough: StackNavigationOptions = {
  presentation: 'transparentModal',
  detachPreviousScreen: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  gestureEnabled: false,
};

const fadePage: StackNavigationOptions = {
  ...common,
  ...seeThrough,
  animation: 'fade',
  cardStyleInterpolator: forFade,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
};

const noAnimPage: StackNavigationOptions = { ...common, animation: 'none', gestureEnabled: false };

/** Screen options of the route table: each push picks its transition through its params. */
export function routeOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = route.params as Partial<RouteParams> | undefined;
  switch (params?.transition) {
    case 'fade':
      return fadePage;
    case 'none':
      return params.opaque === false ? { ...noAnimPage, ...seeThrough } : noAnimPage;
    default:
      return platformPage;
  }
}
