// The later screens of `npm run bench`: each road signs in, walks to the screen and times from the
// pointerdown of the tap that opens it until its first content shows, then notes the JS heap, the scripts fetched for it
// and, for lists, the frame times while scrolling the list to its end.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

const CARGO_OWNER = '13800000001';
const SHIP_OWNER = '13800000002';
const PASSWORD = '123456';
// Open cargo of the cargo owner's seed that the market shows beside the generated offers.
const OWN_OPEN_CARGO = 8;

export interface ScreenRoad {
  name: string;
  phone: string;
  /** Open offers of the cargo market, in place of the seed's. */
  marketCargo?: number;
  /** The road starts on the filled sign-in page, and `open` signs in. */
  fromSignIn?: boolean;
  /** From the main page to where one tap opens the screen. */
  before?: (page: Page) => Promise<void>;
  /** The tap that opens the screen. */
  open: (page: Page) => Promise<void>;
  /** What shows once the screen has its content. */
  content: (page: Page) => Locator;
  /** The list to scroll to its end; its footer says when the end is reached. */
  list?: (page: Page) => Locator;
  /** Walked on the build with the stand-in's map tiles. */
  tiles?: boolean;
}

export interface ScreenFigures {
  contentMs: number;
  heapBytes: number;
  scripts: string[];
  frameP50Ms?: number;
  frameP95Ms?: number;
  /** Map tiles asked for from the tap until none is loading. */
  tileRequests: number;
  /** Share of the frames while scrolling that took longer than 50 ms, 0 to 1. */
  framesOver50Share?: number;
  /** Time in long tasks while scrolling, per page that the list appended. */
  blockingPerPageMs?: number;
}

const tab = (page: Page, label: string) =>
  page.getByTestId('main-bottom-bar').getByRole('tab', { name: label, exact: true });

async function fillSignIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('user-pact').click({ position: { x: 6, y: 8 } });
}

const cargoMarket = (cards: number): ScreenRoad => ({
  name: `cargo market, ${cards.toLocaleString('en')} cards`,
  phone: SHIP_OWNER,
  marketCargo: Math.max(0, cards - OWN_OPEN_CARGO),
  open: (page) => tab(page, '货源').click(),
  content: (page) => page.getByTestId('cargo-card').first(),
  list: (page) => page.getByTestId('cargo-list'),
});

/** Through an offer of the published-cargo tab to the contract form. */
async function openContractForm(page: Page): Promise<void> {
  await tab(page, '发货').click();
  await page.getByTestId('published-cargo').first().getByRole('button').first().click();
  await page.getByTestId('cargo-detail-page').getByText('生成合同', { exact: true }).click();
}

/** What the form asks for beyond the profile's prefill. */
async function fillContractForm(page: Page): Promise<void> {
  const form = page.getByTestId('edit-contract-form');
  const fields: [string, string][] = [
    ['甲方联系人', '王建国'],
    ['甲方联系方式', '13800000001'],
    ['承运人(乙方)', '芜湖长江船务有限公司'],
    ['乙方联系人', '李海涛'],
    ['乙方联系方式', '13800000002'],
    ['船名', '皖江货3366'],
    ['配载吨位', '2800'],
    ['运价', '45'],
    ['装港天数', '2'],
    ['超期每天费率', '3000'],
  ];
  for (const [label, value] of fields) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('checkbox').first().click();
}

