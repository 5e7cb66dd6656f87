/*
 * Runs a local HTTP server that answers the app's API calls from a store of seed data and lets a
 * test steer it from outside. Requests are split by path: /api/ goes through the route table,
 * /__control/ changes the server's state, and other GET requests fetch pages, uploads, PDFs,
 * images and map tiles. The store, the request log and one pending prepared answer are shared by
 * the handlers of a running service. A control call can set that answer, and the next API POST
 * whose body has been read uses it up.
 */
import { createServer, IncomingMessage, ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { HandlerContext } from './api_route';
import { apiRoutes } from './api_routes';
import { DevClock } from './dev_clock';
import { DevStore } from './dev_store';
import { FormFields } from './form_fields';
import { BodyError, parseBody } from './request_body';
import { RequestLog } from './request_log';
import { Refusal } from './refusal';
import { serviceImage } from './service_images';
import { isFaultyTile, standInTile, TILE_PATH } from './stand_in_tiles';
import { webPages } from './web_pages';

export interface DevServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Pins the service's clock: each reset starts again at this moment (ms since 1970). */
  now?: number;
}

export interface DevService {
  url: string;
  /**
   * The port really bound, also when the options asked for 0.
   */
  port: number;
  close(): Promise<void>;
  /** Restores the seed data and forgets tokens, logged requests and any pending `next` answer. */
  reset(): void;
}

/** What the next /api request gets instead of (or before) its normal answer. */
interface NextAnswer {
  /**
   * Milliseconds. It combines with the other fields; among those the first one set wins, in the
   * order status, malformed, code, empty.
   */
  delay?: number;
  status?: number;
  malformed?: boolean;
  /**
   * Code inside the envelope; the HTTP status stays 200.
   */
  code?: number;
  message?: string;
  /** Answer with an empty list, as a list endpoint with nothing to offer would. */
  empty?: boolean;
}

/**
 * 20 MiB; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_DELAY_MS = 120_000;
const MAX_SEEDED_CARGO = 5000;
const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{24})$/;
// Names are only looked up in memory, never used as file paths.
const FILE_PATH = /^\/files\/([A-Za-z0-9_-]{1,64}\.pdf)$/;
const IMAGE_PATH = /^\/images\/([a-z0-9-]{1,32})\.png$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * The code is separate from the HTTP status: an unknown endpoint is answered with HTTP 200 and
 * code 404.
 */
function envelope(code: number, message: string, data: unknown = null) {
  return { code, message, data };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The client may have gone away during a delay or a slow handler, and then there is nobody left
  // to answer.
  if (res.destroyed) return;
  // Content-Length counts bytes, not characters: a common Chinese character takes three in UTF-8,
  // so text.length would cut the answer short.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType: string,
): void {
  if (res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Counted as the chunks arrive, so that a body sent without a Content-Length is limited too.
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  // Unreferenced, so that a pending delay never keeps the process alive after close().
  return delay(ms, undefined, { ref: false });
}

/**
 * `name` must be in lower case, as Node stores header names that way. A missing header gives null,
 * an empty one stays "".
 */
function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value.join(', ') : value;
  return text === undefined ? null : text;
}

/**
 * A wildcard address is good for listening but not as a destination, so the loopback address
 * replaces it. IPv6 needs brackets in a URL: ::1 becomes [::1].
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * has() tells a field left out, which is fine, from one that is present but no usable number,
 * which is refused with 400. `message` is read only together with `code`.
 */
function parseNextAnswer(fields: FormFields): NextAnswer {
  const next: NextAnswer = {};
  const delay = fields.int('delay');
  if (fields.has('delay')) {
    if (delay === undefined || delay < 0 || delay > MAX_DELAY_MS)
      throw new BodyError(400, `delay must be 0..${MAX_DELAY_MS}`);
    next.delay = delay;
  }
  if (fields.has('status')) {
    const status = fields.int('status');
    if (status === undefined || status < 200 || status > 599)
      throw new BodyError(400, 'status must be 200..599');
    next.status = status;
  }
  const malformed = fields.text('malformed');
  if (malformed === '1' || malformed === 'true') next.malformed = true;
  const empty = fields.text('empty');
  if (empty === '1' || empty === 'true') next.empty = true;
  if (fields.has('code')) {
    const code = fields.int('code');
    if (code === undefined) throw new BodyError(400, 'code must be an integer');
    next.code = code;
    next.message = fields.text('message') ?? '';
  }
  return next;
}

