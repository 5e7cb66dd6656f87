/*
 * Walks through the service tab and the login page's agreement link in the browser. The first
 * scenario watches the carousel turn, opens the newest article to check that its active markup is
 * neither kept nor run, and then visits four categories; each page it opens is closed through
 * `back`, because the next click needs the tab underneath. The second stays signed out and checks
 * the address, sandbox and content of the agreement's frame.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { BAKED_SERVICE, fileStack, type Profile } from './harness';
import { forEachProfile, loginPage, passGuide, settledScreenshot, signedIn, tab } from './steps';

const SHIP_OWNER = '13800000002';

/**
 * A function, not a stack: the scenarios call it while they run to get the app's address.
 */
const stack = fileStack();

declare global {
  interface Window {
    /**
     * Stays undefined unless something running in the page sets it. The declaration only lets the
     * test read it with types and creates nothing in the page.
     */
    __hostile?: string;
  }
}

/** Which of the carousel's dots is lit. */
function litDot(dots: Locator): Promise<number> {
  // Runs inside the page and reads the state once, without waiting. The result is the index of the
  // first white dot, or -1 when none is white.
  return dots.evaluateAll((nodes) =>
    nodes.findIndex((node) => getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)'),
  );
}

/**
 * The button is sought inside `scope`, as pages below may have one of the same name. Waiting for
 * the removal keeps the next click from landing on a page that is still closing.
 */
async function back(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: '返回' }).click();
  await scope.waitFor({ state: 'detached' });
}

/** Only the phone profile leaves screenshots to look at. */
async function look(page: Page, profile: Profile, scope: Locator, name: string): Promise<void> {
  if (profile.name === 'phone') await settledScreenshot(page, scope, name);
}

forEachProfile(
  stack,
  'service-tab',
  'the service tab turns its covers and opens each category and an article without its hostile parts',
  async (page, profile) => {
    await signedIn(page, stack().appUrl, SHIP_OWNER);
    await tab(page, '服务').click();
    const service = page.getByTestId('service-page');
    const news = service.getByTestId('news-card');
    await news.first().waitFor();
    await service
      .getByRole('img', { name: '船舶实时位置与轨迹查询' })
      .waitFor({ state: 'attached' });

    const dots = service.getByTestId('service-carousel-dot');
    assert.equal(await dots.count(), 3);
    assert.equal(await litDot(dots), 0);
    // The carousel turns by itself, so this polls until the second dot is lit. The lookup of
    // `litDot` is repeated because the callback runs in the page, where the test's helpers and
    // locators do not exist; `undefined` fills the place of its argument.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="service-carousel-dot"]')].findIndex(
          (node) => getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)',
        ) === 1,
      undefined,
      { timeout: 5_000 },
    );
    await look(page, profile, service, 'service-tab');

    // The newest article is the one pasted with a script, handlers, a frame and a form.
    const plainHttp: string[] = [];
    // Listens before the article is opened, so that even a request made while it is first drawn is
    // caught.
    page.on('request', (request) => {
      if (request.url().startsWith('http://pictures.example/')) plainHttp.push(request.url());
    });
    await news.first().click();
    const detail = page.getByTestId('news-detail-page');
    await detail.getByRole('heading', { name: '码头装卸作业安全须知' }).waitFor();
    await detail.getByText('作业前检查', { exact: true }).waitFor();
    await detail.getByText('严禁超载、偏载', { exact: true }).waitFor();
    await detail.getByRole('img', { name: '码头装卸作业现场' }).waitFor();
    // The plain-http picture of another site is not fetched: its place shows as a missing picture.
    const missing = detail.getByTestId('html-missing-picture');
    await missing.getByText('航道示意图', { exact: true }).waitFor();
    assert.equal(await missing.getAttribute('aria-label'), '航道示意图');
    assert.ok((await missing.boundingBox())!.height > 100);
    assert.deepEqual(plainHttp, []);
    // Both texts are clicked before the checks below, so a link or click handler left in the
    // article would have had its chance to act.
    await detail.getByText('点击查看装卸作业规程全文', { exact: true }).click();
    await detail.getByText('作业前检查', { exact: true }).click();
    assert.equal(
      await detail.locator('script, style, iframe, form, input, a, [onclick], [onerror]').count(),
      0,
    );
    assert.equal(await page.evaluate(() => window.__hostile), undefined);
    assert.notEqual(await page.title(), 'hacked');
    await look(page, profile, detail, 'news-detail');
    await back(detail);

    const categories: [string, RegExp][] = [
      ['价格走势', /运价行情$/],
      ['水位信息', /^长江干线主要水位站水位公告/],
      ['安全预警', /水域/],
      ['过闸信息', /(船闸|升船机)/],
    ];
    for (const [label, title] of categories) {
      await service.getByRole('button', { name: label, exact: true }).click();
      const list = page.getByTestId('price-list-page');
      await list.getByRole('heading', { name: label }).waitFor();
      const first = list.getByTestId('news-card').first();
      await first.waitFor();
      // Only the card's first line is matched. `$` without the `m` flag means the end of the whole
      // text, so `/运价行情$/` would fail if further lines followed the title.
      assert.match((await first.innerText()).split('\n')[0], title);
      if (label === '价格走势') await look(page, profile, list, 'price-list');
      if (label === '过闸信息') {
        await first.click();
        const article = page.getByTestId('news-detail-page');
        await article.getByText('具体安排以通航管理部门调度指令为准。').waitFor();
        // The article lies over the list, so it is closed first and the list after it.
        await back(article);
      }
      await back(list);
    }
  },
);

forEachProfile(
  stack,
  'agreement',
  'the user agreement opens in the in-app web page',
  async (page, profile) => {
    await passGuide(page, stack().appUrl);
    await loginPage(page).getByText('《用户协议》').click();
    const web = page.getByTestId('web-view-page');
    await web.getByRole('heading', { name: '用户协议' }).waitFor();
    const frame = web.locator('iframe');
    assert.equal(await frame.getAttribute('src'), `http://${BAKED_SERVICE}/user_pact`);
    // Compared as a whole string: one more permission, or the same two in another order, fails.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    // Text inside a frame is out of reach of the page's own locators, hence `frameLocator`.
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByText('欢迎使用 Quenby 内河货运平台', { exact: false })
      .waitFor();
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await look(page, profile, web, 'agreement');
    await back(web);
    await loginPage(page).waitFor();
  },
);