export const screenRoads: readonly ScreenRoad[] = [
  cargoMarket(100),
  cargoMarket(1000),
  {
    name: 'ship market',
    phone: CARGO_OWNER,
    open: (page) => tab(page, '找船').click(),
    content: (page) => page.getByTestId('empty-ship').first(),
    list: (page) => page.getByTestId('ship-list'),
  },
  {
    // The chart is the main page's first tab: the road starts at the sign-in button.
    name: 'sea chart tab, from sign-in',
    phone: SHIP_OWNER,
    fromSignIn: true,
    open: (page) => page.getByText('登 录', { exact: true }).click(),
    content: (page) => page.getByTestId('hotspot-region-0'),
  },
  {
    name: 'sea chart tab on tiles, from sign-in',
    phone: SHIP_OWNER,
    fromSignIn: true,
    tiles: true,
    open: (page) => page.getByText('登 录', { exact: true }).click(),
    content: (page) => page.locator('img[data-state="shown"]').first(),
  },
  {
    name: 'voyage track',
    phone: CARGO_OWNER,
    before: async (page) => {
      await page.getByTestId('map-search-field').fill('赣九江');
      await page
        .getByTestId('map-search-results')
        .getByText(/^赣九江货5131 {2}MMSI:/)
        .click();
    },
    open: (page) =>
      page
        .getByTestId('ship-sail-info')
        .getByRole('button', { name: '船舶轨迹', exact: true })
        .click(),
    content: (page) => page.getByTestId('ship-route-page').getByTestId('route-line'),
  },
  {
    name: 'share poster',
    phone: CARGO_OWNER,
    before: (page) => tab(page, '发货').click(),
    open: (page) =>
      page
        .getByTestId('published-cargo')
        .first()
        .getByRole('button', { name: /^分享 / })
        .click(),
    content: (page) => page.getByTestId('cargo-share-page').getByTestId('cargo-poster'),
  },
  {
    name: 'contract form',
    phone: CARGO_OWNER,
    before: async (page) => {
      await tab(page, '发货').click();
      await page.getByTestId('published-cargo').first().getByRole('button').first().click();
    },
    open: (page) =>
      page.getByTestId('cargo-detail-page').getByText('生成合同', { exact: true }).click(),
    content: (page) =>
      page.getByTestId('edit-contract-form').getByLabel('货物名称', { exact: true }),
  },
  {
    name: 'contract signature',
    phone: CARGO_OWNER,
    before: async (page) => {
      await openContractForm(page);
      await fillContractForm(page);
    },
    open: (page) =>
      page.getByTestId('edit-contract-form').getByText('生成合同', { exact: true }).click(),
    content: (page) => page.getByTestId('signature-pad'),
  },
  {
    name: 'contract PDF',
    phone: CARGO_OWNER,
    before: async (page) => {
      await tab(page, '我的').click();
      await page.getByText('历史合同', { exact: true }).click();
      const list = page.getByTestId('contract-list-page');
      await list.getByRole('tab', { name: '已签订', exact: true }).click();
    },
    open: (page) =>
      page
        .getByTestId('contract-card')
        .filter({ hasText: '皖江货3366' })
        .getByRole('button')
        .first()
        .click(),
    content: (page) =>
      page.frameLocator('[data-testid="web-view"]').getByText('水路货物运输合同', { exact: true }),
  },
  {
    name: 'article',
    phone: SHIP_OWNER,
    before: async (page) => {
      await tab(page, '服务').click();
      await page.getByTestId('news-card').first().waitFor();
    },
    open: (page) => page.getByTestId('news-card').first().click(),
    content: (page) => page.getByTestId('news-detail-page').getByRole('heading').first(),
  },
];

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Scrolls `list` by half its height a frame at a time until its footer says it has ended: the
 * frame times, and the time the main thread spent in long tasks (50 ms or more, which block input).
 */
async function scrollFrames(
  page: Page,
  list: Locator,
): Promise<{ frames: number[]; blockingMs: number }> {
  // Plain text: a compiled function would carry helpers that the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__frames = [];
    w.__recording = true;
    w.__blocking = 0;
    w.__longTasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) w.__blocking += task.duration;
    });
    w.__longTasks.observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const footer = list.getByTestId('load-more-footer');
  for (let step = 0; step < 5000; step++) {
    await list.evaluate((node) => node.scrollBy({ top: node.clientHeight / 2 }));
    await page.waitForTimeout(16);
    if (step % 10 === 0 && (await footer.innerText().catch(() => '')).includes('没有数据啦')) break;
  }
  return (await page.evaluate(`(() => {
    const w = window;
    w.__recording = false;
    w.__longTasks.takeRecords().forEach((task) => (w.__blocking += task.duration));
    w.__longTasks.disconnect();
    return { frames: w.__frames.slice(1), blockingMs: w.__blocking };
  })()`)) as { frames: number[]; blockingMs: number };
}

