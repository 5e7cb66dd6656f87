/*
 * Checks the built web app from the outside: what its page shell shows before any script runs, the
 * content policy, which scripts are fetched when, the recovery from blocked storage, and the fit
 * to the screen. The expected script names are read from `dist/index.html` on disk and compared
 * with what the browser requests, so that build must be the one being served. Listeners and init
 * scripts are installed before the first navigation, or they would miss the start-up they watch.
 * The layout tests pick one profile each and share the measurements of `rootFit`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { desktop, phone, fileStack } from './harness';
import { test } from 'node:test';

import { forEachProfile, loginPage, passGuide, signedIn, tab, withPage } from './steps';

const stack = fileStack();

// The operator's name of a build without settings, on the sign-in page's footer.
const COMPANY = 'Quenby 航运科技有限公司';

/**
 * Resolved from this directory, so the working directory does not matter; without a build the read
 * throws and the test fails.
 */
function shell(): string {
  return readFileSync(path.resolve(__dirname, '..', 'dist', 'index.html'), 'utf8');
}

/** The scripts that the page shell itself names: the start-up bundle. */
function startUpScripts(): string[] {
  // Takes only tags whose first attribute is `src`: `<script src="/a.js" defer>` gives `/a.js`,
  // while an inline script gives nothing.
  return [...shell().matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

/** The script of the modules that later pages share, which the shell only names. */
function sharedScript(): string | undefined {
  return /<meta name="shared-chunk" content="([^"]+)"/.exec(shell())?.[1];
}

/** The paths of every script the page has fetched so far. */
function scriptsFetched(page: Page): string[] {
  // The list hangs on the page object itself, so each test's page has its own. A missing list
  // throws, where an empty one could pass for "nothing fetched".
  const fetched = (page as Page & { __scripts?: string[] }).__scripts;
  if (fetched === undefined) throw new Error('call watchScripts first');
  return fetched;
}

function watchScripts(page: Page): void {
  const fetched: string[] = [];
  (page as Page & { __scripts?: string[] }).__scripts = fetched;
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
  });
}

forEachProfile(
  stack,
  'shell-splash',
  'the page shell is Chinese, carries the app name and shows the splash art before the app draws',
  async (page) => {
    // The start-up bundle is held back, so that only the shell can have drawn anything.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is the real resolver before the route below
    // can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited here: `goto` waits for the load event, which the held bundle delays, so awaiting
    // it before `release` would hang until the timeout.
    const opened = page.goto(stack().appUrl);
    const splash = page.locator('#boot-splash');
    await splash.waitFor();
    assert.equal(await page.getAttribute('html', 'lang'), 'zh-CN');
    assert.equal(await page.title(), 'Quenby');
    assert.equal(await splash.getAttribute('aria-label'), 'Quenby');
    // An empty root shows that the app has drawn nothing yet, so what is visible comes from the
    // shell.
    assert.equal(await page.locator('#root').innerHTML(), '');

    // The art fills the app's column, which on a phone is the screen.
    const box = await splash.boundingBox();
    const column = await columnBox(page);
    assert.deepEqual(box, column);
    assert.equal(column.height, page.viewportSize()!.height);
    const art = await splash.evaluate((element) => getComputedStyle(element).backgroundImage);
    assert.match(art, /^url\("data:image\/png;base64,/, 'the art is inline in the shell');

    release();
    await opened;
    await page.getByTestId('splash-page').waitFor();
    await splash.waitFor({ state: 'detached' });
  },
);

forEachProfile(
  stack,
  'shell-policy',
  'the app runs under its content policy, which refuses inline scripts and frames the documents tightly',
  async (page) => {
    const violations: string[] = [];
    // The callback runs in the test's process, so the list outlasts navigations. It is exposed
    // before the init script that calls it.
    await page.exposeFunction('__violation', (directive: string) => violations.push(directive));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __violation: (d: string) => void }).__violation(
          event.effectiveDirective,
        ),
      );
    });
    watchScripts(page);
    await passGuide(page, stack().appUrl);
    assert.equal(violations.length, 0, 'the app itself breaks no rule of its policy');

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.appendChild(script);
      // The violation event arrives a little after the refusal, so the list is read only after a
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    assert.equal(ran, false, 'an inline script is refused');
    assert.ok(violations.includes('script-src-elem'), 'the refusal is reported');

    await page.getByText('《用户协议》', { exact: true }).click();
    const frame = page.getByTestId('web-view');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    assert.equal(await frame.getAttribute('referrerpolicy'), 'no-referrer');
    const served = page.frameLocator('[data-testid="web-view"]');
    // The frame element exists before its document does; the first non-blank text shows that the
    // document really loaded.
    await served.locator('body').getByText(/\S/).first().waitFor();
    assert.deepEqual(
      violations.filter((d) => d !== 'script-src-elem'),
      [],
      'the service document loads within the policy',
    );
  },
);

