/*
 * Follows a cargo owner looking for empty ships and compares what the screen shows with the forms
 * the app sent to the service. The request log keeps growing during a flow, so checks either take
 * the latest form with `at(-1)` or compare counts from before and after a step. `openShipMarket`
 * brings a page as far as the first ship card, while the recommendation flow signs in for itself
 * because it starts from the offers tab. Pages open on top of one another, so the order of steps
 * and the waits for a page to go matter.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { fileStack, type Profile } from './harness';
import {
  dialled,
  forEachProfile,
  formsSentTo,
  passGuide,
  recordToasts,
  SEED_PASSWORD,
  settled,
  signIn,
  tab,
  toastsSeen,
} from './steps';

const CARGO_OWNER = '13800000001';

const stackOf = fileStack();

/** Where a screenshot of this flow in `profile` goes. */
const shot = (name: string, profile: Profile) =>
  path.join(os.tmpdir(), `e2e-shot-${name}-${profile.name}.png`);

async function openShipMarket(page: Page): Promise<void> {
  // Recording starts first, so a toast that has already gone can still be looked up with
  // `toastsSeen`.
  await recordToasts(page);
  await passGuide(page, stackOf().appUrl);
  await signIn(page, CARGO_OWNER, SEED_PASSWORD);
  await tab(page, '找船').click();
  await page.getByTestId('empty-ship').first().waitFor();
}

function headerItem(page: Page, name: string): Locator {
  // The place tab is named by the current choice: once 江苏省 is applied, asking for 全国 finds
  // nothing.
  return page.getByTestId('ship-filter').getByRole('tab', { name, exact: true });
}