/**
 * Notes when the first tap after `__tapAt` is cleared reaches the page, on the wall clock that
 * this process reads too: a click waits for its target to stand still, and that wait belongs to
 * the previous page. Plain text, like the other page scripts.
 */
const WATCH_TAP = `addEventListener('pointerdown', (event) => {
  if (window.__tapAt === null) window.__tapAt = performance.timeOrigin + event.timeStamp;
}, { capture: true });`;

export interface ScreenContext {
  browser: Browser;
  appUrl: string;
  serviceUrl: string;
  cpuSlowdown: number;
  timeoutMs: number;
  /** The build that draws the chart on the service's stand-in tiles. */
  tilesAppUrl: string;
}

async function control(serviceUrl: string, name: string, fields: object = {}): Promise<void> {
  const response = await fetch(`${serviceUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`control ${name}: ${response.status}`);
}

/** One walk of `road` in a fresh profile that has seen the guide. */
export async function walkScreen(ctx: ScreenContext, road: ScreenRoad): Promise<ScreenFigures> {
  await control(ctx.serviceUrl, 'reset');
  if (road.marketCargo !== undefined) {
    await control(ctx.serviceUrl, 'seed_cargo', { count: road.marketCargo });
  }
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(ctx.timeoutMs);
    await page.addInitScript(() => localStorage.setItem('ShowedGuideKey', 'true'));
    await page.addInitScript({ content: WATCH_TAP });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown });
    let scripts: string[] = [];
    let tiles = 0;
    // Pages the list asks the service for while it scrolls.
    let pagesAsked = 0;
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.resourceType() === 'script') scripts.push(pathname);
      if (pathname.startsWith('/tiles/')) tiles += 1;
      if (/(^|&)page=\d/.test(request.postData() ?? '')) pagesAsked += 1;
    });
    await page.goto(road.tiles ? ctx.tilesAppUrl : ctx.appUrl);
    await page.getByTestId('login-page').waitFor();
    await fillSignIn(page, road.phone);
    if (!road.fromSignIn) {
      await page.getByText('登 录', { exact: true }).click();
      await tab(page, '我的').waitFor();
      await road.before?.(page);
    }
    scripts = [];
    await page.evaluate('window.__tapAt = null');
    await road.open(page);
    await road.content(page).waitFor();
    const contentMs = Date.now() - ((await page.evaluate('window.__tapAt')) as number);
    const fetched = [...scripts];
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // Not one tile still loading for a second.
    for (let quiet = 0; quiet < 4;) {
      await page.waitForTimeout(250);
      quiet = (await page.locator('img[data-state="loading"]').count()) === 0 ? quiet + 1 : 0;
    }
    const figures: ScreenFigures = {
      contentMs,
      heapBytes: usedSize,
      scripts: fetched,
      tileRequests: tiles,
    };
    if (road.list) {
      pagesAsked = 0;
      const scrolled = await scrollFrames(page, road.list(page));
      const frames = [...scrolled.frames].sort((a, b) => a - b);
      figures.blockingPerPageMs = scrolled.blockingMs / Math.max(1, pagesAsked);
      figures.frameP50Ms = percentile(frames, 50);
      figures.frameP95Ms = percentile(frames, 95);
      figures.framesOver50Share = frames.filter((f) => f > 50).length / frames.length;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Raw and gzipped bytes of the export's `files`. */
export function scriptBytes(dist: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}