forEachProfile(
  stack,
  'lazy-pages',
  'the sign-in road fetches only the start-up bundle; a later page arrives when it is opened',
  async (page) => {
    watchScripts(page);
    await passGuide(page, stack().appUrl);
    // Sorted because the order of the start-up requests does not matter. This reorders the live
    // list in place, which is harmless to the `slice` below: it drops the start-up scripts by
    // their number, and they are still the first entries.
    assert.deepEqual(scriptsFetched(page).sort(), startUpScripts().sort());
    const shared = sharedScript();
    assert.ok(shared !== undefined, 'the later pages share a script');
    assert.ok(!startUpScripts().includes(shared), 'the shared script is no start-up script');

    await page.getByText('立即注册', { exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    const later = scriptsFetched(page).slice(startUpScripts().length);
    const own = later.findIndex((script) => /\/register_page-[0-9a-f]+\.js$/.test(script));
    assert.ok(own >= 0, 'the registration page came with its own file');
    // Order matters here: `later` as [shared, own] gives 0 < 1 and passes, the reverse fails.
    assert.ok(later.indexOf(shared) >= 0 && later.indexOf(shared) < own, 'the shared one first');
  },
);

forEachProfile(
  stack,
  'start-up-failure',
  'a start-up that cannot open the store shows the reason and starts on a retry',
  async (page) => {
    // As a browser that blocks site storage does.
    await page.addInitScript(() => {
      // The browser's own getter, kept so that access can be given back; it needs the window as
      // its `this`.
      const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!.get!;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          // Blocked unless the flag is exactly `false`, so a fresh document, where it is
          // undefined, starts out blocked.
          if ((window as unknown as { __storageBlocked?: boolean }).__storageBlocked !== false) {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          }
          return real.call(window);
        },
      });
    });
    await page.goto(stack().appUrl);
    const failure = page.getByTestId('start-up-failure-page');
    await failure.waitFor();
    await failure.getByText('应用启动失败', { exact: true }).waitFor();
    assert.match(await page.getByTestId('start-up-failure-reason').innerText(), /insecure/);
    assert.equal(await page.locator('#boot-splash').count(), 0);

    await page.evaluate(() => {
      // The flag lives on this document's window and a reload would lose it, so the retry has to
      // succeed without one.
      (window as unknown as { __storageBlocked?: boolean }).__storageBlocked = false;
    });
    await failure.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('guide-page').waitFor();
    await failure.waitFor({ state: 'detached' });
  },
);

