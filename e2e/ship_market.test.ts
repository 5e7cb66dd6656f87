import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import {
  formsSentTo,
  onPhone,
  passGuide,
  recordToasts,
  SEED_PASSWORD,
  signIn,
  tab,
  toastsSeen,
} from './steps';

const CARGO_OWNER = '13800000001';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(() => stack.close());

async function openShipMarket(page: Page): Promise<void> {
  await recordToasts(page);
  await passGuide(page, stack.appUrl);
  await signIn(page, CARGO_OWNER, SEED_PASSWORD);
  await tab(page, '找船').click();
  await page.getByTestId('empty-ship').first().waitFor();
}

function headerItem(page: Page, name: string): Locator {
  return page.getByTestId('ship-filter').getByRole('tab', { name, exact: true });
}

/** China's calendar day `days` from now, as the service writes it. */
function chinaDay(days: number): string {
  const at = new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000);
  return at.toISOString().slice(0, 10);
}

interface ShownShip {
  capacity: number;
  emptyDay: string;
  emptyPort: string;
}

/** What the cards on screen say of their ship. */
async function shownShips(page: Page): Promise<ShownShip[]> {
  const texts = await page.getByTestId('empty-ship').allInnerTexts();
  return texts.map((text) => ({
    capacity: Number(/(\d+)吨/.exec(text)?.[1]),
    emptyDay: /空船日期 (\S+)/.exec(text)?.[1] ?? '',
    emptyPort: /空船港： ([^\n]+)/.exec(text)?.[1]?.trim() ?? '',
  }));
}

test('a cargo owner filters empty ships by place, load and date, opens one, calls, tracks and reports it', async () => {
  await onPhone(stack, 'ship-market-filter', async (page) => {
    await openShipMarket(page);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-market.png' });

    await headerItem(page, '全国').click();
    const places = page.getByTestId('filter-place');
    await places.getByText('华东', { exact: true }).click();
    await places.getByText('江苏省', { exact: true }).click();
    await page.screenshot({ path: '/tmp/e2e-shot-ship-filter-place.png' });
    await headerItem(page, '全国').click();
    await headerItem(page, '江苏省').waitFor();

    await headerItem(page, '载重').click();
    await page.getByLabel('最小重量').fill('60000');
    await page.getByText('范围错误', { exact: true }).waitFor();
    await page.getByLabel('最小重量').fill('1000');
    await page.getByLabel('最大重量').fill('4000');
    await page.screenshot({ path: '/tmp/e2e-shot-ship-filter-load.png' });

    // Switching to another open panel searches nothing; its close applies both.
    const searches = async () =>
      (await formsSentTo(stack, '/api/ships')).filter((form) => form.get('page') === '1');
    const before = (await searches()).length;
    await headerItem(page, '空船日期').click();
    await page.getByRole('button', { name: '空船日期 请选择' }).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '加 0天' }).click();
    await page.getByTestId('number-wheel').getByText('3', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '加 3天' }).waitFor();
    await page.screenshot({ path: '/tmp/e2e-shot-ship-filter-date.png' });
    assert.equal((await searches()).length, before);
    await headerItem(page, '空船日期').click();
    await page.getByTestId('filter-dim').waitFor({ state: 'detached' });
    await page.getByTestId('empty-ship').first().waitFor();

    const sent = await searches();
    assert.equal(sent.length, before + 1);
    const [start, end] = [chinaDay(0), chinaDay(3)];
    assert.deepEqual(Object.fromEntries(sent.at(-1)!), {
      empty: '1',
      empty_province: '102',
      empty_city: '0',
      capacity_min: '1000',
      capacity_max: '4000',
      free_day_start: start,
      free_day_end: end,
      page: '1',
    });
    const shown = await shownShips(page);
    assert.ok(shown.length > 0);
    for (const ship of shown) {
      assert.ok(ship.emptyPort.startsWith('江苏省'), ship.emptyPort);
      assert.ok(ship.capacity >= 1000 && ship.capacity <= 4000, String(ship.capacity));
      assert.ok(ship.emptyDay <= end, ship.emptyDay);
    }
    await page.screenshot({ path: '/tmp/e2e-shot-ship-market-filtered.png' });

    await page.getByTestId('empty-ship').first().click();
    const detail = page.getByTestId('empty-ship-detail-page');
    await detail
      .getByTestId('ship-contact')
      .getByText(/^联系人:/)
      .waitFor();
    const opened = (await formsSentTo(stack, '/api/ships_details')).at(-1)!.get('id')!;
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/e2e-shot-empty-ship-detail.png' });

    await detail.getByRole('button', { name: '反馈' }).click();
    const dialog = page.getByTestId('feedback-dialog');
    await dialog.getByRole('checkbox', { name: '空船信息有误' }).click();
    await dialog.getByRole('checkbox', { name: '联系不上船东' }).click();
    await page.screenshot({ path: '/tmp/e2e-shot-ship-feedback.png' });
    await dialog.getByRole('button', { name: '提交' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok((await toastsSeen(page)).some((text) => text.startsWith('反馈成功')));
    const report = (await formsSentTo(stack, '/api/user_feelback')).at(-1)!;
    assert.deepEqual(Object.fromEntries(report), {
      id: opened,
      contents: '空船信息有误 联系不上船东',
      type: '1',
    });

    const details = await (
      await fetch(`${stack.serviceUrl}/api/ships_details`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          Authorization: (
            (await stack.control('login', { phone: CARGO_OWNER })) as { token: string }
          ).token,
        },
        body: `id=${opened}`,
      })
    ).json();
    await detail.getByRole('button', { name: '船位信息' }).click();
    await page.getByText(`mmsi: ${details.data.mmsi}`).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-route.png' });
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText(`mmsi: ${details.data.mmsi}`).waitFor({ state: 'detached' });

    // Last: headless Chromium takes no more input once a page has asked for the dialler.
    assert.deepEqual(await dialled(page, detail.getByTestId('ship-call')), [
      `tel:${details.data.mobile}`,
    ]);
  });
});

