/*
 * Takes a cargo owner from a published offer into the contract form and checks what becomes of it:
 * signed and created, saved unsigned, refused, or worked by keyboard. The flows share one stack,
 * started before the tests, and reach the form through openContractForm, most of them completing
 * it with fillForm. The signature is checked in two ways: the create flow decodes the PNG sent to
 * the service, while the pad flow reads a screenshot of the pad.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { decode } from 'fast-png';
import type { Locator, Page } from 'playwright-core';

import { startStack, type Profile, type Stack } from './harness';
import { darkestNear, shotOf } from './pixels';
import {
  formsSentTo,
  recordToasts,
  settled,
  signedIn,
  tab,
  toast,
  toastsSeen,
  forEachProfile,
  stroke,
} from './steps';

const CARGO_OWNER = '13800000001';

/**
 * Set only in the before hook, so the flows are given a function that reads it later; passing the
 * variable itself would hand over undefined.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(() => stack.close());

/** From the published-cargo tab through the first offer's "生成合同" to the form. */
async function openContractForm(page: Page): Promise<Locator> {
  await tab(page, '发货').click();
  // A card's first button opens it; its share button is named after the goods.
  const card = page.getByTestId('published-cargo').first();
  const share = card.getByRole('button', { name: /^分享 / });
  // Cutting the prefix off the share button's name leaves the goods, which then prove that the
  // detail page and the form belong to this card.
  const goods = ((await share.getAttribute('aria-label')) ?? '').replace(/^分享 /, '');
  await card.getByRole('button').first().click();
  const detail = page.getByTestId('cargo-detail-page');
  await detail.getByText(goods, { exact: true }).waitFor();
  await detail.getByText('生成合同', { exact: true }).click();
  const form = page.getByTestId('edit-contract-form');
  await form.waitFor();
  assert.equal(await form.getByLabel('货物名称', { exact: true }).inputValue(), goods);
  return form;
}

/** What the checks ask for beyond the profile's prefill. */
async function fillForm(form: Locator, shipName: string): Promise<void> {
  // Labels are matched exactly because some contain others' words. The shipper is not touched
  // here: it stays as the form prefilled it, and the contract-check flow relies on that.
  await form.getByLabel('甲方联系人', { exact: true }).fill('王建国');
  await form.getByLabel('甲方联系方式', { exact: true }).fill('13800000001');
  await form.getByLabel('承运人(乙方)', { exact: true }).fill('芜湖长江船务有限公司');
  await form.getByLabel('乙方联系人', { exact: true }).fill('李海涛');
  await form.getByLabel('乙方联系方式', { exact: true }).fill('13800000002');
  await form.getByLabel('船名', { exact: true }).fill(shipName);
  await form.getByLabel('配载吨位', { exact: true }).fill('2800');
  await form.getByLabel('运价', { exact: true }).fill('45');
  await form.getByLabel('装港天数', { exact: true }).fill('2');
  await form.getByLabel('超期每天费率', { exact: true }).fill('3000');
  // The clause is found by its opening words. A click toggles it, so it has to start unticked; the
  // create flow expects it as the single entry of term_lists.
  await form.getByRole('checkbox', { name: /^托运人应如实申报/ }).click();
}

/** Two strokes across the pad, the mouse's or a finger's: an "L" and a dot. */
async function sign(
  page: Page,
  profile: Profile,
  pad: Locator,
): Promise<{ width: number; height: number }> {
  // The strokes need page coordinates, so the pad's corner is added to each point. The size
  // returned lets the caller convert pad positions into pixels of the sent image.
  const box = (await pad.boundingBox())!;
  const at = (x: number, y: number) => [box.x + x, box.y + y] as const;
  const ell: (readonly [number, number])[] = [];
  // Nine points run from (40, 60) to (200, 60), then five go down to (200, 160), all in one
  // stroke. The lone point at (260, 120) makes the dot.
  for (let x = 40; x <= 200; x += 20) ell.push(at(x, 60));
  for (let y = 80; y <= 160; y += 20) ell.push(at(200, y));
  await stroke(page, profile, ell);
  await stroke(page, profile, [at(260, 120)]);
  return { width: box.width, height: box.height };
}

