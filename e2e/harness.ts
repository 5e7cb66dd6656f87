// Starts what an end-to-end test file needs: its own stand-in service, a static server for the
// export and headless Chromium. Files run side by side: each service takes a free port, and every
// browser context sends what the app asks of the port the export was built for to this file's
// service.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before } from 'node:test';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { parseMoment } from '../dev-service/dev_clock';
import { startDevService, type DevService } from '../dev-service/server';
import { checkEveryScreen } from './axe';
import { checkLayout } from './layout';

// The port the web export was built for (`npm run export:e2e` reads the same variable).
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8790);
/** The service address baked into the export. */
export const BAKED_SERVICE = `127.0.0.1:${SERVICE_PORT}`;

/**
 * The moment the service and every page start from at each reset, so that what moves with time
 * (vessel tracks, ages, loading days) is the same on whatever day the tests run. `E2E_NOW` (an
 * ISO date-time) moves it.
 */
export const PINNED_NOW =
  parseMoment(process.env.E2E_NOW) ?? Date.parse('2026-05-20T10:00:00+08:00');

/** A browser set-up that every flow runs in. */
export interface Profile {
  name: string;
  context: BrowserContextOptions;
}

/**
 * A desktop browser's window, in which the app stands in a phone-width column, and a phone's
 * browser: touch, mobile viewport, scale 3.
 */
export const profiles: readonly Profile[] = [
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } } },
  {
    name: 'phone',
    context: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Chrome/140.0.0.0 Mobile Safari/537.36',
    },
  },
];

export const desktop = profiles[0];
export const phone = profiles[1];
// dist/, or the export E2E_WEB_EXPORT names: the map flows run on dist-tiles/ too.
const DIST = path.resolve(__dirname, '..', process.env.E2E_WEB_EXPORT ?? 'dist');
/** The tile hosts `npm run export:e2e-tiles` bakes in; this file's service draws their tiles. */
export const BAKED_TILE_HOSTS = ['a.tiles.localhost:8791', 'b.tiles.localhost:8791'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Text that a web server sends compressed to a browser that takes it. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a web export, with its index page for every path that is not a file; `gzip` compresses
 * text as a production server would, for timings over a slow link.
 */
export function serveDist(dist = DIST, port = 0, gzip = false): Promise<http.Server> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm run export:e2e\` first`);
  }
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(dist, url));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const compress =
      gzip &&
      COMPRESSED.has(path.extname(file)) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, { 'content-type': type, ...(compress && { 'content-encoding': 'gzip' }) });
    res.end(compress ? gzipSync(readFileSync(file)) : readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export interface Stack {
  appUrl: string;
  /** This file's service, for the test's own requests to it. */
  serviceUrl: string;
  browser: Browser;
  /** A page in a fresh context of `profile` (the desktop window by default). */
  newPage(profile?: Profile): Promise<Page>;
  control(name: string, fields?: Record<string, unknown>): Promise<unknown>;
  /** Takes the service down, so that the app's requests meet a refused connection. */
  stopService(): Promise<void>;
  /** Brings the service back on the same port, with fresh seed data. */
  startService(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Moves the page's clock to where the service's stands: `offset` ms from the wall clock. A string,
 * since the test runner's transpiler would add helpers of its own to a function.
 */
function shiftClock(offset: number): string {
  return `(() => {
    const RealDate = Date;
    const realNow = RealDate.now.bind(RealDate);
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(realNow() + ${offset});
        else super(...args);
      }
      static now() {
        return realNow() + ${offset};
      }
    }
    globalThis.Date = ShiftedDate;
  })();`;
}

/**
 * Sends the app's requests for the baked service to this file's service. The Host header stays
 * the baked one, so that addresses the service builds from it point back through this route.
 */
async function routeService(context: BrowserContext, servicePort: number): Promise<void> {
  await context.route(`http://${BAKED_SERVICE}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    url.port = String(servicePort);
    try {
      const response = await route.fetch({
        url: url.toString(),
        headers: { ...request.headers(), host: BAKED_SERVICE },
        maxRedirects: 0,
      });
      await route.fulfill({ response });
    } catch {
      // The service is down: the app meets a refused connection, as it would without the route.
      await route.abort('connectionrefused').catch(() => undefined);
    }
  });
}

/** Sends the tile requests of an export with tiles to the service's stand-in tiles. */
async function routeTiles(context: BrowserContext, serviceUrl: string): Promise<void> {
  for (const host of BAKED_TILE_HOSTS) {
    await context.route(`http://${host}/**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      try {
        await route.fulfill({ response: await route.fetch({ url: `${serviceUrl}${pathname}` }) });
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
  }
}

/** `dist` is the web export to serve: dist/ unless a file needs another build. */
export async function startStack(dist = DIST): Promise<Stack> {
  let service: DevService | null = await startDevService({ port: 0, now: PINNED_NOW });
  const servicePort = service.port;
  const serviceUrl = service.url;
  const web = await serveDist(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Every context, however a test makes it, reaches this file's service and has its screens
  // checked.
  const plainContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await plainContext(options);
    // The service starts again at the pinned moment at each reset, just before a test's context.
    await context.addInitScript(shiftClock(PINNED_NOW - Date.now()));
    await routeService(context, servicePort);
    await routeTiles(context, serviceUrl);
    await checkEveryScreen(context);
    await checkLayout(context);
    return context;
  };
  const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  const control = async (name: string, fields: Record<string, unknown> = {}) => {
    const response = await fetch(`${serviceUrl}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
    return response.json();
  };
  return {
    appUrl,
    serviceUrl,
    browser,
    control,
    async stopService() {
      const running = service;
      service = null;
      await running?.close();
    },
    async startService() {
      service ??= await startDevService({ port: servicePort, now: PINNED_NOW });
    },
    async newPage(profile = desktop) {
      const context = await browser.newContext({ ...profile.context, locale: 'zh-CN' });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      return page;
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => web.close(() => resolve()));
      await service?.close();
      service = null;
    },
  };
}

/** Starts this file's stack before its first test and closes it after the last. */
export function fileStack(dist?: string): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(dist);
  });
  after(() => stack?.close());
  return () => {
    if (stack === undefined) throw new Error('the stack is not started yet');
    return stack;
  };
}
