// The web build's start-up weight beside a blank Expo app and a blank app with the stack
// navigator, built here with the app's own packages: cold loads in headless Chromium at 4x CPU
// throttling, interleaved, medians printed as one table; then the later screens' table
// (`bench_screens.ts`) and the weak link's (Slow 3G). `npm run bench [start|screens|weak]`;
// BENCH_RUNS sets the number of loads per build (5), BENCH_SCREEN_RUNS the walks per screen (3),
// BENCH_WEAK_RUNS the loads on the weak link (3), BENCH_PORT the first of the ports it serves on
// (8870: the service there, the builds on the ports after it).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevService, type DevService } from '../dev-service/server';
import { chromiumPath, serveDist } from '../e2e/harness';
import {
  screenRoads,
  scriptBytes,
  scrollTargetLines,
  walkScreen,
  type ScreenContext,
  type ScreenFigures,
} from './bench_screens';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** The splash page's fixed wait, which the sign-in road keeps. */
const SPLASH_WAIT_MS = 2000;
const TIMEOUT_MS = 60_000;
/** How long a page must keep its place and opacity to count as standing still. */
const SETTLE_MS = 300;

// Ports by setting, so that a firewall rule or another server on the machine can be planned for.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8870);
let lastPort = BASE_PORT;
const nextPort = () => (lastPort += 1);

/** Every target the tables measure, printed together at the end. */
interface Target {
  label: string;
  value: number;
  limit: number;
  format: (n: number) => string;
}
const targets: Target[] = [];

// ---------------------------------------------------------------------------------------------
// The builds