/** The browser's calendar day `days` from now, as the app writes it. */
function localDay(page: Page, days: number): Promise<string> {
  // A plain script: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(`(() => {
    const at = new Date(Date.now() + ${days} * 86400000);
    return [at.getFullYear(), at.getMonth() + 1, at.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
  })()`);
}

interface ShownShip {
  capacity: number;
  emptyDay: string;
  emptyPort: string;
}

/** What the cards on screen say of their ship. */
async function shownShips(page: Page): Promise<ShownShip[]> {
  const texts = await page.getByTestId('empty-ship').allInnerTexts();
  // The texts are read at once, without waiting, so a caller must first wait for the cards it
  // wants. "3000吨" gives 3000, and a card without a tonnage gives NaN, which fails both capacity
  // bounds. The port runs to the end of its line, and a missing one becomes an empty string, which
  // fails the `startsWith` check.
  return texts.map((text) => ({
    capacity: Number(/(\d+)吨/.exec(text)?.[1]),
    emptyDay: /空船日期 (\S+)/.exec(text)?.[1] ?? '',
    emptyPort: /空船港： ([^\n]+)/.exec(text)?.[1]?.trim() ?? '',
  }));
}

forEachProfile(
  stackOf,
  'ship-market-filter',
  'a cargo owner filters empty ships by place, load and date, opens one, tracks, reports and calls it',
  async (page, profile) => {
    const stack = stackOf();
    await openShipMarket(page);
    await page.screenshot({ path: shot('ship-market', profile) });

    await headerItem(page, '全国').click();
    const places = page.getByTestId('filter-place');
    await places.getByText('华东', { exact: true }).click();
    await places.getByText('江苏省', { exact: true }).click();
    await page.screenshot({ path: shot('ship-filter-place', profile) });
    // The tab keeps its old name while the panel is open. This second tap closes the panel and
    // applies the place, and only then does the tab read 江苏省.
    await headerItem(page, '全国').click();
    await headerItem(page, '江苏省').waitFor();

    await headerItem(page, '载重').click();
    // 60000 is typed to bring up the range error. The next `fill` replaces it, leaving a range of
    // 1000 to 4000.
    await page.getByLabel('最小重量').fill('60000');
    await page.getByText('范围错误', { exact: true }).waitFor();
    await page.getByLabel('最小重量').fill('1000');
    await page.getByLabel('最大重量').fill('4000');
    await page.screenshot({ path: shot('ship-filter-load', profile) });

    // Switching to another open panel searches nothing; its close applies both.
    const searches = async () =>
      (await formsSentTo(stack, '/api/ships')).filter((form) => form.get('page') === '1');
    // Counts first pages only, so a further page loaded by the same list does not pass for a new
    // search.
    const before = (await searches()).length;
    await headerItem(page, '空船日期').click();
    await page.getByRole('button', { name: '空船日期 请选择' }).click();
    // Confirms the day the picker opens on, which the form check below expects to be today.
    await page.getByText('确定', { exact: true }).click();
    // The button is named by the length of the date range. Choosing 3 on the wheel renames it from
    // "加 0天" to "加 3天", which shows that the choice was taken.
    await page.getByRole('button', { name: '加 0天' }).click();
    await page.getByTestId('number-wheel').getByText('3', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '加 3天' }).waitFor();
    // Gives an unwanted search time to reach the log. Without the pause, the count below could be
    // read too early and pass wrongly.
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('ship-filter-date', profile) });
    assert.equal((await searches()).length, before);
    await headerItem(page, '空船日期').click();
    await page.getByTestId('filter-dim').waitFor({ state: 'detached' });
    await page.getByTestId('empty-ship').first().waitFor();

    const sent = await searches();
    // One more than before: the load and the date go out together in a single search when the
    // panel closes.
    assert.equal(sent.length, before + 1);
    // Both days come from the browser's clock and time zone, which may differ from the test
    // runner's. With a range of 3, a start on the 30th of a 31-day month ends on the 2nd.
    const [start, end] = [await localDay(page, 0), await localDay(page, 3)];
    // Compares the whole form, so an extra field fails as surely as a wrong one. Choosing 江苏省
    // sends province 102, and the city stays at 0 because no city was picked.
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
    // The loop below would pass with no cards at all, so an empty list is ruled out first.
    assert.ok(shown.length > 0);
    for (const ship of shown) {
      assert.ok(ship.emptyPort.startsWith('江苏省'), ship.emptyPort);
      assert.ok(ship.capacity >= 1000 && ship.capacity <= 4000, String(ship.capacity));
      // Comparing as text works because year, month and day stand in that order, padded with
      // zeros: "09-30" sorts before "10-01".
      assert.ok(ship.emptyDay <= end, ship.emptyDay);
    }
    await page.screenshot({ path: shot('ship-market-filtered', profile) });

    await page.getByTestId('empty-ship').first().click();
    const detail = page.getByTestId('empty-ship-detail-page');
    await settled(page, detail);
    await detail
      .getByTestId('ship-contact')
      .getByText(/^联系人:/)
      .waitFor();
    // The id comes from the app's own request, so the later checks follow whichever ship was first
    // in the list. It is read after the contact line has shown, when that request has been
    // answered.
    const opened = (await formsSentTo(stack, '/api/ships_details')).at(-1)!.get('id')!;
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('empty-ship-detail', profile) });

    await detail.getByRole('button', { name: '反馈' }).click();
    const dialog = page.getByTestId('feedback-dialog');
    await dialog.getByRole('checkbox', { name: '空船信息有误' }).click();
    await dialog.getByRole('checkbox', { name: '联系不上船东' }).click();
    await page.screenshot({ path: shot('ship-feedback', profile) });
    await dialog.getByRole('button', { name: '提交' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Looks through the recorded toasts, because this one may have gone by the time the dialog has
    // closed.
    assert.ok((await toastsSeen(page)).some((text) => text.startsWith('反馈成功')));
    const report = (await formsSentTo(stack, '/api/user_feelback')).at(-1)!;
    // The two ticked reasons travel as one text joined by a space, under the id of the ship that
    // was opened.
    assert.deepEqual(Object.fromEntries(report), {
      id: opened,
      contents: '空船信息有误 联系不上船东',
      type: '1',
    });

    // Asks the service directly for the same ship, to learn the MMSI and phone number the page
    // should use. The token comes from a `control` login, so nothing has to be read out of the
    // page.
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
    await page.getByText(new RegExp(details.data.mmsi)).first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('ship-route', profile) });
    // Pages underneath keep their own 返回 buttons, so the last one is taken as belonging to the
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText(new RegExp(details.data.mmsi)).first().waitFor({ state: 'detached' });

    // Last: headless Chromium takes no more input once a page has asked for the dialler.
    assert.deepEqual(await dialled(page, detail.getByTestId('ship-call')), [
      `tel:${details.data.mobile}`,
    ]);
  },
);

forEachProfile(
  stackOf,
  'ship-recommend',
  'ship recommendations for an offer, and "立即找船" from an empty one back to the tab',
  async (page, profile) => {
    const stack = stackOf();
    await recordToasts(page);
    await passGuide(page, stack.appUrl);
    await signIn(page, CARGO_OWNER, SEED_PASSWORD);
    await tab(page, '发货').click();
    const offers = page.getByTestId('published-cargo');
    // Serves two filters: `has` picks an offer that can be edited, and `hasNot` further down picks
    // one that cannot. Playwright looks for it inside each card, although it is built from the
    // page.
    const editable = page.getByRole('button', { name: /^编辑/ });

    await offers.filter({ has: editable }).first().getByRole('button').first().click();
    const cargoDetail = page.getByTestId('cargo-detail-page');
    await settled(page, cargoDetail);
    await cargoDetail.getByRole('button', { name: '船舶推荐', exact: true }).click();
    const recommend = page.getByTestId('ship-recommend-page');
    await settled(page, recommend);
    await recommend.getByTestId('empty-ship').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('ship-recommend', profile) });
    await recommend.getByTestId('empty-ship').first().click();
    const shipDetail = page.getByTestId('empty-ship-detail-page');
    await settled(page, shipDetail);
    await shipDetail.getByRole('button', { name: '反馈' }).waitFor();
    await shipDetail.getByRole('button', { name: '返回' }).click();
    // Three pages are stacked here and closed from the top down. Waiting for each to go keeps the
    // next tap from meeting a page that is still leaving.
    await shipDetail.waitFor({ state: 'detached' });
    await recommend.getByRole('button', { name: '返回' }).click();
    await recommend.waitFor({ state: 'detached' });
    await cargoDetail.getByRole('button', { name: '返回' }).click();
    await cargoDetail.waitFor({ state: 'detached' });

    // An offer on its way waits for no ship.
    await page.getByTestId('publish-cargo-list-page').getByText('运输中', { exact: true }).click();
    // This time the recommendations open straight from the card's own button, without passing
    // through the cargo detail.
    await offers
      .filter({ hasNot: editable })
      .first()
      .getByRole('button', { name: /^船舶推荐/ })
      .click();
    await settled(page, recommend);
    await page.getByText('暂无符合条件的船只', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('ship-recommend-empty', profile) });
    await page.getByRole('button', { name: '立即找船' }).click();
    await page.getByTestId('ship-recommend-page').waitFor({ state: 'detached' });
    await page.getByTestId('find-ship-list-page').getByTestId('empty-ship').first().waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('ship-market-back', profile) });
    const goods = (await formsSentTo(stack, '/api/ship_recommend')).map((f) => f.get('goods_id'));
    // One request for each of the two offers. Their ids must differ, or the second page would have
    // asked about the first offer again.
    assert.equal(goods.length, 2);
    assert.notEqual(goods[0], goods[1]);
  },
);

forEachProfile(
  stackOf,
  'ship-search',
  'a cargo owner finds empty ships by the port they lie empty at, and again from the chip',
  async (page, profile) => {
    const stack = stackOf();
    await openShipMarket(page);
    await page.getByRole('button', { name: '搜索空船' }).click();
    const search = page.getByTestId('find-ship-search-page');
    await settled(page, search);
    await search.getByTestId('ship-search-field').fill('南京');
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('ship-search-suggestions', profile) });
    // The suggestion joins province and city with a hyphen, while the ship cards write the same
    // port with a space.
    await search.getByRole('button', { name: '江苏省-南京市', exact: true }).click();
    await search.getByTestId('ship-search-suggestions').waitFor({ state: 'detached' });
    // Waits for a card with the chosen port before the list is read. It also guarantees at least
    // one card, since `every` below is true for an empty list.
    await search.getByText('空船港： 江苏省 南京市').first().waitFor();
    const ports = async () =>
      (await search.getByTestId('empty-ship').allInnerTexts()).map((text) =>
        /空船港： ([^\n]+)/.exec(text)?.[1]?.trim(),
      );
    assert.ok(
      (await ports()).every((port) => port === '江苏省 南京市'),
      String(await ports()),
    );
    await page.screenshot({ path: shot('ship-search', profile) });
    const last = (await formsSentTo(stack, '/api/ships')).at(-1)!;
    // Choosing a city sends its province as well. No load was filtered in this flow, and the
    // maximum goes out as 0.
    assert.deepEqual(
      [last.get('empty_province'), last.get('empty_city'), last.get('capacity_max')],
      ['102', '10201', '0'],
    );

    // Back and in again: the chip is remembered and searches the same port.
    await search.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '搜索空船' }).click();
    // The first search page may still be in the tree while it leaves, so the last match is the
    // newly opened one.
    const again = page.getByTestId('find-ship-search-page').last();
    await settled(page, again);
    const chip = again.getByTestId('ship-search-history').getByRole('button', { name: '南京市' });
    await chip.waitFor();
    // The page shows ships before the chip is tapped. Waiting for them lets that earlier search
    // reach the log first, so the last form after the tap is the chip's.
    await again.getByTestId('empty-ship').first().waitFor();
    await chip.click();
    // The chip searches the port already shown, so no change on screen could be waited for; a
    // fixed pause comes before the log is read.
    await page.waitForTimeout(500);
    const chipSearch = (await formsSentTo(stack, '/api/ships')).at(-1)!;
    assert.equal(chipSearch.get('empty_city'), '10201');
  },
);

forEachProfile(
  stackOf,
  'ship-market-names',
  'a ship card is a button named by what it shows, and each call button says whom it calls',
  async (page) => {
    await openShipMarket(page);
    const card = page.getByTestId('empty-ship').first();
    // The card's first button opens the ship, and the first line of its text is the ship's name,
    // which the call button must repeat.
    const open = card.getByRole('button').first();
    const [shipName] = (await open.innerText()).split('\n');
    // Line breaks become spaces because `.` in the pattern does not match a newline.
    assert.match((await open.innerText()).replace(/\n/g, ' '), /空船日期 .* 空船港： .* 目的港： /);
    await card.getByRole('button', { name: `拨打电话 ${shipName}`, exact: true }).waitFor();

    // Opens the ship with the keyboard alone, which works only if the card's button takes focus
    // and answers Enter.
    await open.focus();
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('empty-ship-detail-page');
    const contact = detail.getByTestId('ship-contact');
    // Strips the label, so "联系人:李海涛" leaves "李海涛", the name expected in the call button's label.
    const person = (await contact.getByText(/^联系人:/).innerText()).replace(/^联系人:/, '');
    assert.notEqual(person, '');
    await contact.getByRole('button', { name: `拨打电话 ${person}`, exact: true }).waitFor();
    await detail.getByRole('region', { name: '空船与船舶信息' }).waitFor();
  },
);
