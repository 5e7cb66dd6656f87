import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '../../common/settings';
import { LogUtils } from '../../utils/log_utils';
import { Http } from '../http';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Reply = (req: SeenRequest, res: http.ServerResponse) => void;

/** A loopback server that answers each request with the next queued reply, or `fallback`. */
export async function startLoopbackServer(fallback: Reply = envelope(200, 'ok', null)) {
  const seen: SeenRequest[] = [];
  const queue: Reply[] = [];
  let route: Reply | null = null;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      (queue.shift() ?? route ?? fallback)(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    seen,
    reply: (...replies: Reply[]) => queue.push(...replies),
    /** Answers every request that finds no queued reply, until the next reset. */
    route: (reply: Reply) => (route = reply),
    reset: () => {
      seen.length = 0;
      queue.length = 0;
      route = null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(status: number, body: unknown): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
}

export function envelope(code: unknown, message: string, data: unknown): Reply {
  return json(200, { code, message, data });
}

export function text(status: number, body: string): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(body);
  };
}

/** Resolves once `condition` holds, looking every few milliseconds. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

/** Accepts the request and never answers. */
export const silent: Reply = () => {};

/** The account the client sees; tests sign in and out by changing it. */
export const account = { isLogin: false, token: '' };

/** A loopback server that the shared client is set up to treat as the service. */
export async function startApiServer() {
  LogUtils._isPrint = false;
  const server = await startLoopbackServer();
  Settings.serviceHost = `127.0.0.1:${server.port}`;
  Settings.allowLoopbackHttp = true;
  Http.instance.init({ accept: 'application/json' }, account);
  return server;
}

/** Sends `body` in `pieces` parts, one every `everyMs`: slow, but never still for long. */
export function trickle(body: string, pieces: number, everyMs: number): Reply {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    const size = Math.ceil(body.length / pieces);
    let sent = 0;
    const timer = setInterval(() => {
      res.write(body.slice(sent, sent + size));
      sent += size;
      if (sent >= body.length) {
        clearInterval(timer);
        res.end();
      }
    }, everyMs);
    res.on('close', () => clearInterval(timer));
  };
}

/** Starts the answer, then sends nothing more. */
export function stallAfter(start: string): Reply {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.write(start);
  };
}

/** The debug lines that `run` writes with logging switched on. */
export async function logLines(run: () => Promise<unknown>): Promise<string> {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  LogUtils._isPrint = true;
  try {
    await run();
    return log.mock.calls.map((args) => args.join(' ')).join('\n');
  } finally {
    LogUtils._isPrint = false;
    log.mockRestore();
  }
}