const version = (name: string): string =>
  (
    JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/**
 * The testID reaches the DOM as data-testid, which is the selector the blank builds' only road
 * waits for. Renaming it here alone would make their loads time out.
 */
const BLANK_SCREEN = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export function Home() {
  return (
    <View style={styles.container} testID="first-screen">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const BLANK_APP = `import { Home } from './Home';

export default function App() {
  return <Home />;
}
`;

/**
 * Shows the same Home screen as the blank app, inside a navigator with one screen, so the gap
 * between the two blank builds is the cost of the navigation packages.
 */
const STACK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { Home } from './Home';

const Stack = createStackNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;

/** A blank Expo project in `dir` that runs on the app's installed packages. */
function writeBlankProject(dir: string, app: string, packages: readonly string[]): void {
  mkdirSync(dir, { recursive: true });
  const dependencies = Object.fromEntries(packages.map((name) => [name, version(name)]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: path.basename(dir), main: 'index.js', private: true, dependencies }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: path.basename(dir),
        slug: path.basename(dir),
        platforms: ['web', 'android', 'ios'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'Home.js'), BLANK_SCREEN);
  writeFileSync(path.join(dir, 'App.js'), app);
  // The app's own packages, so that both sides run the same versions.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];\n` +
      `module.exports = config;\n`,
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * The --clear flag empties Metro's cache first, so a bundle is not put together from results
 * cached by an earlier export.
 */
function exportProject(dir: string, outputDir: string): void {
  run(dir, ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir]);
}

/**
 * Another checkout of the app, exported as this one is: through its own export script, which
 * finishes the HTML shell (policy, splash art), when it has one.
 */
function exportCheckout(dir: string, outputDir: string): void {
  if (!existsSync(path.join(dir, 'scripts/export_web.ts'))) {
    exportProject(dir, outputDir);
    return;
  }
  // The path is written as a JSON string so that it stays a valid literal inside the code. The
  // relative require works because run starts the process in that checkout's directory.
  const call = `require('./scripts/export_web').exportWeb(${JSON.stringify(outputDir)}, ['--source-maps'])`;
  run(dir, ['tsx', '-e', call]);
}

/** The Hermes bundles of a checkout or blank project, for Android and iOS. */
function exportNative(dir: string, outputDir: string): void {
  run(dir, [
    'expo',
    'export',
    '--clear',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outputDir,
  ]);
}

/** Bytes of the Hermes bundle of `platform` in a native export. */
function hermesBytes(outputDir: string, platform: 'android' | 'ios'): number {
  const dir = path.join(outputDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`${dir}: ${files.length} Hermes bundles`);
  return statSync(path.join(dir, files[0])).size;
}

function run(dir: string, args: readonly string[]): void {
  // Blocks until the export ends, hiding its normal output but passing its errors through. A
  // process killed by a signal has a null status, so it throws below just like a non-zero exit.
  const result = spawnSync('npx', args, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`the export of ${dir} failed`);
}

// ---------------------------------------------------------------------------------------------
// One cold load

/** A way through a build, ending when its selector shows. */
interface Road {
  name: string;
  /** What the page does once the previous road has ended. */
  walk?: (page: Page) => Promise<void>;
  /**
   * A CSS selector. It is also the key under which the page stores the time, so two roads of one
   * build need different selectors; otherwise the second would report the first one's moment.
   */
  ready: string;
  /** The fixed wait of the Part that this road includes. */
  fixedWaitMs?: number;
}

interface Build {
  name: string;
  /** The project it is built from, and its web export. */
  source: string;
  dist: string;
  /** Its Hermes bundles' export. */
  native?: string;
  /**
   * Unset until startUp has a server listening for the build; both kinds of load need it by then.
   */
  url?: string;
  roads: readonly Road[];
  /** Set before the page loads: preferences of a user who has seen the guide, say. */
  init?: () => void;
}

interface RoadResult {
  atMs: number;
  /** When its page stood still, for the first road; the walk on starts from there. */
  settledMs?: number;
  heapBytes: number;
  /**
   * Service requests seen since the previous road ended, each as method, path and body. Preflight
   * OPTIONS requests are left out.
   */
  requests: string[];
}

interface LoadResult {
  fcpMs: number;
  firstScreenJs: { files: string[]; raw: number; gzip: number };
  roads: RoadResult[];
}

/**
 * Marks the moment each selector first shows, in page time: in the document, not hidden, and
 * inside the window (a page drawn ahead of time waits out of sight); and the moment it stands
 * still: the first frame of its final place and opacity, once it has kept them for SETTLE_MS.
 * Checked on every frame. Plain text: a compiled function would carry helpers that the page does
 * not have.
 */
function watchSelectors(selectors: readonly string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const seen = {};
    const settled = {};
    const last = {};
    window.__shown = seen;
    window.__settled = settled;
    const shows = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.left < innerWidth - 1 && r.right > 1 &&
        r.top < innerHeight - 1 && r.bottom > 1 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const look = (el) => {
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let n = el; n instanceof Element; n = n.parentElement) {
        opacity *= Number(getComputedStyle(n).opacity);
      }
      return [r.left, r.top, r.width, r.height, opacity].map((v) => v.toFixed(2)).join(' ');
    };
    const check = () => {
      const now = performance.now();
      for (const selector of selectors) {
        if (settled[selector] !== undefined) continue;
        const el = document.querySelector(selector);
        if (seen[selector] === undefined) {
          if (el && shows(el)) seen[selector] = now;
          else continue;
        }
        const looks = el ? look(el) : '';
        const before = last[selector];
        if (before === undefined || before.looks !== looks) last[selector] = { looks, since: now };
        else if (now - before.since >= ${SETTLE_MS}) settled[selector] = before.since;
      }
      if (selectors.some((selector) => settled[selector] === undefined)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function watchedAt(page: Page, selector: string, kind: '__shown' | '__settled') {
  const handle = await page.waitForFunction(
    // Right after the commit the page may not have its watcher yet.
    ([s, k]) => (window as unknown as Record<string, Record<string, number> | undefined>)[k]?.[s],
    [selector, kind] as const,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const shownAt = (page: Page, selector: string) => watchedAt(page, selector, '__shown');
const settledAt = (page: Page, selector: string) => watchedAt(page, selector, '__settled');

function jsWeight(dist: string, files: readonly string[]) {
  return { files: [...files], ...scriptBytes(dist, files) };
}

/**
 * Puts the build's name in front of the error, since a bare timeout would not tell which of the
 * interleaved builds failed.
 */
async function coldLoad(browser: Browser, build: Build, serviceHost?: string): Promise<LoadResult> {
  try {
    return await loadOnce(browser, build, serviceHost);
  } catch (error) {
    throw new Error(`${build.name}: ${String(error)}`);
  }
}

async function loadOnce(browser: Browser, build: Build, serviceHost?: string): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (build.init) await page.addInitScript(build.init);
    await page.addInitScript({ content: watchSelectors(build.roads.map((road) => road.ready)) });

    const scripts: string[] = [];
    let requests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.resourceType() === 'script') scripts.push(url.pathname);
      if (serviceHost !== undefined && url.host === serviceHost && request.method() !== 'OPTIONS') {
        requests.push(`${request.method()} ${url.pathname} ${request.postData() ?? ''}`.trim());
      }
    });

    await page.goto(build.url!, { waitUntil: 'commit' });
    const roads: RoadResult[] = [];
    let firstScreenScripts: string[] = [];
    for (const [index, road] of build.roads.entries()) {
      if (road.walk) await road.walk(page);
      const atMs = await shownAt(page, road.ready);
      if (index === 0) firstScreenScripts = [...scripts];
      const settledMs = index === 0 ? await settledAt(page, road.ready) : undefined;
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      roads.push({ atMs, settledMs, heapBytes: usedSize, requests });
      requests = [];
    }
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { fcpMs, firstScreenJs: jsWeight(build.dist, firstScreenScripts), roads };
  } finally {
    await context.close();
  }
}

/** Bytes of script text inside functions that ran before the first screen showed. */
async function jsEvaluated(browser: Browser, build: Build): Promise<number> {
  // Coverage gets a load of its own, apart from the timed ones. No time is read from it, so the
  // CPU is not throttled here.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (build.init) await page.addInitScript(build.init);
    await page.addInitScript({ content: watchSelectors([build.roads[0].ready]) });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(build.url!, { waitUntil: 'commit' });
    await shownAt(page, build.roads[0].ready);
    const entries = await page.coverage.stopJSCoverage();
    let bytes = 0;
    for (const entry of entries) {
      // Block ranges nest: a range's count holds until a range inside it says otherwise.
      const covered = new Uint8Array(entry.source?.length ?? 0);
      for (const fn of entry.functions) {
        for (const range of fn.ranges) {
          // Later ranges overwrite earlier ones. With an outer range 0 to 100 that ran and an
          // inner range 40 to 60 that did not, the fill leaves 80 cells set. This relies on outer
          // ranges coming before the ones inside them.
          covered.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
        }
      }
      bytes += covered.reduce((sum, b) => sum + b, 0);
    }
    return bytes;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The table

const median = (values: readonly number[]): number => {
  // Sorts a copy, leaving the caller's list in its order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two: 1, 2, 4, 9 gives 3.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/**
 * An empty cell rather than Infinity or NaN when the base is zero or either figure is missing; 300
 * against 200 gives 1.50x.
 */
const ratio = (a: number, b: number) =>
  b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}x` : '';

function table(rows: readonly (readonly string[])[]): string {
  // The number of columns comes from the first row, so the header must be the longest row. A
  // shorter row counts as having empty cells.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    )
    .join('\n');
}

/** Requests of one road that went out more than once with the same body. */
function twice(requests: readonly string[]): string[] {
  // Keyed by the whole text of method, path and body, so three equal requests come out as one line
  // starting with 3x.
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([request, n]) => `${n}x ${request}`);
}

/** Libraries that only later pages need, by the path of their code. */
const LATER_LIBRARIES: readonly [string, RegExp][] = [
  ['map view', /\/src\/platform\/map\/map_view/],
  ['world-atlas', /node_modules\/world-atlas\//],
  ['topojson-client', /node_modules\/topojson-client\//],
  ['htmlparser2', /node_modules\/htmlparser2\//],
  ['fast-png', /node_modules\/fast-png\//],
  ['qrcode', /node_modules\/(react-native-qrcode-svg|qrcode)\//],
  ['view-shot', /node_modules\/react-native-view-shot\//],
  ['media-library', /node_modules\/expo-media-library\//],
  ['sharing', /node_modules\/expo-sharing\//],
];

/** Which of `LATER_LIBRARIES` the scripts hold, read from their source maps. */
function laterLibrariesIn(dist: string, files: readonly string[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    let sources: string[];
    // A map that cannot be read becomes an entry in the result instead of an error. The report
    // then cannot claim that no later library is present when a script was not looked at.
    try {
      sources = (
        JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as {
          sources: string[];
        }
      ).sources;
    } catch {
      found.add(`(no source map for ${path.basename(file)})`);
      continue;
    }
    for (const [name, pattern] of LATER_LIBRARIES) {
      if (sources.some((source) => pattern.test(source))) found.add(name);
    }
  }
  return [...found];
}

/** The start-up table: the app beside the two blank builds. */
async function startUp(
  work: string,
  appDist: string,
  service: DevService,
  servers: Server[],
  browser: Browser,
): Promise<void> {
  const serviceHost = `127.0.0.1:${service.port}`;
  const basePackages = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const stackPackages = [
    ...basePackages,
    '@react-navigation/native',
    '@react-navigation/stack',
    '@react-navigation/elements',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-gesture-handler',
  ];
  writeBlankProject(path.join(work, 'blank'), BLANK_APP, basePackages);
  writeBlankProject(path.join(work, 'blank-stack'), STACK_APP, stackPackages);
  exportProject(path.join(work, 'blank'), path.join(work, 'blank-dist'));
  exportProject(path.join(work, 'blank-stack'), path.join(work, 'blank-stack-dist'));

  const signIn: Road = {
    name: 'main page after sign-in',
    walk: async (page) => {
      await page.getByTestId('login-phone').fill('13800000001');
      await page.getByTestId('login-password').fill('123456');
      await page.getByTestId('user-pact').click({ position: { x: 6, y: 8 } });
      await page.getByText('登 录', { exact: true }).click();
    },
    ready: '[data-testid="main-bottom-bar"]',
  };
  const appRoads: readonly Road[] = [
    { name: 'sign-in page', ready: '[data-testid="login-page"]', fixedWaitMs: SPLASH_WAIT_MS },
    signIn,
  ];
  // A returning user who has seen the guide starts on the sign-in page.
  const seenGuide = () => localStorage.setItem('ShowedGuideKey', 'true');
  const firstScreen: readonly Road[] = [
    { name: 'first screen', ready: '[data-testid="first-screen"]' },
  ];
  const blanks: Build[] = [
    {
      name: 'blank',
      source: path.join(work, 'blank'),
      dist: path.join(work, 'blank-dist'),
      roads: firstScreen,
    },
    {
      name: 'blank+stack',
      source: path.join(work, 'blank-stack'),
      dist: path.join(work, 'blank-stack-dist'),
      roads: firstScreen,
    },
  ];
  const apps: Build[] = [
    { name: 'Quenby', source: root, dist: appDist, init: seenGuide, roads: appRoads },
  ];
  // Another checkout of the app, built the same way, for a before-and-after table.
  const before = process.env.BENCH_BEFORE;
  if (before !== undefined) {
    exportCheckout(path.resolve(before), path.join(work, 'before-dist'));
    apps.unshift({
      name: 'before',
      source: path.resolve(before),
      dist: path.join(work, 'before-dist'),
      init: seenGuide,
      roads: appRoads,
    });
  }
  const builds = [...blanks, ...apps];
  for (const build of builds) {
    build.native = path.join(work, `${build.name}-native`);
    exportNative(build.source, build.native);
    const server = await serveDist(build.dist, nextPort());
    servers.push(server);
    build.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  const results = new Map<string, LoadResult[]>(builds.map((b) => [b.name, []]));
  for (let run = 0; run < RUNS; run += 1) {
    for (const build of builds) {
      service.reset();
      results.get(build.name)!.push(await coldLoad(browser, build, serviceHost));
    }
    process.stdout.write(`load ${run + 1}/${RUNS}\r`);
  }
  const evaluated = new Map<string, number>();
  for (const build of builds) evaluated.set(build.name, await jsEvaluated(browser, build));

  const loadsOf = (b: Build) => results.get(b.name)!;
  const pick = (b: Build, f: (l: LoadResult) => number) => median(loadsOf(b).map(f));
  const shipped = (dist: string) => {
    const out = spawnSync('find', [dist, '-name', '*.js'], { encoding: 'utf8' })
      .stdout.trim()
      .split('\n');
    return jsWeight('/', out);
  };
  const [blank, stack] = blanks;
  const header = ['', ...builds.map((b) => b.name)];
  for (const app of apps) header.push(`${app.name} x blank`, `${app.name} x blank+stack`);
  const rows: string[][] = [header];
  /** A row of one figure per build, and each app's ratios to the two blank builds. */
  const add = (label: string, of: (b: Build) => number, format: (n: number) => string) => {
    const values = builds.map(of);
    const row = [label, ...values.map(format)];
    for (const app of apps) row.push(ratio(of(app), of(blank)), ratio(of(app), of(stack)));
    rows.push(row);
  };
  /** A row for the apps alone. */
  const addApps = (label: string, of: (b: Build) => number, format: (n: number) => string) =>
    rows.push([label, ...builds.map((b) => (apps.includes(b) ? format(of(b)) : ''))]);
  const lessWait = (b: Build) => pick(b, (l) => l.roads[0].atMs) - (b.roads[0].fixedWaitMs ?? 0);
  const settled = (b: Build) =>
    pick(b, (l) => l.roads[0].settledMs!) - (b.roads[0].fixedWaitMs ?? 0);

  add('JS shipped, raw', (b) => shipped(b.dist).raw, kb);
  add('JS shipped, gzip', (b) => shipped(b.dist).gzip, kb);
  add('JS files shipped', (b) => shipped(b.dist).files.length, String);
  add('JS loaded before first screen, raw', (b) => pick(b, (l) => l.firstScreenJs.raw), kb);
  add('JS loaded before first screen, gzip', (b) => pick(b, (l) => l.firstScreenJs.gzip), kb);
  add('JS evaluated before first screen', (b) => evaluated.get(b.name)!, kb);
  add('first contentful paint', (b) => pick(b, (l) => l.fcpMs), ms);
  add('first screen (apps: sign-in page)', (b) => pick(b, (l) => l.roads[0].atMs), ms);
  add('  the same, less the 2 s splash wait', lessWait, ms);
  add('  the same, until it stands still', settled, ms);
  add('JS heap at first screen', (b) => pick(b, (l) => l.roads[0].heapBytes), mb);
  add('Hermes bundle, Android', (b) => hermesBytes(b.native!, 'android'), kb);
  add('Hermes bundle, iOS', (b) => hermesBytes(b.native!, 'ios'), kb);
  addApps('main page after sign-in', (b) => pick(b, (l) => l.roads[1].atMs), ms);
  addApps(
    '  the same, less the 2 s splash wait',
    (b) => pick(b, (l) => l.roads[1].atMs) - SPLASH_WAIT_MS,
    ms,
  );
  addApps('  sign-in to main page', (b) => pick(b, (l) => l.roads[1].atMs - l.roads[0].atMs), ms);
  addApps('JS heap on the main page', (b) => pick(b, (l) => l.roads[1].heapBytes), mb);

  console.log(
    `\nmedians of ${RUNS} cold loads each, interleaved; CPU ${CPU_SLOWDOWN}x slower; 390x844\n`,
  );
  console.log(table(rows));

  for (const app of apps) {
    console.log(`\n${app.name}: requests to the service on each road (of the last load)`);
    const loads = loadsOf(app);
    for (const [index, road] of app.roads.entries()) {
      const sent = loads[loads.length - 1].roads[index].requests;
      console.log(`  ${road.name}: ${sent.length}`);
      for (const request of sent) {
        console.log(`    ${request.length > 110 ? `${request.slice(0, 110)}…` : request}`);
      }
      const repeated = [...new Set(loads.flatMap((l) => twice(l.roads[index].requests)))];
      console.log(
        repeated.length === 0
          ? '    no request sent twice with the same body'
          : `    SENT TWICE: ${repeated.join('; ')}`,
      );
    }
  }

  const app = apps[apps.length - 1];
  const startScripts = loadsOf(app)[loadsOf(app).length - 1].firstScreenJs.files;
  console.log(`\n${app.name}: scripts loaded before the sign-in page`);
  for (const file of startScripts) console.log(`  ${path.basename(file)}`);
  const later = laterLibrariesIn(app.dist, startScripts);
  console.log(
    later.length === 0
      ? `  none of them holds ${LATER_LIBRARIES.map(([name]) => name).join(', ')}`
      : `  LIBRARIES OF LATER PAGES: ${later.join(', ')}`,
  );
  const times = (n: number) => `${n.toFixed(2)}x`;
  const against = (label: string, value: number, limit: number) =>
    targets.push({ label, value, limit, format: times });
  against(
    'JS evaluated before first screen <= 1.3x blank+stack',
    evaluated.get(app.name)! / evaluated.get(stack.name)!,
    1.3,
  );
  against(
    'first contentful paint <= 1.2x blank',
    pick(app, (l) => l.fcpMs) / pick(blank, (l) => l.fcpMs),
    1.2,
  );
  against(
    `sign-in page less the 2 s wait <= 1.3x blank+stack first screen ` +
      `(until it stands still: ${times(settled(app) / settled(stack))})`,
    lessWait(app) / lessWait(stack),
    1.3,
  );
  for (const platform of ['android', 'ios'] as const) {
    against(
      `Hermes bundle, ${platform === 'ios' ? 'iOS' : 'Android'}, <= 2.2x blank+stack`,
      hermesBytes(app.native!, platform) / hermesBytes(stack.native!, platform),
      2.2,
    );
  }
}

/** The app's build again beside `appDist`, its chart on the service's stand-in tiles. */
function exportWithTiles(appDist: string, serviceUrl: string): string {
  const dist = `${appDist}-tiles`;
  const result = spawnSync('npx', ['tsx', path.join(root, 'scripts/export_web.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      WEB_EXPORT_DIR: dist,
      EXPO_PUBLIC_MAP_TILE_URL: `${serviceUrl}/tiles/{z}/{x}/{y}{r}.png`,
      EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© 测试瓦片',
    },
  });
  if (result.status !== 0) throw new Error('the export with tiles failed');
  return dist;
}

/** The later screens' table, on the app's build (and its chart on tiles). */
async function laterScreens(
  browser: Browser,
  appDist: string,
  serviceUrl: string,
  servers: Server[],
): Promise<void> {
  const server = await serveDist(appDist);
  const tilesServer = await serveDist(exportWithTiles(appDist, serviceUrl));
  servers.push(server, tilesServer);
  const ctx: ScreenContext = {
    browser,
    appUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    tilesAppUrl: `http://127.0.0.1:${(tilesServer.address() as AddressInfo).port}`,
    serviceUrl,
    cpuSlowdown: CPU_SLOWDOWN,
    timeoutMs: TIMEOUT_MS,
  };
  const runs = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
  const rows: string[][] = [
    [
      '',
      'first content',
      'JS heap',
      'frame p50',
      'frame p95',
      'over 50 ms',
      'blocking/page',
      'lazy JS, raw',
      'lazy JS, gzip',
      'tiles asked',
    ],
  ];
  const fetched: string[] = [];
  const listWalks: { name: string; walks: ScreenFigures[] }[] = [];
  for (const road of screenRoads) {
    const walks: ScreenFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`${road.name}: walk ${run + 1}/${runs}\x1b[K\r`);
      walks.push(await walkScreen(ctx, road));
    }
    if (road.scrollTargets) listWalks.push({ name: road.name, walks });
    const pick = (f: (w: ScreenFigures) => number | undefined) =>
      median(walks.map((w) => f(w) ?? NaN));
    // The same build fetches the same scripts on every walk.
    const scripts = walks[walks.length - 1].scripts;
    const bytes = scriptBytes(appDist, scripts);
    fetched.push(`  ${road.name}: ${scripts.map((s) => path.basename(s)).join(', ') || 'none'}`);
    const frame = (n: number) => (Number.isNaN(n) ? '' : `${n.toFixed(1)} ms`);
    const share = (n: number) => (Number.isNaN(n) ? '' : `${(n * 100).toFixed(1)} %`);
    rows.push([
      road.name,
      ms(pick((w) => w.contentMs)),
      mb(pick((w) => w.heapBytes)),
      frame(pick((w) => w.frameP50Ms)),
      frame(pick((w) => w.frameP95Ms)),
      share(pick((w) => w.frameOverShare)),
      frame(pick((w) => w.appendBlockMs)),
      kb(bytes.raw),
      kb(bytes.gzip),
      String(pick((w) => w.tileRequests)),
    ]);
  }
  console.log(
    `\nlater screens: medians of ${runs} walks each; CPU ${CPU_SLOWDOWN}x slower; 390x844; ` +
      'first content from the pointerdown of the tap that opens the screen; lists scrolled to their end\n',
  );
  console.log(table(rows));
  console.log("(the market lists are in the main page's script, fetched at sign-in)");
  console.log('\nscripts fetched from the tap to the first content:');
  console.log(fetched.join('\n'));
  console.log('\ntargets (lists scrolled to their end):');
  console.log(scrollTargetLines(listWalks, median).join('\n'));
}

