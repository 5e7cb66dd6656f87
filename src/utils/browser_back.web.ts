import { BackHandler } from 'react-native';

import { navigatorKey } from './navigator_utils';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];
let installed = false;

// One history entry above the app's own: the browser's back button lands on the app's entry
// and comes here instead of leaving the page.
const GUARD = { quenbyBack: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'quenbyBack' in state;
}

function guard(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
}

/** Leaves the app the way the browser would have, to the page before it. */
function leave(): void {
  window.history.back();
}

/** What the Android back key does: the latest handler that takes it, else the top page pops. */
function systemBack(): void {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      guard();
      return;
    }
  }
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.goBack();
    guard();
    return;
  }
  leave();
}

function onPopState(event: PopStateEvent): void {
  // Forward onto the guard again: nothing to do.
  if (isGuard(event.state)) return;
  systemBack();
}

export const BrowserBack = {
  /**
   * Makes the browser's back button the system back: handlers registered with `BackHandler`
   * take it first, then the top page pops. Only the first screen alone lets it leave the app.
   */
  install(): void {
    if (installed) return;
    installed = true;
    Object.assign(BackHandler, {
      addEventListener(_: 'hardwareBackPress', handler: Handler) {
        handlers.push(handler);
        return {
          remove() {
            const index = handlers.lastIndexOf(handler);
            if (index >= 0) handlers.splice(index, 1);
          },
        };
      },
      exitApp: leave,
    });
    window.addEventListener('popstate', onPopState);
    // A page pushed after the app was left at its first screen needs the guard again.
    navigatorKey.addListener('state', guard);
    guard();
  },
};