/** Starts the local stand-in of the app's service. */
export async function startDevService(opts: DevServiceOptions = {}): Promise<DevService> {
  const host = opts.host ?? '127.0.0.1';
  const store = new DevStore(new DevClock(opts.now));
  const requestLog = new RequestLog();
  // A single slot, not a queue: a second `next` call replaces an answer not yet used.
  let pendingNext: NextAnswer | null = null;

  const reset = (): void => {
    store.reset();
    requestLog.clear();
    pendingNext = null;
  };

  // The order matters: the request is logged, then a prepared answer may end it, and only then
  // come route, token and body parsing. A prepared failure therefore works on any path under /api,
  // even without a valid token.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, envelope(405, '请求方法不允许'), { Allow: 'POST, OPTIONS' });
      return;
    }
    // Read before the log and the prepared answer are touched, so a request that fails while
    // uploading leaves both as they were.
    const raw = await readBody(req);
    const contentType = header(req, 'content-type');
    const token = header(req, 'authorization') || null;
    requestLog.add({
      method: 'POST',
      path,
      authorization: header(req, 'authorization'),
      accept: header(req, 'accept'),
      contentType,
      body: raw.toString('utf8'),
    });

    // Taken before any wait, so that a concurrent request cannot get it as well.
    const next = pendingNext;
    pendingNext = null;
    // A delay alone falls through to the normal answer, which just arrives late.
    if (next?.delay) await sleep(next.delay);
    // HTTP allows no body with these two statuses, so they cannot go through sendJson().
    if (next?.status === 204 || next?.status === 304) {
      res.writeHead(next.status);
      res.end();
      return;
    }
    if (next?.status !== undefined) {
      const message = next.status === 401 ? '未授权' : (STATUS_CODES[next.status] ?? 'error');
      sendJson(res, next.status, envelope(next.status, message));
      return;
    }
    if (next?.malformed) {
      sendText(res, 200, '<html><body>Bad Gateway</body></html>', 'text/html; charset=utf-8');
      return;
    }
    if (next?.code !== undefined) {
      sendJson(res, 200, envelope(next.code, next.message ?? ''));
      return;
    }
    if (next?.empty) {
      sendJson(res, 200, envelope(200, 'ok', []));
      return;
    }

    const name = path.slice('/api/'.length);
    // An own-property check, so that names such as "constructor" are not found on the object's
    // prototype and taken for routes.
    const route = Object.hasOwn(apiRoutes, name) ? apiRoutes[name] : undefined;
    if (!route) {
      sendJson(res, 200, envelope(404, '接口不存在'));
      return;
    }
    // Looked up after the delay, so a token that expires meanwhile counts as expired. Public
    // routes get the user as well when the token is known.
    const user = store.userForToken(token) ?? null;
    if (route.auth === 'private' && !user) {
      sendJson(res, 401, envelope(401, '未授权'));
      return;
    }
    const { fields, files } = await parseBody(contentType ?? undefined, raw);
    // Built from the Host header, so that addresses in the answer use the name by which the client
    // reached the service.
    const origin = `http://${req.headers.host ?? `${urlHost(host)}:${port}`}`;
    const ctx: HandlerContext = { fields, files, user, token, store, origin };
    try {
      // The await has to stay inside the try: returned bare, a promise rejected with a Refusal
      // would slip past the catch.
      const data =
        route.auth === 'private'
          ? await route.handle({ ...ctx, user: user! })
          : await route.handle(ctx);
      sendJson(res, 200, envelope(200, 'ok', data ?? null));
    } catch (error) {
      // A Refusal is an expected outcome with its own code and message; other errors go up to
      // handle().
      if (!(error instanceof Refusal)) throw error;
      sendJson(res, error.httpStatus, envelope(error.code, error.message));
    }
  }

  // Control calls are neither logged nor given the prepared answer, so a test can use them between
  // API requests.
  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
  ): Promise<void> {
    if (action === 'requests') {
      if (req.method !== 'GET') {
        sendJson(res, 405, { error: 'use GET' }, { Allow: 'GET, OPTIONS' });
        return;
      }
      sendJson(res, 200, requestLog.list());
      return;
    }
    // Unknown names get 404 whatever the method. A new action needs an entry here and a case
    // below; with the entry alone the request would never be answered.
    if (
      !['reset', 'expire', 'next', 'login', 'seed_cargo', 'release', 'files_origin'].includes(
        action,
      )
    ) {
      sendJson(res, 404, { error: `unknown control "${action}"` });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'use POST' }, { Allow: 'POST, OPTIONS' });
      return;
    }
    const { fields } = await parseBody(
      header(req, 'content-type') ?? undefined,
      await readBody(req),
      {
        allowJson: true,
      },
    );
    switch (action) {
      case 'reset':
        reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'expire': {
        const token = fields.text('token');
        if (!token || !store.expireToken(token)) {
          sendJson(res, 404, { error: 'unknown token' });
          return;
        }
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'next':
        // Parsing throws before the assignment, so an invalid call keeps the answer set earlier.
        pendingNext = parseNextAnswer(fields);
        sendJson(res, 200, { ok: true });
        return;
      case 'seed_cargo': {
        const count = fields.int('count');
        if (count === undefined || count < 0 || count > MAX_SEEDED_CARGO) {
          sendJson(res, 400, { error: `count must be 0..${MAX_SEEDED_CARGO}` });
          return;
        }
        store.seedMarketCargo(count);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'release': {
        const version = fields.text('version');
        const force = fields.int('force') ?? 0;
        if (!version) {
          sendJson(res, 400, { error: 'version is required' });
          return;
        }
        store.release = { version, force };
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'files_origin': {
        // The file addresses in the contract list name this host, which serves the same files.
        const origin = fields.text('origin');
        // Scheme and host only: a path or even a trailing slash is refused.
        if (!origin || !/^https?:[/][/][^/]+$/.test(origin)) {
          sendJson(res, 400, { error: 'origin must be like https://files.example' });
          return;
        }
        store.filesOrigin = origin;
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'login': {
        // The phone number alone is enough here; no password or SMS code is asked for.
        const user = store.findUserByPhone(fields.text('phone') ?? '');
        if (!user) {
          sendJson(res, 404, { error: 'unknown phone' });
          return;
        }
        sendJson(res, 200, { token: store.issueToken(user) });
        return;
      }
    }
  }

  // A path that fits a pattern but names nothing stored falls through to the final 404.
  function handleGet(res: ServerResponse, path: string): void {
    if (Object.hasOwn(webPages, path)) {
      sendText(res, 200, webPages[path], 'text/html; charset=utf-8');
      return;
    }
    const upload = UPLOAD_PATH.exec(path);
    const stored = upload ? store.upload(upload[1]) : undefined;
    if (stored) {
      sendText(res, 200, stored.bytes, stored.contentType);
      return;
    }
    const file = FILE_PATH.exec(path);
    const pdf = file ? store.file(file[1]) : undefined;
    if (pdf) {
      sendText(res, 200, pdf, 'application/pdf');
      return;
    }
    const image = IMAGE_PATH.exec(path);
    const png = image ? serviceImage(image[1]) : undefined;
    if (png) {
      sendText(res, 200, png, 'image/png');
      return;
    }
    const tile = TILE_PATH.exec(path);
    if (tile) {
      const [z, x, y] = [Number(tile[1]), Number(tile[2]), Number(tile[3])];
      // A faulty tile and one that cannot be drawn are answered alike, with 503.
      const drawn = isFaultyTile(z, x, y) ? undefined : standInTile(z, x, y, tile[4] === '@2x');
      if (drawn) {
        res.setHeader('Cache-Control', 'max-age=3600');
        sendText(res, 200, drawn, 'image/png');
      } else {
        // A failure must not be cached, or a retry would not reach the service again. Drawn tiles
        // may be kept for an hour.
        res.setHeader('Cache-Control', 'no-store');
        sendText(res, 503, 'Tile unavailable', 'text/plain; charset=utf-8');
      }
      return;
    }
    sendText(res, 404, 'Not Found', 'text/plain; charset=utf-8');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so that error answers can also be read by a page from another origin.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const path = new URL(req.url ?? '/', 'http://dev-service').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      if (path === '/api' || path.startsWith('/api/')) await handleApi(req, res, path);
      else if (path.startsWith('/__control/'))
        await handleControl(req, res, path.slice('/__control/'.length));
      else if (req.method === 'GET' || req.method === 'HEAD') handleGet(res, path);
      else sendText(res, 404, 'Not Found', 'text/plain; charset=utf-8');
    } catch (error) {
      // API callers get the usual envelope with a fixed text, control callers the exact reason.
      if (error instanceof BodyError) {
        if (path.startsWith('/api'))
          sendJson(res, error.httpStatus, envelope(error.httpStatus, '请求数据格式错误'));
        else sendJson(res, error.httpStatus, { error: error.message });
        return;
      }
      console.error('dev-service:', error);
      sendJson(res, 500, envelope(500, '服务器内部错误'));
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // A failure to listen, such as a port in use, rejects the start. Once listening, the handler is
  // removed, as the promise is settled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections but waits for open ones, so these are then cut; otherwise
        // a delayed request could hold the promise back.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