forEachProfile(
  () => stack,
  'contract-create',
  'a cargo owner signs and creates a contract from an offer, then may send it',
  async (page, profile) => {
    await recordToasts(page);
    await signedIn(page, stack.appUrl, CARGO_OWNER);
    const form = await openContractForm(page);
    await fillForm(form, '苏宁航1688');

    await form.getByText('生成合同', { exact: true }).click();
    const signPage = page.getByTestId('contract-sign-page');
    await signPage.getByText('请在此处签名', { exact: true }).waitFor();
    // Confirming an empty pad must be refused with a toast and stay on this page.
    await signPage.getByText('确定生成合同', { exact: true }).click();
    await toast(page, '请签字').waitFor();
    // Every toast holds the page's touches while it shows.
    await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });

    const pad = signPage.getByTestId('signature-pad');
    const size = await sign(page, profile, pad);
    await signPage.getByText('请在此处签名', { exact: true }).waitFor({ state: 'detached' });
    await signPage.getByText('确定生成合同', { exact: true }).click();

    await page.getByText('合同已生成，是否现在发送给船主？', { exact: true }).waitFor();
    // Only checks that putting it off is offered; the flow goes on to send.
    await page.getByText('稍后', { exact: true }).waitFor();
    await page.getByText('发送', { exact: true }).click();
    await page.getByText('合同已生成，是否现在发送给船主？').waitFor({ state: 'detached' });
    await form.waitFor();

    const [created] = await formsSentTo(stack, '/api/create_trade');
    assert.equal(created.get('trade_info_id'), '0');
    assert.equal(created.get('ship_name'), '苏宁航1688');
    assert.equal(created.get('demurrage_type'), '2');
    assert.equal(created.get('demurrage_price'), '3000');
    // getAll shows each value of a field that can repeat, so a clause sent without being ticked
    // would fail here.
    assert.deepEqual(created.getAll('term_lists[]'), ['1']);
    const png = decode(Buffer.from(created.get('sign_file')!, 'base64'));
    // Image pixels per page pixel: a pad 360 wide sent as 720 pixels gives 2. Dividing the image
    // height by it must give the pad's height back, or the signature was stretched.
    const scale = png.width / size.width;
    assert.equal(Math.round(png.height / scale), Math.round(size.height));
    // The most ink within a pixel of (x, y), where the mouse landed between device pixels.
    const inkNear = (x: number, y: number) => {
      let most = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          // Four bytes per pixel, row by row, the fourth being alpha. At scale 2 and width 720,
          // the point (120, 60) is row 120, column 240, so i is (120 * 720 + 240) * 4 = 346560 and
          // its alpha is at 346563.
          const i = (Math.floor((y + dy) * scale) * png.width + Math.floor((x + dx) * scale)) * 4;
          // Ink is black; anything else would be a painted background.
          if (png.data[i + 3] > 0) assert.deepEqual([...png.data.subarray(i, i + 3)], [0, 0, 0]);
          most = Math.max(most, png.data[i + 3]);
        }
      }
      return most;
    };
    // Ink along the strokes and on the dot, none in the corners or beside the lines.
    for (const [x, y] of [
      [120, 60],
      [200, 120],
      [260, 120],
    ]) {
      // The points are the middle of the horizontal line, a place on the vertical one and the dot.
      // Alpha goes up to 255, so 200 leaves room for soft edges.
      assert.ok(inkNear(x, y) >= 200, `ink at ${x},${y}`);
    }
    // The middle point lies inside the angle of the "L", 40 below one line and 80 left of the
    // other. The corners keep a distance from the edge because inkNear also reads one pixel
    // around, which must stay within the image.
    for (const [x, y] of [
      [2, 2],
      [120, 100],
      [size.width - 3, size.height - 3],
    ]) {
      assert.equal(inkNear(x, y), 0, `no ink at ${x},${y}`);
    }
    assert.ok(!(await toastsSeen(page)).some((text) => text.includes('异常')));
  },
);

/** A stroke along the pad's bottom-right quarter; true when the pad shows ink along it. */
async function inkInBottomRight(page: Page, profile: Profile, pad: Locator): Promise<boolean> {
  // Measured anew on each call, as the pad has another size once turned.
  const box = (await pad.boundingBox())!;
  // Above the "清除" button in the corner, which would take the stroke.
  const y = box.height * 0.68;
  // The stroke spans 55% to 82% of the width, and the ink is looked for at 60%, 70% and 80%, all
  // within it.
  const xs = [0.55, 0.65, 0.75, 0.82].map((share) => box.width * share);
  await stroke(
    page,
    profile,
    xs.map((x) => [box.x + x, box.y + y] as const),
    4,
  );
  await page.waitForTimeout(100);
  const shot = await shotOf(pad);
  // Looks at what the user sees, not at the data of the signature: each point needs a dark pixel
  // nearby.
  return [0.6, 0.7, 0.8].every((share) => darkestNear(shot, box.width * share, y) < 100);
}