// ---------------------------------------------------------------------------------------------
// The weak link

/** Chrome's Slow 3G: 400 ms each way, 50 KB/s. */
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
};
const GUIDE = '[data-testid="guide-page"]';
/** The shell's progress sign, or the splash page's once it has taken over. */
const PROGRESS = '#boot-progress, [data-testid="splash-progress"]';
const LOGIN = '[data-testid="login-page"]';
const CHART = '[data-testid="map-view"]';
const LAND = '[data-testid="map-land"]';

interface WeakLoad {
  guideMs?: number;
  progressMs?: number;
  chartMs?: number;
  landMs?: number;
  /** Same-origin files whose download ended before the land showed. */
  beforeLand?: { path: string; type: string }[];
}

/** A cold load on Slow 3G: to the guide for a first run, else through sign-in to the chart's land. */
async function weakLoad(browser: Browser, url: string, firstRun: boolean): Promise<WeakLoad> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    if (!firstRun) await page.addInitScript(() => localStorage.setItem('ShowedGuideKey', 'true'));
    const watched = firstRun ? [PROGRESS, GUIDE] : [LOGIN, CHART, LAND];
    await page.addInitScript({ content: watchSelectors(watched) });
    await page.goto(url, { waitUntil: 'commit' });
    if (firstRun) {
      const guideMs = await shownAt(page, GUIDE);
      const progressMs = (await page.evaluate(`window.__shown[${JSON.stringify(PROGRESS)}]`)) as
        number | undefined;
      return { guideMs, progressMs };
    }
    await shownAt(page, LOGIN);
    await page.getByTestId('login-phone').fill('13800000002');
    await page.getByTestId('login-password').fill('123456');
    await page.getByTestId('user-pact').click({ position: { x: 6, y: 8 } });
    const tapped = await page.evaluate(() => performance.now());
    await page.getByText('登 录', { exact: true }).click();
    const chartMs = (await shownAt(page, CHART)) - tapped;
    const landAt = await shownAt(page, LAND);
    const origin = new URL(url).origin;
    const beforeLand = (await page.evaluate(
      ([o, at]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.startsWith(o) && e.responseEnd <= at)
          .map((e) => ({ path: new URL(e.name).pathname, type: e.initiatorType })),
      [origin, landAt] as const,
    )) as { path: string; type: string }[];
    return { chartMs, landMs: landAt - tapped, beforeLand };
  } finally {
    await context.close();
  }
}

