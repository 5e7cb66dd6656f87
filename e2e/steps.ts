// Steps shared by the end-to-end tests: a page per test, the way in past the guide, signing in.
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { desktop, profiles, type Profile, type Stack } from './harness';

/** Every seeded account's password and the service's only SMS code. */
export const SEED_PASSWORD = '123456';
export const SMS_CODE = '123456';

/**
 * Runs `body` on a page of its own browser context (an app profile of its own) in `profile`
 * (the desktop window by default), after a reset of the service. A failure leaves a screenshot
 * at $TMPDIR/e2e-NAME.png.
 */
export async function withPage(
  stack: Stack,
  name: string,
  body: (page: Page) => Promise<void>,
  profile: Profile = desktop,
): Promise<void> {
  await stack.control('reset');
  const page = await stack.newPage(profile);
  // Well inside the test's own budget, so that a missing element fails with a screenshot.
  page.setDefaultTimeout(8_000);
  try {
    await body(page);
  } catch (error) {
    await page
      .screenshot({ path: path.join(os.tmpdir(), `e2e-${name}.png`) })
      .catch((shotError: unknown) => console.error('no screenshot:', shotError));
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * Declares one test of the flow per browser profile, "TITLE (desktop)" and "TITLE (phone)", each
 * on its own page after a reset. `shot` names the failure screenshots.
 */
export function forEachProfile(
  stack: () => Stack,
  shot: string,
  title: string,
  body: (page: Page, profile: Profile) => Promise<void>,
): void {
  for (const profile of profiles) {
    test(`${title} (${profile.name})`, () =>
      withPage(stack(), `${shot}-${profile.name}`, (page) => body(page, profile), profile));
  }
}

/** A fresh profile starts on the guide; its last page leads to the sign-in page. */
export async function passGuide(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('guide-page').waitFor();
  await page.getByText('立即开启', { exact: true }).click();
  await loginPage(page).waitFor();
}

export function loginPage(page: Page): Locator {
  return page.getByTestId('login-page');
}

/**
 * The agreement line holds the two document links in its middle: its left end ticks it. `scope`
 * is the page whose line it is while another account page lies below.
 */
export async function tickAgreement(scope: Page | Locator): Promise<void> {
  await scope.getByTestId('user-pact').click({ position: { x: 6, y: 8 } });
}

/** Fills the password form of the sign-in page, accepts the agreement and signs in. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await tickAgreement(page);
  await page.getByText('登 录', { exact: true }).click();
}

/** A fresh profile, through the guide, signed in as `phone`, on the main page. */
export async function signedIn(page: Page, appUrl: string, phone: string): Promise<void> {
  await passGuide(page, appUrl);
  await signIn(page, phone, SEED_PASSWORD);
  await tab(page, '我的').waitFor();
}

/** A request as the service logged it. */
export interface LoggedRequest {
  path: string;
  contentType: string | null;
  body: string;
}

/** What reached the service's /api since its last reset, oldest first. */
export async function loggedRequests(stack: Stack): Promise<LoggedRequest[]> {
  const response = await fetch(`${stack.serviceUrl}/__control/requests`);
  return (await response.json()) as LoggedRequest[];
}

/** The form fields of the logged requests to `path`, oldest first. */
export async function formsSentTo(stack: Stack, path: string): Promise<URLSearchParams[]> {
  const sent = await loggedRequests(stack);
  return sent.filter((r) => r.path === path).map((r) => new URLSearchParams(r.body));
}

/** A tab of the main page's bottom bar. */
export function tab(page: Page, label: string): Locator {
  return page.getByTestId('main-bottom-bar').getByRole('tab', { name: label, exact: true });
}

/** The labels of the bottom bar's tabs, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByTestId('main-bottom-bar').getByRole('tab');
  return (await tabs.allInnerTexts()).map((text) => text.trim());
}

declare global {
  interface Window {
    __toasts?: string[];
  }
}

/**
 * Notes the text of every toast that reaches the screen, however briefly: a toast may be replaced
 * by the next one within a frame. Install before the first navigation.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__toasts = seen;
    new MutationObserver(() => {
      for (const overlay of document.querySelectorAll('[data-testid="toast-overlay"]')) {
        const text = (overlay as HTMLElement).innerText.trim();
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toast texts noted by `recordToasts` so far. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? []);
}

/** The toast that shows `text`. */
export function toast(page: Page, text: string): Locator {
  return page.getByTestId('toast-overlay').getByText(text);
}

/** The left edge of the column the app is laid out in (0 where it fills the window). */
export function columnLeft(page: Page): Promise<number> {
  return page.evaluate(() => document.body.getBoundingClientRect().left);
}

/**
 * Waits until `scope`'s page has ended its push transition (its left edge at the column's): the
 * stack takes no pointer input while a page slides in.
 */
export async function settled(page: Page, scope: Locator): Promise<void> {
  const left = await columnLeft(page);
  for (let tries = 0; tries < 60; tries += 1) {
    const box = await scope.boundingBox();
    if (box !== null && Math.abs(box.x - left) < 0.5) return;
    await page.waitForTimeout(50);
  }
}

/**
 * A screenshot of `scope`'s page, at $TMPDIR/e2e-shot-NAME.png, once its push transition has
 * ended and pictures have faded in.
 */
export async function settledScreenshot(page: Page, scope: Locator, name: string): Promise<void> {
  await settled(page, scope);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(os.tmpdir(), `e2e-shot-${name}.png`) });
}

type At = readonly [number, number];

/**
 * A stroke through `points` (page coordinates), `steps` moves to each: a finger's on a touch
 * screen, else the mouse's. One point is a dot.
 */
export async function stroke(
  page: Page,
  profile: Profile,
  points: readonly At[],
  steps = 1,
): Promise<void> {
  const [first, ...rest] = points;
  if (!profile.context.hasTouch) {
    await page.mouse.move(...first);
    await page.mouse.down();
    for (const at of rest) await page.mouse.move(...at, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: At) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', first);
  let from = first;
  for (const to of rest) {
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', [
        from[0] + ((to[0] - from[0]) * i) / steps,
        from[1] + ((to[1] - from[1]) * i) / steps,
      ]);
    }
    from = to;
  }
  await touch('touchEnd', from);
  await cdp.detach();
}

/** Presses `button` and gives the "tel:" addresses the page asked the browser to open. */
export async function dialled(page: Page, button: Locator): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (event.url.startsWith('tel:')) asked.push(event.url);
  });
  await button.click();
  for (let wait = 0; wait < 20 && asked.length === 0; wait++) await page.waitForTimeout(100);
  return asked;
}

/** Reads `read` until `done` holds of what it gives: the app's request may still be on its way. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 5_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
