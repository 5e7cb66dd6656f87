// The later screens of `npm run bench`: each road signs in, walks to the screen and times from the
// pointerdown of the tap that opens it until its first content shows, then notes the JS heap, the scripts fetched for it
// and, for lists, the frame times while scrolling the list to its end.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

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
  /** The list is held to `SCROLL_TARGETS` (a long list; a short one gives too few frames). */
  scrollTargets?: boolean;
}

export interface ScreenFigures {
  contentMs: number;
  heapBytes: number;
  scripts: string[];
  frameP50Ms?: number;
  frameP95Ms?: number;
  /** Map tiles asked for from the tap until none is loading. */
  tileRequests: number;
  /** Share of the frames longer than 50 ms while scrolling, 0 to 1. */
  frameOverShare?: number;
  /** Mean over the pages appended one at a time of the longest main-thread task, see `appendBlocks`. */
  appendBlockMs?: number;
}

/** What a list must do at 4x CPU while scrolling to its end. */
export const SCROLL_TARGETS = { frameP95Ms: 50, frameOverShare: 0.05, appendBlockMs: 30 };
const LONG_FRAME_MS = 50;
/** Pages appended one at a time, after the scroll, to time their work alone. */
const APPEND_SAMPLES = 5;
const NO_MORE = '没有数据啦';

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
  scrollTargets: true,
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
  await form.getByRole('checkbox', { name: /^托运人应如实申报/ }).click();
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
    // The viewer hands the file to the browser's own PDF view.
    content: (page) =>
      page.frameLocator('[data-testid="web-view"]').locator('object[type="application/pdf"]'),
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

/** Scrolls `list` by half its height a frame at a time until its footer says it has ended: the frame times. */
async function scrollFrames(page: Page, list: Locator): Promise<number[]> {
  // Plain text: a compiled function would carry helpers that the page does not have.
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
  const footer = list.getByTestId('load-more-footer');
  for (let step = 0; step < 5000; step++) {
    await list.evaluate((node) => node.scrollBy({ top: node.clientHeight / 2 }));
    await page.waitForTimeout(16);
    if (step % 10 === 0 && (await footer.innerText().catch(() => '')).includes(NO_MORE)) break;
  }
  return (await page.evaluate(`(() => {
    const w = window;
    w.__recording = false;
    return w.__frames.slice(1);
  })()`)) as number[];
}

/**
 * Notes when the first tap after `__tapAt` is cleared reaches the page, on the wall clock that
 * this process reads too: a click waits for its target to stand still, and that wait belongs to
 * the previous page. Plain text, like the other page scripts.
 */
const WATCH_TAP = `addEventListener('pointerdown', (event) => {
  if (window.__tapAt === null) window.__tapAt = performance.timeOrigin + event.timeStamp;
}, { capture: true });`;
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The trace events of the page while `act` runs. */
async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] },
  });
  try {
    await act();
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * The longest task of the page's main thread from the one that takes in the page's answer until
 * the list is still again: how long an appended page holds up scrolling and input at most.
 */
function longestTaskFromAnswer(events: readonly TraceEvent[]): number {
  const answer = events.find((e) => e.name === 'XHRLoad');
  if (answer === undefined) return NaN;
  const tasks = events
    .filter(
      (e) =>
        e.pid === answer.pid &&
        e.tid === answer.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  const first = tasks.findIndex((t) => t.ts <= answer.ts && answer.ts <= t.ts + (t.dur ?? 0));
  if (first < 0) return NaN;
  return Math.max(...tasks.slice(first).map((t) => (t.dur ?? 0) / 1000));
}

/**
 * Pulls `list` back to its first page, then appends pages one at a time: scrolled near its end
 * and left to settle, then to the end, so that the page's own work stands apart from the scroll.
 */
async function appendBlocks(page: Page, cdp: CDPSession, list: Locator): Promise<number[]> {
  const footer = list.getByTestId('load-more-footer');
  await list.evaluate((node) => (node.scrollTop = 0));
  const answered = page.waitForResponse((r) => r.request().method() === 'POST');
  await list.getByTestId('refresh-header').click();
  await answered;
  await page.waitForTimeout(1000);
  const blocks: number[] = [];
  for (let i = 0; i < APPEND_SAMPLES; i++) {
    if ((await footer.innerText()).includes(NO_MORE)) break;
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight - 3 * node.clientHeight));
    await page.waitForTimeout(1000);
    const events = await traced(cdp, async () => {
      const next = page.waitForResponse((r) => r.request().method() === 'POST');
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await next;
      await page.waitForTimeout(1000);
    });
    blocks.push(longestTaskFromAnswer(events));
  }
  return blocks;
}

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
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The export's own scripts; a page in a frame (the PDF viewer) brings its own.
      if (request.resourceType() === 'script' && pathname.startsWith('/_expo/'))
        scripts.push(pathname);
      if (pathname.startsWith('/tiles/')) tiles += 1;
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
      const frames = (await scrollFrames(page, road.list(page))).sort((a, b) => a - b);
      figures.frameP50Ms = percentile(frames, 50);
      figures.frameP95Ms = percentile(frames, 95);
      figures.frameOverShare = frames.filter((f) => f > LONG_FRAME_MS).length / frames.length;
      const blocks = (await appendBlocks(page, cdp, road.list(page))).filter(Number.isFinite);
      if (blocks.length > 0) {
        figures.appendBlockMs = blocks.reduce((sum, b) => sum + b, 0) / blocks.length;
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The scroll targets of each list road, met or MISSED, from the medians of its walks. */
export function scrollTargetLines(
  results: readonly { name: string; walks: readonly ScreenFigures[] }[],
  median: (values: readonly number[]) => number,
): string[] {
  const lines: string[] = [];
  for (const { name, walks } of results) {
    const pick = (f: (w: ScreenFigures) => number | undefined) =>
      median(walks.map((w) => f(w) ?? NaN));
    const rows: [string, number, number, (n: number) => string][] = [
      [
        'frame p95',
        pick((w) => w.frameP95Ms),
        SCROLL_TARGETS.frameP95Ms,
        (n) => `${n.toFixed(1)} ms`,
      ],
      [
        'share of frames over 50 ms',
        pick((w) => w.frameOverShare),
        SCROLL_TARGETS.frameOverShare,
        (n) => `${(n * 100).toFixed(1)} %`,
      ],
      [
        'blocking time per appended page',
        pick((w) => w.appendBlockMs),
        SCROLL_TARGETS.appendBlockMs,
        (n) => `${n.toFixed(0)} ms`,
      ],
    ];
    for (const [label, value, limit, format] of rows) {
      if (Number.isNaN(value)) continue;
      lines.push(
        `  ${value <= limit ? 'met    ' : 'MISSED '} ${name}: ${label} ${format(value)} <= ${format(limit)}`,
      );
    }
  }
  return lines;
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
