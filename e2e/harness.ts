// Starts what an end-to-end test needs: the stand-in service on the port the web export was built
// for, a static server for the export, and headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevService, type DevService } from '../dev-service/server';
import { checkEveryScreen } from './axe';

// The port the web export was built for (`npm run export:e2e` reads the same variable).
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8790);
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

function serveDist(): Promise<http.Server> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run export:e2e` first');
  }
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(DIST, url));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(DIST, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export interface Stack {
  appUrl: string;
  serviceUrl: string;
  browser: Browser;
  newPage(): Promise<Page>;
  control(name: string, fields?: Record<string, unknown>): Promise<unknown>;
  /** Takes the service down, so that the app's requests meet a refused connection. */
  stopService(): Promise<void>;
  /** Brings the service back on the same port, with fresh seed data. */
  startService(): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  let service: DevService | null = await startDevService({ port: SERVICE_PORT });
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
      service ??= await startDevService({ port: SERVICE_PORT });
    },
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
      });
      await checkEveryScreen(context);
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
