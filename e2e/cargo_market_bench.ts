// Figures of the cargo market list: time from sign-in to the first cargo card, and the JS heap and
// frame times while scrolling the whole market to its end, for a market of a given size. Run
// directly (`node --import tsx e2e/cargo_market_bench.ts`) it compares 100 and 1,000 cards.
import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { passGuide, SEED_PASSWORD, signIn, tab } from './steps';

export interface CargoMarketFigures {
  cards: number;
  signInToFirstCardMs: number;
  heapMiB: number;
  frameP50Ms: number;
  frameP95Ms: number;
}

const SHIP_OWNER = '13800000002';
// Open cargo of the cargo owner's seed that the market shows beside the generated offers.
const OWN_OPEN_CARGO = 8;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Signs in as a ship owner on a market of `cards` open offers and scrolls it to its end. */
export async function measureCargoMarket(stack: Stack, cards: number): Promise<CargoMarketFigures> {
  await stack.control('reset');
  await stack.control('seed_cargo', { count: Math.max(0, cards - OWN_OPEN_CARGO) });
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    await passGuide(page, stack.appUrl);
    const started = Date.now();
    await signIn(page, SHIP_OWNER, SEED_PASSWORD);
    // The market tab loads with the main page, before it is shown.
    await page.getByTestId('cargo-card').first().waitFor({ state: 'attached' });
    const signInToFirstCardMs = Date.now() - started;

    await tab(page, '货源').click();
    await page.getByTestId('cargo-card').first().waitFor();
    // A plain script: the test runner's compiler would add helpers the page does not have.
    await page.evaluate(`(() => {
      const w = window;
      w.__frames = [];
      w.__recording = true;
      let last = performance.now();
      const tick = (now) => {
        w.__frames.push(now - last);
        last = now;
        if (w.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const list = page.getByTestId('cargo-list');
    const footer = list.getByTestId('load-more-footer');
    for (let step = 0; step < 5000; step++) {
      await list.evaluate((node) => node.scrollBy({ top: node.clientHeight / 2 }));
      await page.waitForTimeout(16);
      if (step % 10 === 0 && (await footer.innerText().catch(() => '')).includes('没有数据啦'))
        break;
    }
    const frames = (await page.evaluate(
      '(() => { window.__recording = false; return window.__frames.slice(1); })()',
    )) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      cards,
      signInToFirstCardMs,
      heapMiB: await heapMiB(page),
      frameP50Ms: percentile(sorted, 50),
      frameP95Ms: percentile(sorted, 95),
    };
  } finally {
    await context.close();
  }
}

/** The market with 100 and with 1,000 cards, side by side. */
export async function runCargoMarketBench(stack: Stack): Promise<CargoMarketFigures[]> {
  const figures: CargoMarketFigures[] = [];
  for (const cards of [100, 1000]) figures.push(await measureCargoMarket(stack, cards));
  return figures;
}

if (process.argv[1]?.endsWith('cargo_market_bench.ts')) {
  void (async () => {
    const stack = await startStack();
    try {
      const figures = await runCargoMarketBench(stack);
      console.table(
        figures.map((f) => ({
          cards: f.cards,
          'sign-in → first card (ms)': f.signInToFirstCardMs,
          'heap (MiB)': f.heapMiB.toFixed(1),
          'frame p50 (ms)': f.frameP50Ms.toFixed(1),
          'frame p95 (ms)': f.frameP95Ms.toFixed(1),
        })),
      );
    } finally {
      await stack.close();
    }
  })();
}
