/*
 * Drives the app in a browser through three flows on followed ships, and compares what the screen
 * shows with what the service holds. The helpers at the top do the repeated work: they ask the
 * service for an account's follows, open a ship's card from the map search, file a ship into a
 * group and find a track point that can be tapped. The flows share one stack, and their counts
 * rest on the seeded accounts: one starts with no follows, the other with five. Within a flow the
 * steps build on each other, so a count such as 7 or (2) holds only after the follows before it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { fileStack } from './harness';
import {
  eventually,
  forEachProfile,
  formsSentTo,
  recordToasts,
  signedIn,
  toast,
  toastsSeen,
} from './steps';

/**
 * Divides a Date.parse result into days with a fraction, so that track windows can be compared in
 * days.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * A getter, not the stack itself: the stack is started in a before hook, and calling stack()
 * earlier throws. That is why it is handed uncalled to forEachProfile and called only inside
 * functions.
 */
const stack = fileStack();

/** A cargo owner without groups or followed ships. */
const NEW_FOLLOWER = '13800000008';
/** A cargo owner who follows five ships in the groups 合作船舶 and 长期合作. */
const CARGO_OWNER = '13800000001';

/** The ships the account follows, by the service's own word. */
async function followedMmsis(phone: string): Promise<string[]> {
  // Logs in for a token of its own and does not touch the page's session. The request leaves the
  // test process, where no browser route applies, so it goes to serviceUrl and not to the baked
  // address.
  const login = (await stack().control('login', { phone })) as { token: string };
  const response = await fetch(`${stack().serviceUrl}/api/my_attention_list`, {
    method: 'POST',
    headers: { Authorization: login.token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'limit=100',
  });
  const body = (await response.json()) as { data: { list: { mmsi: string }[] } };
  // Sorted as strings, so two results can be compared with deepEqual whatever order the service
  // lists the ships in.
  return body.data.list.map((item) => item.mmsi).sort();
}

/** Types into the map's search and picks the row of `name`. */
async function findShip(page: Page, text: string, name: string): Promise<void> {
  await page.getByTestId('map-search-field').fill(text);
  // The pattern is anchored at the start and wants two spaces before MMSI, so a longer name that
  // merely ends in `name` does not match. `name` is read as part of a regular expression.
  await page
    .getByTestId('map-search-results')
    .getByText(new RegExp(`^${name}  MMSI:`))
    .click();
  // A card of an earlier ship may still be open; waiting for this name keeps the caller's next
  // click off the wrong ship.
  await page.getByTestId('ship-sail-info').getByText(name, { exact: true }).waitFor();
}

/** Follows the ship on the open card and files it into `group` on the group choice. */
async function followInto(page: Page, group: string): Promise<void> {
  // Needs `exact`: by default a name matches as a substring, and 关注 is also part of 已关注, the label
  // of a ship already followed.
  await page
    .getByTestId('ship-sail-info')
    .getByRole('button', { name: '关注', exact: true })
    .click();
  const choice = page.getByTestId('ship-group-select');
  // The group name matches as a substring here, so it must fit one radio only; a click on several
  // matches fails.
  await choice.getByRole('radio', { name: group }).click();
  await choice.getByText('确定', { exact: true }).click();
  // The follow counts as done once the choice is gone, so the next search does not start beneath
  // it.
  await choice.waitFor({ state: 'detached' });
}

/** The track's markers that take taps, oldest first: its points and its newest position. */
const trackStops = (route: Locator) =>
  route.locator('[data-testid^="route-point-"], [data-testid="route-end"]');

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where a track point takes a tap: above the card, and not under another marker (points pile up
 * where the ship waited). Until one is found, the map is dragged to bring each point in turn
 * above the card, and zoomed in (close up the points part).
 */
async function pointAbove(page: Page, route: Locator): Promise<Box> {
  const stops = trackStops(route);
  // Six passes that alternate: 0, 2 and 4 end in a drag, 1, 3 and 5 in a zoom. Card, map and
  // points are measured afresh in each, since both moves shift the points.
  for (let attempt = 0; attempt < 6; attempt++) {
    const card = await route.getByTestId('route-sail-info').boundingBox();
    const map = await route.getByTestId('route-map-view').boundingBox();
    assert.ok(card && map);
    const count = await stops.count();
    for (let i = 0; i < count; i++) {
      const point = stops.nth(i);
      const box = await point.boundingBox();
      // A usable box starts more than 30 px below the map's top and ends above the card. With the
      // map at y 0 and the card at 500, a box 12 px high passes at y 40 (ends at 52) and fails at
      // 490 (ends at 502).
      if (box === null || box.y <= map.y + 30 || box.y + box.height >= card.y) continue;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (centre.x < map.x || centre.x > map.x + map.width) continue;
      // Asks the page which element is topmost at the point's centre. The marker itself or a child
      // of it counts as reached; another marker lying over it does not. The centre is passed as an
      // argument because the function runs in the page and cannot see the test's variables.
      const reached = await point.evaluate((el, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      }, centre);
      if (reached) return box;
    }
    if (attempt % 2 === 1) {
      await route.getByRole('button', { name: '放大' }).click();
    } else {
      // Passes 0, 2 and 4 take stops 0, 1 and 2; with only two stops, pass 4 comes back to stop 0.
      const box = await stops.nth((attempt / 2) % count).boundingBox();
      assert.ok(box);
      // The middle of the strip between the map's top and the card: with the map at y 0 and the
      // card at 600, y is 300.
      const target = { x: map.x + map.width / 2, y: (map.y + card.y) / 2 };
      const from = { x: map.x + 20, y: map.y + 40 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Only the distance matters, not where the drag starts. A point centred at (600, 350) with
      // its target at (640, 300) moves the mouse by 40 and -50, and the map carries the point
      // along. The ten steps send moves in between instead of a single jump.
      await page.mouse.move(
        from.x + target.x - (box.x + box.width / 2),
        from.y + target.y - (box.y + box.height / 2),
        { steps: 10 },
      );
      await page.mouse.up();
    }
    // Gives the map time to settle before the next pass measures the boxes.
    await page.waitForTimeout(300);
  }
  throw new Error('every track point lies under the card or another marker');
}

/**
 * `name` matches as a substring of the section's text, so it may include the count: waiting for
 * 重点船队(2) also waits until the section holds two ships, while the bare name fits any count.
 */
function section(page: Page, name: string): Locator {
  return page.getByTestId('follow-section').filter({ hasText: name });
}

const shipRow = (page: Page, name: string) =>
  page.getByTestId('follow-ship').filter({ hasText: name });

forEachProfile(
  stack,
  'fleet-follow',
  'a cargo owner finds a ship by part of its name, follows it into a new group, views its track and unfollows it',
  async (page) => {
    // Set up before sign-in; the test reads the collected toasts near its end, long after the
    // steps that raised them.
    await recordToasts(page);
    await signedIn(page, stack().appUrl, NEW_FOLLOWER);
    await page.getByTestId('map-page').waitFor();

    await page.getByTestId('map-search-field').fill('赣九江');
    await page.getByText('赣九江货5131  MMSI:413705131  货船', { exact: true }).waitFor();
    await findShip(page, '赣九江', '赣九江货5131');
    const card = page.getByTestId('ship-sail-info');
    await card.getByText('MMSI:413705131', { exact: true }).waitFor();
    await page.getByTestId('ship-position-arrow').waitFor();
    await page.getByTestId('ship-position-box').waitFor();
    // The card takes the corner of the zoom buttons.
    assert.equal(await page.getByTestId('map-view-zoom-in').count(), 0);

    // Without a group the creation card comes first.
    await card.getByRole('button', { name: '关注', exact: true }).click();
    const dialog = page.getByTestId('ship-group-add-dialog');
    await dialog.getByText('新建分组', { exact: true }).waitFor();
    // Confirming without a name must raise the toast and leave the dialog open, since the steps
    // below go on filling it in.
    await dialog.getByText('确定', { exact: true }).click();
    await toast(page, '请输入组名').waitFor();
    await page.getByTestId('group-name').fill('江西船队');
    await page.getByRole('radio', { name: '颜色10', exact: true }).click();
    await dialog.getByText('确定', { exact: true }).click();
    const choice = page.getByTestId('ship-group-select');
    // The new group's radio is awaited but not clicked: the confirm that follows relies on the
    // choice as it stands.
    await choice.getByRole('radio', { name: '江西船队', exact: true }).waitFor();
    await choice.getByText('确定', { exact: true }).click();
    await choice.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: '已关注', exact: true }).waitFor();
    // Takes the first form sent to this path. Had the confirm without a name gone out, its form
    // would stand here instead.
    assert.equal(
      (await formsSentTo(stack(), '/api/ships_group_add'))[0].get('color'),
      '4278558787',
    );
    const set = (await formsSentTo(stack(), '/api/ships_group_set'))[0];
    assert.equal(set.get('mmsi'), '413705131');
    assert.deepEqual(await followedMmsis(NEW_FOLLOWER), ['413705131']);

    await card.getByRole('button', { name: '船舶轨迹', exact: true }).click();
    const route = page.getByTestId('ship-route-page');
    await route.getByTestId('route-sail-info').waitFor();
    await route.getByTestId('route-end').waitFor();
    await route.getByTestId('route-end-box').waitFor();
    await route.getByTestId('route-line').waitFor();
    const zoomOut = await route.getByTestId('route-map-view-zoom-out').boundingBox();
    const routeCard = await route.getByTestId('route-sail-info').boundingBox();
    // The zoom button's lower edge must not reach below the card's top, or the card would cover
    // it.
    assert.ok(zoomOut && routeCard && zoomOut.y + zoomOut.height <= routeCard.y);
    const three = page.getByRole('radio', { name: '3天轨迹', exact: true });
    assert.equal(await three.getAttribute('aria-checked'), 'true');
    // How many points show depends on where the ship was when each window opens (points are
    // thinned by distance), so the windows are told apart by their oldest point.
    const oldest = route.getByTestId('route-point-0');
    // The label carries no zone, so Z reads it as UTC. Only differences between these values are
    // used, and a fixed offset cancels out. A label that does not parse gives NaN, for which every
    // comparison below is false.
    const oldestDay = async () =>
      Date.parse(`${await oldest.getAttribute('aria-label')}Z`) / DAY_MS;
    const threeDays = await oldestDay();
    await page.getByRole('radio', { name: '7天轨迹', exact: true }).click();
    assert.equal(await three.getAttribute('aria-checked'), 'false');
    // The click can return before the points are redrawn, so the label is read until it shows an
    // earlier day than the previous window's.
    const sevenDays = await eventually(oldestDay, (day) => day < threeDays);
    await page.getByRole('radio', { name: '30天轨迹', exact: true }).click();
    const thirtyDays = await eventually(oldestDay, (day) => day < sevenDays);
    // The windows open 7 and 3 days back, 4 days apart; a day either way is allowed for the
    // thinning of points.
    assert.ok(
      threeDays - sevenDays >= 3 && threeDays - sevenDays <= 5,
      `${threeDays} ${sevenDays}`,
    );
    // The track reaches back 29 days, so the widest gap is about 29 - 3 = 26 days; 25 leaves a
    // day's slack.
    assert.ok(threeDays - thirtyDays >= 25, `${threeDays} ${thirtyDays}`);
    // The request covers 29 days once; the windows only filter it.
    assert.equal((await formsSentTo(stack(), '/api/getAisTrack')).length, 1);
    const point = await pointAbove(page, route);
    // A raw mouse click does no checks of its own; it lands on the same centre that pointAbove
    // found uncovered.
    await page.mouse.click(point.x + point.width / 2, point.y + point.height / 2);
    await page
      .getByTestId('map-info-window')
      .getByText(/^速度：\d+\.\d+节$/)
      .waitFor();
    // The track's points are one tab stop: arrow keys walk them, Enter opens a point's window.
    const focusedIs = (target: Locator) => target.evaluate((el) => el === document.activeElement);
    const stops = trackStops(route);
    await stops.first().focus();
    await page.keyboard.press('ArrowRight');
    assert.ok(await focusedIs(stops.nth(1)));
    await page.keyboard.press('End');
    const newest = route.getByTestId('route-end');
    assert.ok(await focusedIs(newest));
    await page.keyboard.press('Enter');
    // The marker's label is its time, and the window opened by Enter must show the same text.
    const time = (await newest.getAttribute('aria-label')) ?? '';
    await page.getByTestId('map-info-window').getByText(time, { exact: true }).waitFor();

    await route.getByRole('button', { name: '返回', exact: true }).click();
    await route.waitFor({ state: 'detached' });
    // The track link closed the card; the history opens it again.
    assert.equal(await card.count(), 0);
    await page.getByTestId('map-search-field').fill('');
    await page.getByTestId('map-search-history').getByText('赣九江货5131').click();
    await card.getByRole('button', { name: '已关注', exact: true }).click();
    // `exact` matters here: as a substring 关注 would match the old 已关注 label and the wait would end
    // before the unfollow went through.
    await card.getByRole('button', { name: '关注', exact: true }).waitFor();
    assert.deepEqual(await followedMmsis(NEW_FOLLOWER), []);
    assert.ok((await toastsSeen(page)).includes('取消成功'));
  },
);