/** The column the page shell lays the app out in. */
function columnBox(page: Page) {
  return page.evaluate(() => {
    // Copied into a plain object with the same four fields as Playwright's `boundingBox`, so the
    // two can be compared deeply.
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** How the app's root sits in the visible screen and the column. */
async function rootFit(page: Page) {
  // Everything is measured in one call, so that the numbers belong to the same moment of layout.
  return page.evaluate(() => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const column = document.body.getBoundingClientRect();
    const view = window.visualViewport!;
    return {
      root: { x: root.x, y: root.y, width: root.width, height: root.height },
      column: { x: column.x, width: column.width },
      screen: { width: view.width, height: view.height },
      scroll: {
        width: document.documentElement.scrollWidth,
        height: document.documentElement.scrollHeight,
      },
    };
  });
}

/**
 * Judges by the shape of the screen, not by the profile. At 390 × 844 the column must be 390 wide;
 * at 844 × 390 it must be narrower than 844. A desktop window of 420 × 700 counts as upright and
 * must be filled too. `when` ends the failure messages.
 */
async function assertFillsScreen(page: Page, when: string): Promise<void> {
  // A transition may still be settling.
  await page.waitForTimeout(600);
  const { root, column, screen, scroll } = await rootFit(page);
  // Upright, a phone's screen is the column; turned sideways it is wider than one.
  if (screen.width < screen.height) assert.equal(column.width, screen.width, when);
  else assert.ok(column.width < screen.width, `a column ${when}`);
  assert.deepEqual(
    root,
    { x: column.x, y: 0, width: column.width, height: screen.height },
    `the root fills the column, full height, ${when}`,
  );
  // One pixel of slack allows for fractional heights that the browser rounds up.
  assert.ok(scroll.height <= screen.height + 1, `nothing scrolls below the screen ${when}`);
}

/** The element lies wholly within the visible screen. */
async function assertOnScreen(page: Page, what: Locator, name: string): Promise<void> {
  // Null when the element is not visible, hence the check before the edges are compared.
  const box = await what.boundingBox();
  const view = page.viewportSize()!;
  assert.ok(box, `${name} is laid out`);
  assert.ok(box.y >= 0 && box.y + box.height <= view.height + 1, `${name} is on screen`);
}

test('on a phone the app fills the screen upright and a full-height column sideways, through transitions, turns and reloads', async () => {
  await withPhone('phone-fit', async (page) => {
    await page.goto(stack().appUrl);
    await page.getByTestId('guide-page').waitFor();
    await assertFillsScreen(page, 'on the guide');
    await page.getByText('立即开启', { exact: true }).click();
    await loginPage(page).waitFor();
    await assertFillsScreen(page, 'after the first transition');
    await assertOnScreen(page, loginPage(page).getByText(COMPANY, { exact: true }), 'the footer');

    await page.getByText('立即注册', { exact: true }).click();
    await page.getByTestId('register-page').waitFor();
    await assertFillsScreen(page, 'after a sliding page');

    // The same two numbers swapped: the turn reaches the running app as a resize, with no new
    // navigation.
    await page.setViewportSize({ width: 844, height: 390 });
    await assertFillsScreen(page, 'turned sideways');
    await page.setViewportSize({ width: 390, height: 844 });
    await assertFillsScreen(page, 'turned back');
  });

  await withPhone('phone-fit-main', async (page) => {
    await signedIn(page, stack().appUrl, '13800000001');
    await tab(page, '我的').click();
    await assertFillsScreen(page, 'on the main page');
    await assertOnScreen(page, page.getByTestId('main-bottom-bar'), 'the tab bar');
    await page.reload();
    // No second sign-in here: the session has to survive the reload for this tab to show.
    await tab(page, '我的').waitFor();
    await assertFillsScreen(page, 'after a reload');
    await assertOnScreen(page, page.getByTestId('main-bottom-bar'), 'the tab bar');
  });
});

test('a desktop window keeps the app in a centred column as it is resized, without a reload', async () => {
  await withPage(
    stack(),
    'desktop-fit',
    async (page) => {
      await passGuide(page, stack().appUrl);
      await assertFillsScreen(page, 'in a desktop window');
      // The time origin is fixed for the life of a document, so an equal value after the resizes
      // proves that none of them reloaded the page.
      const loaded = await page.evaluate(() => performance.timeOrigin);
      for (const [width, height] of [
        [1000, 700],
        [420, 700],
        [1600, 900],
      ]) {
        await page.setViewportSize({ width, height });
        await assertFillsScreen(page, `at ${width} × ${height}`);
        const { column } = await rootFit(page);
        // Equal margins on both sides: in a window of 1000, a column of 400 would have to start at
        // 300.
        assert.ok(Math.abs(column.x - (width - column.width) / 2) <= 0.5, 'centred');
        await assertOnScreen(page, loginPage(page).getByText('登 录', { exact: true }), '登 录');
      }
      assert.equal(await page.evaluate(() => performance.timeOrigin), loaded, 'no reload');
    },
    desktop,
  );
});

/**
 * `withPage` falls back to the desktop when no profile is given, so the phone is passed
 * explicitly.
 */
function withPhone(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  return withPage(stack(), name, body, phone);
}
