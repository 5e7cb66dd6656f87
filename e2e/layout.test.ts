// The layout checks themselves, on small pages that each hold one of the faults they are for
// (and one that holds none), in a desktop window with a phone-width column.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './harness';
import { checkLayout, type LayoutFinding } from './layout';

/**
 * One browser serves all the tests here; isolation comes from the new context that findingsOf
 * opens per call.
 */
let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
after(() => browser.close());

/**
 * In the 1280px window the 430px column is centred, running from 425 to 855, so something can
 * leave the column and still be inside the window.
 */
const COLUMN = `<style>
  html { background: #eee; }
  body { margin: 0 auto; max-width: 430px; height: 100vh; position: relative; contain: layout paint; }
  .bar { height: 44px; overflow: hidden; }
  button { width: 120px; height: 44px; }
</style>`;

/**
 * Installs the checks before opening the page, because init scripts take effect on documents
 * loaded afterwards. The finally block closes the context even when a check throws.
 */
async function findingsOf(body: string): Promise<LayoutFinding[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await checkLayout(context);
  const page = await context.newPage();
  try {
    const html = `<!doctype html>${COLUMN}<div data-testid="test-page">${body}</div>`;
    // Answers the address from memory, so no server is needed.
    await page.route('http://layout.test/', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto('http://layout.test/');
    return await page.evaluate(() => window.__layout!.check());
  } finally {
    await context.close();
  }
}

// Each body breaks its rule by a clear margin: the 120px button pushed 380px in ends at 500 in a
// 430px column, and the 580px card hides nearly all of a 600px chart.
for (const [fault, rule, body] of [
  [
    'a title taller than its bar',
    'layout-title-clipped',
    '<div class="bar"><h1 style="font-size: 60px; margin: 0">货源详情</h1></div>',
  ],
  [
    'a button beyond the column',
    'layout-control-outside',
    '<button style="margin-left: 380px">提交</button>',
  ],
  [
    'a line drawn over a link',
    'layout-control-covered',
    '<a href="#">《用户协议》</a><div style="position: absolute; top: 0; left: 0; width: 200px; height: 30px; background: #fff">Quenby 航运科技有限公司</div>',
  ],
  [
    'a label wider than its button',
    'layout-text-overflow',
    '<button><span style="white-space: nowrap; font-size: 30px">确定生成合同</span></button>',
  ],
  [
    'a card over most of the chart',
    'layout-content-covered',
    '<div style="position: relative; height: 600px"><div style="height: 600px; background: #cde">chart</div><div style="position: absolute; left: 0; right: 0; bottom: 0; height: 580px; background: #fff">card</div></div>',
  ],
] as const) {
  test(`the layout checks find ${fault}`, async () => {
    const rules = (await findingsOf(body)).map((finding) => finding.rule);
    // Looks for the expected rule among the findings, since one fault may set off others too.
    assert.ok(rules.includes(rule), `${rule} in ${JSON.stringify(rules)}`);
  });
}

test('the layout checks pass a page that fits its column', async () => {
  const findings = await findingsOf(
    '<div class="bar"><h1 style="font-size: 18px; margin: 0">货源详情</h1></div>' +
      '<button>提交</button><a href="#">《用户协议》</a>' +
      '<div style="position: relative; height: 300px"><div style="height: 300px">chart</div>' +
      '<div style="position: absolute; left: 0; right: 0; bottom: 0; height: 100px; background: #fff">card</div></div>',
  );
  // The card here covers 100 of 300px, about a third and under the 60% limit, so even an overlay
  // must yield nothing.
  assert.deepEqual(findings, []);
});