/** Presses `button` and gives the "tel:" addresses the page asked the browser to open. */
async function dialled(page: Page, button: Locator): Promise<string[]> {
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

test('ship recommendations for an offer, and "立即找船" from an empty one back to the tab', async () => {
  await onPhone(stack, 'ship-recommend', async (page) => {
    await recordToasts(page);
    await passGuide(page, stack.appUrl);
    await signIn(page, CARGO_OWNER, SEED_PASSWORD);
    await tab(page, '发货').click();
    const offers = page.getByTestId('published-cargo');
    const editable = page.getByRole('button', { name: /^编辑/ });

    await offers.filter({ has: editable }).first().getByRole('button').first().click();
    await page.getByRole('button', { name: '船舶推荐' }).click();
    const recommend = page.getByTestId('ship-recommend-page');
    await recommend.getByTestId('empty-ship').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-recommend.png' });
    await recommend.getByTestId('empty-ship').first().click();
    await page
      .getByTestId('empty-ship-detail-page')
      .getByRole('button', { name: '反馈' })
      .waitFor();
    await page.getByTestId('empty-ship-detail-page').getByRole('button', { name: '返回' }).click();
    await recommend.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('cargo-detail-page').getByRole('button', { name: '返回' }).click();

    // A delivered offer waits for no ship.
    await offers.filter({ hasNot: editable }).first().getByRole('button').first().click();
    await page.getByRole('button', { name: '船舶推荐' }).click();
    await page.getByText('暂无符合条件的船只', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-recommend-empty.png' });
    await page.getByRole('button', { name: '立即找船' }).click();
    await page.getByTestId('ship-recommend-page').waitFor({ state: 'detached' });
    await page.getByTestId('cargo-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('find-ship-list-page').getByTestId('empty-ship').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-market-back.png' });
    const goods = (await formsSentTo(stack, '/api/ship_recommend')).map((f) => f.get('goods_id'));
    assert.equal(goods.length, 2);
    assert.notEqual(goods[0], goods[1]);
  });
});

test('a cargo owner finds empty ships by the port they lie empty at, and again from the chip', async () => {
  await onPhone(stack, 'ship-search', async (page) => {
    await openShipMarket(page);
    await page.getByRole('button', { name: '搜索空船' }).click();
    const search = page.getByTestId('find-ship-search-page');
    await search.getByTestId('ship-search-field').fill('南京');
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/e2e-shot-ship-search-suggestions.png' });
    await search.getByRole('button', { name: '江苏省-南京市', exact: true }).click();
    await search.getByTestId('ship-search-suggestions').waitFor({ state: 'detached' });
    await search.getByText('空船港： 江苏省 南京市').first().waitFor();
    const ports = async () =>
      (await search.getByTestId('empty-ship').allInnerTexts()).map((text) =>
        /空船港： ([^\n]+)/.exec(text)?.[1]?.trim(),
      );
    assert.ok(
      (await ports()).every((port) => port === '江苏省 南京市'),
      String(await ports()),
    );
    await page.screenshot({ path: '/tmp/e2e-shot-ship-search.png' });
    const last = (await formsSentTo(stack, '/api/ships')).at(-1)!;
    assert.deepEqual(
      [last.get('empty_province'), last.get('empty_city'), last.get('capacity_max')],
      ['102', '10201', '0'],
    );

    // Back and in again: the chip is remembered and searches the same port.
    await search.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索空船' }).click();
    const again = page.getByTestId('find-ship-search-page').last();
    const chip = again.getByTestId('ship-search-history').getByRole('button', { name: '南京市' });
    await chip.waitFor();
    await again.getByTestId('empty-ship').first().waitFor();
    await chip.click();
    await page.waitForTimeout(500);
    const chipSearch = (await formsSentTo(stack, '/api/ships')).at(-1)!;
    assert.equal(chipSearch.get('empty_city'), '10201');
  });
});
