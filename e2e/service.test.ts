import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { loginPage, passGuide, settledScreenshot, signedIn, tab, withPage } from './steps';

const SHIP_OWNER = '13800000002';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(() => stack.close());

declare global {
  interface Window {
    __hostile?: string;
  }
}

/** Which of the carousel's dots is lit. */
function litDot(dots: Locator): Promise<number> {
  return dots.evaluateAll((nodes) =>
    nodes.findIndex((node) => getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)'),
  );
}

async function back(page: Page, scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: '返回' }).click();
  await scope.waitFor({ state: 'detached' });
}

test('the service tab turns its covers and opens each category and an article without its hostile parts', async () => {
  await withPage(stack, 'service-tab', async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, stack.appUrl, SHIP_OWNER);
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
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="service-carousel-dot"]')].findIndex(
          (node) => getComputedStyle(node).backgroundColor === 'rgb(255, 255, 255)',
        ) === 1,
      undefined,
      { timeout: 5_000 },
    );
    await page.screenshot({ path: '/tmp/e2e-shot-service-tab.png' });

    // The newest article is the one pasted with a script, handlers, a frame and a form.
    await news.first().click();
    const detail = page.getByTestId('news-detail-page');
    await detail.getByRole('heading', { name: '码头装卸作业安全须知' }).waitFor();
    await detail.getByText('作业前检查', { exact: true }).waitFor();
    await detail.getByText('严禁超载、偏载', { exact: true }).waitFor();
    await detail.getByRole('img', { name: '码头装卸作业现场' }).waitFor();
    const link = detail.getByText('点击查看装卸作业规程全文', { exact: true });
    await link.click();
    await detail.getByText('作业前检查', { exact: true }).click();
    assert.equal(
      await detail.locator('script, style, iframe, form, input, a, [onclick], [onerror]').count(),
      0,
    );
    assert.equal(await page.evaluate(() => window.__hostile), undefined);
    assert.notEqual(await page.title(), 'hacked');
    await settledScreenshot(page, detail, '/tmp/e2e-shot-news-detail.png');
    await back(page, detail);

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
      assert.match((await first.innerText()).split('\n')[0], title);
      if (label === '价格走势') await settledScreenshot(page, list, '/tmp/e2e-shot-price-list.png');
      if (label === '过闸信息') {
        await first.click();
        const article = page.getByTestId('news-detail-page');
        await article.getByText('具体安排以通航管理部门调度指令为准。').waitFor();
        await back(page, article);
      }
      await back(page, list);
    }
  });
});

test('the user agreement opens in the in-app web page', async () => {
  await withPage(stack, 'agreement', async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await passGuide(page, stack.appUrl);
    await loginPage(page).getByText('《用户协议》').click();
    const web = page.getByTestId('web-view-page');
    await web.getByRole('heading', { name: '用户协议' }).waitFor();
    const frame = web.locator('iframe');
    assert.equal(await frame.getAttribute('src'), `${stack.serviceUrl}/user_pact`);
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByText('欢迎使用 Quenby 内河货运平台', { exact: false })
      .waitFor();
    await web.getByTestId('web-view-progress').waitFor({ state: 'detached' });
    await settledScreenshot(page, web, '/tmp/e2e-shot-agreement.png');
    await back(page, web);
    await loginPage(page).waitFor();
  });
});