forEachProfile(
  stack,
  'fleet-groups',
  'a cargo owner creates and renames a group, follows two ships into it, regroups one and unfollows both',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    await page.getByRole('button', { name: '我的关注', exact: true }).click();
    const follows = page.getByTestId('my-follow-ships-page');
    await follows.getByText('全部船舶(5)', { exact: true }).waitFor();

    await follows.getByRole('button', { name: '管理船舶', exact: true }).click();
    await page.getByRole('menuitem', { name: '管理分组', exact: true }).click();
    const groups = page.getByTestId('ships-group-list-page');
    await groups.getByText('合作船舶', { exact: true }).waitFor();
    await groups.getByRole('button', { name: '新建分组', exact: true }).click();
    const editor = page.getByTestId('ship-group-add-page');
    await editor.getByTestId('group-name').fill('内河船队');
    await editor.getByRole('radio', { name: '颜色3', exact: true }).click();
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await groups.getByRole('button', { name: '内河船队 更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '编辑', exact: true }).click();
    await editor.getByText('编辑分组', { exact: true }).waitFor();
    // The editor was closed and opened again, so a checked radio shows that the colour was kept
    // with the group.
    assert.equal(
      await editor.getByRole('radio', { name: '颜色3', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await editor.getByTestId('group-name').fill('重点船队');
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await groups.getByText('重点船队', { exact: true }).waitFor();
    await groups.getByRole('button', { name: '返回', exact: true }).click();
    // Back on the followed ships, read again with the new group.
    await section(page, '重点船队(0)').waitFor();
    // findShip types into the map's search, so the flow leaves the list first.
    await follows.getByRole('button', { name: '返回', exact: true }).click();

    await findShip(page, '拖轮', '港作拖轮12');
    await followInto(page, '重点船队');
    await findShip(page, '渝涪陵', '渝涪陵货7788');
    await followInto(page, '重点船队');

    await page.getByRole('button', { name: '我的关注', exact: true }).click();
    // The five seeded follows and the two just made.
    await follows.getByText('全部船舶(7)', { exact: true }).waitFor();
    const focus = section(page, '重点船队(2)');
    await focus.click();
    await shipRow(page, '港作拖轮12').waitFor();
    await shipRow(page, '渝涪陵货7788').waitFor();
    // The second click collapses the section, which takes its rows out of the page; the third,
    // below, opens it again for the row's menu.
    await focus.click();
    await shipRow(page, '港作拖轮12').waitFor({ state: 'detached' });

    await focus.click();
    await shipRow(page, '港作拖轮12')
      .getByRole('button', { name: '港作拖轮12 更多', exact: true })
      .click();
    await page.getByRole('menuitem', { name: '选择分组', exact: true }).click();
    const choice = page.getByTestId('ship-group-select');
    assert.equal(
      await choice
        .getByRole('radio', { name: '重点船队', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );
    await choice.getByRole('radio', { name: '合作船舶', exact: true }).click();
    await choice.getByText('确定', { exact: true }).click();
    // Regrouping moves the ship rather than copying it: one section falls from 2 to 1 while the
    // other rises to 3.
    await section(page, '重点船队(1)').waitFor();
    await section(page, '合作船舶(3)').waitFor();

    await follows.getByRole('button', { name: '管理船舶', exact: true }).click();
    // The menu item has the same name as the button that opens the menu; the role tells them
    // apart.
    await page.getByRole('menuitem', { name: '管理船舶', exact: true }).click();
    // The two ships now stand in different groups, so both sections are opened before the boxes
    // are ticked.
    await section(page, '重点船队(1)').click();
    await section(page, '合作船舶(3)').click();
    await page.getByRole('checkbox', { name: '渝涪陵货7788', exact: true }).click();
    await page.getByRole('checkbox', { name: '港作拖轮12', exact: true }).click();
    await follows.getByRole('button', { name: '删除', exact: true }).click();
    await section(page, '重点船队(0)').waitFor();
    await follows.getByText('全部船舶(5)', { exact: true }).waitFor();
    // Takes the latest form, the one the delete sent: a single request naming both ships, joined
    // by a comma. They are sorted because their order is not part of the check, and a missing form
    // fails it as undefined.
    const unfollowed = (await formsSentTo(stack(), '/api/ships_attention')).at(-1);
    assert.deepEqual(unfollowed?.get('mmsi')?.split(',').sort(), ['413000512', '413707788']);
    assert.equal(unfollowed?.get('attention_type'), '0');
    assert.ok((await toastsSeen(page)).includes('取消成功'));
    const left = await followedMmsis(CARGO_OWNER);
    assert.ok(!left.includes('413000512') && !left.includes('413707788'), left.join());
  },
);

forEachProfile(
  stack,
  'fleet-rows',
  'a cargo owner opens a followed ship’s track from the list, unfollows it from its menu and deletes a group whose ships stay followed',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack().appUrl, CARGO_OWNER);
    // Read before anything changes, as the measure for the unfollow below.
    const before = await followedMmsis(CARGO_OWNER);
    await page.getByRole('button', { name: '我的关注', exact: true }).click();
    const follows = page.getByTestId('my-follow-ships-page');
    await follows.getByText('全部船舶(5)', { exact: true }).waitFor();

    // The ship in no group stands without a header; its row opens its track.
    const loner = shipRow(page, '长航油运6号');
    await loner.getByText('长航油运6号', { exact: true }).click();
    const route = page.getByTestId('ship-route-page');
    await route.getByTestId('route-sail-info').getByText('长航油运6号', { exact: true }).waitFor();
    await route.getByRole('button', { name: '返回', exact: true }).click();
    await route.waitFor({ state: 'detached' });

    await loner.getByRole('button', { name: '长航油运6号 更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '取消关注', exact: true }).click();
    await loner.waitFor({ state: 'detached' });
    assert.ok((await toastsSeen(page)).includes('取消成功'));
    const kept = await followedMmsis(CARGO_OWNER);
    assert.equal(kept.length, before.length - 1);

    await follows.getByRole('button', { name: '管理船舶', exact: true }).click();
    await page.getByRole('menuitem', { name: '管理分组', exact: true }).click();
    const groups = page.getByTestId('ships-group-list-page');
    await groups.getByRole('button', { name: '合作船舶 更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '删除', exact: true }).click();
    await groups.getByText('合作船舶', { exact: true }).waitFor({ state: 'detached' });
    assert.ok((await toastsSeen(page)).includes('删除成功'));
    await groups.getByRole('button', { name: '返回', exact: true }).click();
    await section(page, '长期合作(2)').waitFor();
    // count() does not wait, so it comes after the wait for 长期合作(2), which shows that the list is
    // back. The name has no count, so a leftover section of any size would be found.
    assert.equal(await section(page, '合作船舶').count(), 0);
    // The group's ships are followed still, now in no group: rows without a header, beside the
    // two of the collapsed section.
    assert.deepEqual(await followedMmsis(CARGO_OWNER), kept);
    const rows = () => page.getByTestId('follow-ship').count();
    // Of five follows four are kept; two sit in the collapsed section, which leaves 4 - 2 = 2
    // rows. The count is polled because the rows may appear after the section header.
    assert.equal(await eventually(rows, (n) => n === kept.length - 2), kept.length - 2);
  },
);