/** Whether a script of the export holds the chart's land data, by its source map. */
function holdsLandData(dist: string, file: string): boolean {
  try {
    const { sources } = JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as {
      sources: string[];
    };
    return sources.some((source) => /node_modules\/world-atlas\//.test(source));
  } catch {
    return false;
  }
}

/** The weak link's table, on the app's build. */
async function weakLink(
  browser: Browser,
  appDist: string,
  service: DevService,
  servers: Server[],
): Promise<void> {
  // Compressed, as a real server sends it: over this link the bytes on the wire are the time.
  const server = await serveDist(appDist, nextPort(), true);
  servers.push(server);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const runs = Number(process.env.BENCH_WEAK_RUNS ?? 3);
  const loads: WeakLoad[] = [];
  for (let run = 0; run < runs; run += 1) {
    process.stdout.write(`weak link: load ${run + 1}/${runs}\x1b[K\r`);
    service.reset();
    loads.push({
      ...(await weakLoad(browser, url, true)),
      ...(await weakLoad(browser, url, false)),
    });
  }
  const pick = (f: (l: WeakLoad) => number | undefined) => median(loads.map((l) => f(l) ?? NaN));
  // Scripts that carry the land data count whole; any file fetched that is neither a script, a
  // style sheet nor a picture counts as data.
  const chartFiles = [
    ...new Set(
      loads[loads.length - 1]
        .beforeLand!.filter(({ path: file, type }) =>
          type === 'script' ? holdsLandData(appDist, file) : !['css', 'img', 'link'].includes(type),
        )
        .map(({ path: file }) => file),
    ),
  ].filter((file) => existsSync(path.join(appDist, file)));
  const chartBytes = scriptBytes(appDist, chartFiles);
  const rows = [
    ['', 'Quenby'],
    ['cold start to the guide', ms(pick((l) => l.guideMs))],
    ['  progress sign on the splash from', ms(pick((l) => l.progressMs))],
    ['sign-in tap to the chart', ms(pick((l) => l.chartMs))],
    ["sign-in tap to the chart's land", ms(pick((l) => l.landMs))],
    ['  the chart without its land', ms(pick((l) => (l.landMs ?? NaN) - (l.chartMs ?? NaN)))],
    ['chart data fetched before the first land draw, raw', kb(chartBytes.raw)],
    ['  the same, gzip', kb(chartBytes.gzip)],
  ];
  console.log(
    `\nweak link (Slow 3G: ${SLOW_3G.latency} ms, 50 KB/s): medians of ${runs} cold loads; ` +
      `CPU ${CPU_SLOWDOWN}x slower; 390x844\n`,
  );
  console.log(table(rows));
  console.log(`chart data files: ${chartFiles.map((f) => path.basename(f)).join(', ') || 'none'}`);
  targets.push({
    label: 'chart data fetched before the first chart draw <= 150 KB raw',
    value: chartBytes.raw / 1024,
    limit: 150,
    format: (n) => `${n.toFixed(0)} KB`,
  });
}

async function main(): Promise<void> {
  const part = process.argv[2] ?? 'all';
  if (!['all', 'start', 'screens', 'weak'].includes(part)) throw new Error(`unknown part ${part}`);
  const work = mkdtempSync(path.join(os.tmpdir(), 'quenby-bench-'));
  // The bundler's cache lives under TMPDIR: one of the bench's own, so that its exports neither
  // clear nor reuse any other build's on the machine.
  process.env.TMPDIR = path.join(work, 'tmp');
  mkdirSync(process.env.TMPDIR);
  const service = await startDevService({ port: BASE_PORT });
  const serviceHost = `127.0.0.1:${service.port}`;
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log(`building in ${work} ...`);
    process.env.EXPO_PUBLIC_SERVICE_HOST = serviceHost;
    process.env.EXPO_PUBLIC_SERVICE_HTTP = '1';
    process.env.EXPO_OFFLINE = '1';
    // Read after the variables are set: the settings module takes them when it loads.
    const { exportWeb } = await import('./export_web');
    const appDist = path.join(work, 'app');
    // Source maps tell which libraries each script holds; the page never fetches them.
    exportWeb(appDist, ['--source-maps']);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    if (part === 'all' || part === 'start') {
      await startUp(work, appDist, service, servers, browser);
    }
    if (part === 'all' || part === 'screens') {
      await laterScreens(browser, appDist, service.url, servers);
    }
    if (part === 'all' || part === 'weak') await weakLink(browser, appDist, service, servers);
    console.log('\ntargets:');
    for (const { label, value, limit, format } of targets) {
      const met = value <= limit ? 'met    ' : 'MISSED ';
      console.log(`  ${met} ${label}: ${Number.isNaN(value) ? 'not measured' : format(value)}`);
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await service.close();
    if (process.env.BENCH_KEEP === undefined) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits explicitly, so a handle left open after a failure cannot keep the process alive.
  process.exit(1);
});
