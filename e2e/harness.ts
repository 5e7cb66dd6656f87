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

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startDevService, type DevService } from '../dev-service/server';
import { checkEveryScreen } from './axe';
import { checkLayout } from './layout';

// The port the web export was built for (`npm run export:e2e` reads the same variable).
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8790);
/** The service address baked into the export. */
export const BAKED_SERVICE = `127.0.0.1:${SERVICE_PORT}`;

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
const DIST = path.resolve(__dirname, '..', 'dist');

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

/** Serves a web export, with its index page for every path that is not a file. */
export function serveDist(dist = DIST): Promise<http.Server> {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm run export:e2e\` first`);
  }
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(dist, url));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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

export async function startStack(): Promise<Stack> {
  let service: DevService | null = await startDevService({ port: 0 });
  const servicePort = service.port;
  const serviceUrl = service.url;
  const web = await serveDist();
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
    await routeService(context, servicePort);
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
      service ??= await startDevService({ port: servicePort });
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
export function fileStack(): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());
  return () => {
    if (stack === undefined) throw new Error('the stack is not started yet');
    return stack;
  };
}