forEachProfile(
  () => stack,
  'contract-pad',
  'the signature pad shows a stroke anywhere in it, upright and turned to landscape',
  async (page, profile) => {
    await signedIn(page, stack.appUrl, CARGO_OWNER);
    const form = await openContractForm(page);
    await fillForm(form, '苏宁航1688');
    await form.getByText('生成合同', { exact: true }).click();
    const signPage = page.getByTestId('contract-sign-page');
    const pad = signPage.getByTestId('signature-pad');
    await signPage.getByText('请在此处签名', { exact: true }).waitFor();
    // The pad is measured next, and a page still moving would put the stroke beside it.
    await settled(page, signPage);
    assert.ok(await inkInBottomRight(page, profile, pad), 'ink in the upright pad');

    // Turned, as a phone held sideways: the pad takes the new room and still draws all over.
    await signPage.getByRole('button', { name: '横屏签名' }).click();
    const { width, height } = page.viewportSize()!;
    // Taking the larger side as the width turns 390 by 844 into 844 by 390, and leaves a profile
    // that is already wide as it is.
    await page.setViewportSize({ width: Math.max(width, height), height: Math.min(width, height) });
    await signPage.getByRole('button', { name: '竖屏签名' }).waitFor();
    // Ink left from the upright stroke could pass for the new one, so the pad is emptied first.
    await signPage.getByText('清除', { exact: true }).click();
    await page.waitForTimeout(300);
    assert.ok(await inkInBottomRight(page, profile, pad), 'ink in the landscape pad');
  },
);

forEachProfile(
  () => stack,
  'contract-save',
  'a contract is saved without a signature and the form closes',
  async (page) => {
    await recordToasts(page);
    await signedIn(page, stack.appUrl, CARGO_OWNER);
    const form = await openContractForm(page);
    await fillForm(form, '长江船务8号');
    await form.getByText('保存合同', { exact: true }).click();
    await toast(page, '保存成功').waitFor();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('cargo-detail-page').waitFor();

    const [saved] = await formsSentTo(stack, '/api/save_trade');
    assert.equal(saved.get('trade_id'), '0');
    assert.notEqual(saved.get('good_id'), null);
    // An unsigned save must leave the field out altogether, not send it empty, and must not reach
    // the create call either.
    assert.equal(saved.has('sign_file'), false);
    assert.equal((await formsSentTo(stack, '/api/create_trade')).length, 0);
  },
);

forEachProfile(
  () => stack,
  'contract-check',
  'a form without a shipper name is refused before the signature page',
  async (page) => {
    await signedIn(page, stack.appUrl, CARGO_OWNER);
    const form = await openContractForm(page);
    await fillForm(form, '苏宁航1688');
    // With everything else filled in, the shipper's name is the one thing missing, so the toast
    // can be put down to it.
    await form.getByLabel('托运人(甲方)', { exact: true }).fill('');
    await form.getByText('生成合同', { exact: true }).click();
    await toast(page, '托运人不能为空').waitFor();
    // count does not wait, so it is read after the toast, when the form has given its answer.
    assert.equal(await page.getByTestId('contract-sign-page').count(), 0);
  },
);

forEachProfile(
  () => stack,
  'contract-keys',
  'the form names its single and multiple choices, and Space ticks a clause',
  async (page) => {
    await signedIn(page, stack.appUrl, CARGO_OWNER);
    const form = await openContractForm(page);

    const pricing = form.getByRole('radiogroup', { name: '运价类型' });
    // The fee boxes used below belong to this kind of price, so it has to be chosen first.
    await pricing.getByRole('radio', { name: '包干价' }).click();
    // The fees an all-in price covers go together.
    for (const fee of ['港建费', '码头费']) {
      const box = form.getByRole('checkbox', { name: fee, exact: true });
      await box.click();
      assert.equal(await box.getAttribute('aria-checked'), 'true');
    }
    // The fee must not be offered as a single choice as well, since choosing one would then
    // exclude the others.
    assert.equal(await form.getByRole('radio', { name: '港建费' }).count(), 0);
    assert.equal(await form.getByRole('checkbox', { name: '全选', exact: true }).count(), 1);
    for (const group of ['交接方式', '运费结算']) {
      assert.ok(
        (await form.getByRole('radiogroup', { name: group }).getByRole('radio').count()) > 1,
      );
    }

    const clause = form.getByRole('checkbox', { name: /^托运人应如实申报/ });
    // Focus is set directly, so the key presses alone change the box: the first ticks it, the
    // second clears it again.
    await clause.focus();
    await page.keyboard.press(' ');
    assert.equal(await clause.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await clause.getAttribute('aria-checked'), 'false');
  },
);
