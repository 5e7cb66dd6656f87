/** @jest-environment node */
// Faults injected by a real loopback service: broken error bodies, stalled and slow transfers,
// renewals that hang or are refused, 401s that arrive late or all at once, and a sign-out while
// a renewal runs.
import { CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { BaseException } from '../exceptions';
import { Http, TIMEOUT_MS } from '../http';
import { HttpApi } from '../http_api';
import {
  account,
  envelope,
  json,
  silent,
  stallAfter,
  startApiServer,
  trickle,
  type Reply,
  until,
} from './loopback_server';

/**
 * Idle limit for the shared client in most of these tests. The other timings are chosen around it:
 * gaps of 100 to 150 ms stay below it, while whole transfers of 1500 to 1800 ms go well past it.
 */
const LIMIT_MS = 600;

let server: Awaited<ReturnType<typeof startApiServer>>;

beforeAll(async () => {
  // Must come first: it starts the server and initialises the shared client with its address, so
  // the warm-up call has somewhere to go.
  server = await startApiServer();
  Http.instance.idleTimeoutMs = LIMIT_MS;
  // The first request loads the transport; whichever test runs first must not pay for that.
  await HttpApi._post('warm-up');
});

afterAll(() => server.close());

beforeEach(() => {
  // Also drops leftover replies and the route, so a reply that one test queued but never used
  // cannot answer the next test's request.
  server.reset();
  // The fields are changed in place because the client was initialised with this very object; a
  // fresh object would go unnoticed by it.
  account.isLogin = false;
  account.token = '';
  HttpApi.setAuthToken('old-token');
});

const paths = () => server.seen.map((r) => r.url);
/**
 * The server records a request before it replies, so a renewal whose answer is being held back
 * already counts here. The tests rely on that to wait for a renewal to be under way.
 */
const renewals = () => paths().filter((p) => p === '/api/refresh_token').length;

/** What a call ends with: its value, or the kind, code and message of its app exception. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (e) {
    // Anything that is not an app exception is rethrown, so an unexpected error fails the test
    // instead of being compared as an outcome.
    if (!(e instanceof BaseException)) throw e;
    return { error: e.constructor.name, code: e.code, message: e.message };
  }
}

const unauthorised = { error: 'UnauthorisedException', code: 401, message: '未授权' };
const timedOut = { error: 'NetworkException', code: 1001, message: '请求超时' };

function signIn(): void {
  account.isLogin = true;
  account.token = 'stored-token';
}

/**
 * Sends the body exactly as given. The json helper would stringify it and so could not produce an
 * empty or truncated body.
 */
function labelled(status: number, body: string): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  };
}

describe('error bodies: the status decides', () => {
  const broken: [string, string][] = [
    ['empty', ''],
    ['truncated', '{"code":500,"mess'],
    ['an HTML gateway page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ];
  // The envelope's own code stays 500 whatever the HTTP status is. With status 401 the expected
  // result is still the unauthorised one, which shows that the code in the body is not what
  // counts.
  const bodies: [string, string][] = [
    ...broken,
    ['an envelope', JSON.stringify({ code: 500, message: '服务忙', data: null })],
  ];

  describe.each(bodies)('with a body labelled JSON that is %s', (_, body) => {
    it.each([
      [401, unauthorised],
      [403, { error: 'ApiException', code: 2002, message: '接口异常' }],
      [404, { error: 'ApiException', code: 2002, message: '接口异常' }],
      [500, { error: 'ApiException', code: 2002, message: '接口异常' }],
      [502, { error: 'ApiException', code: 2002, message: '接口异常' }],
      [503, { error: 'ApiException', code: 2002, message: '接口异常' }],
    ])('status %i', async (status, expected) => {
      server.reply(labelled(status, body));
      await expect(outcome(HttpApi._post('user_info'))).resolves.toEqual(expected);
    });
  });

  it.each(broken)('a 2xx answer whose body is %s is a data error', async (_, body) => {
    server.reply(labelled(200, body));
    await expect(outcome(HttpApi._post('user_info'))).resolves.toEqual({
      error: 'ApiException',
      code: 2001,
      message: '数据异常',
    });
  });

  it.each(broken)('a 401 whose body is %s still renews the token', async (_, body) => {
    signIn();
    // Replies are taken in order of arrival: the first request gets the 401, the renewal gets the
    // new token, and the replay gets the final value.
    server.reply(
      labelled(401, body),
      envelope(200, 'ok', { token: 'renewed' }),
      envelope(200, 'ok', 'replayed'),
    );
    await expect(HttpApi._post('user_info')).resolves.toBe('replayed');
    expect(renewals()).toBe(1);
  });
});

describe('time-outs: only when nothing moves', () => {
  it.each([
    ['a service that accepts and stays silent', silent],
    ['an answer that stalls after its first bytes', stallAfter('{"code":200,"data":"')],
  ])('%s times out', async (_, reply) => {
    server.reply(reply);
    const started = Date.now();
    await expect(outcome(HttpApi._post('slow'))).resolves.toEqual(timedOut);
    // Only a lower bound, with 20 ms of slack for timer and clock rounding: failing after 580 ms
    // passes, failing at once does not.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 20);
  });

  it('a download slower than the limit but always flowing arrives whole', async () => {
    const data = 'x'.repeat(3000);
    // The JSON is 3037 characters, so each of the 12 pieces holds up to 254. At 150 ms apiece the
    // transfer takes about 1800 ms, three times the limit, yet no gap comes near 600 ms.
    server.reply(trickle(JSON.stringify({ code: 200, message: 'ok', data }), 12, 150));
    const started = Date.now();
    await expect(HttpApi._post('pdf')).resolves.toBe(data);
    expect(Date.now() - started).toBeGreaterThan(2 * LIMIT_MS);
  });

  describe('while uploading', () => {
    // Node hands a whole body to the socket at once; the platforms report each sent piece, as
    // this transport does.
    function uploading(pieces: number, everyMs: number): AxiosAdapter {
      return (config) =>
        new Promise<AxiosResponse>((resolve, reject) => {
          let sent = 0;
          const timer = setInterval(() => {
            sent += 1;
            // The callback is read from the config on every tick rather than kept in a variable,
            // so a test can silence the progress reports midway by clearing it.
            config.onUploadProgress?.({
              loaded: sent,
              total: pieces,
              bytes: 1,
              lengthComputable: true,
            });
            if (sent < pieces) return;
            clearInterval(timer);
            const data = JSON.stringify({ code: 200, message: 'ok', data: 'uploaded' });
            resolve({
              data,
              status: 200,
              statusText: 'OK',
              headers: { 'content-type': 'application/json' },
              config,
            });
          }, everyMs);
          // An abort has to stop the timer as well as reject; otherwise an upload of 1000 pieces
          // would keep ticking for 100 seconds after its call had failed.
          config.signal?.addEventListener?.('abort', () => {
            clearInterval(timer);
            reject(new CanceledError(undefined, config));
          });
        });
    }

    afterEach(() => {
      // The adapter sits on the shared client, so leaving it in place would keep later tests from
      // reaching the loopback server.
      Http.instance.axios.defaults.adapter = undefined;
    });

    it('a long upload that keeps sending is not cut off', async () => {
      // 15 pieces at 100 ms take about 1500 ms, more than twice the limit, with a report every 100
      // ms.
      Http.instance.axios.defaults.adapter = uploading(15, 100);
      await expect(HttpApi._post('identity/auth')).resolves.toBe('uploaded');
    });

    it('an upload that stops sending times out', async () => {
      Http.instance.axios.defaults.adapter = (config) => {
        const sending = uploading(1000, 100)(config);
        // Reports end after about 300 ms while the simulated upload itself runs on, so the
        // time-out is due near 900 ms, long before the upload could finish.
        setTimeout(() => (config.onUploadProgress = undefined), 300);
        return sending;
      };
      await expect(outcome(HttpApi._post('identity/auth'))).resolves.toEqual(timedOut);
    });
  });
});

describe('renewals that fail', () => {
  beforeEach(signIn);

  /**
   * Every request but the renewal is refused until it carries the renewed token; the renewal is
   * answered once `release` is called.
   */
  function serve(renewal: Reply): () => void {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // returned below.
    const gate = new Promise<void>((r) => (release = r));
    server.route((req, res) => {
      if (req.url === '/api/refresh_token') void gate.then(() => renewal(req, res));
      else if (req.headers.authorization === 'renewed') envelope(200, 'ok', req.url)(req, res);
      else json(401, {})(req, res);
    });
    return release;
  }

  it.each([
    ['hangs', silent, timedOut],
    ['is refused', envelope(500, '登录已过期', null), unauthorised],
    ['is answered 401', json(401, {}), unauthorised],
    [
      'meets a server error',
      json(500, {}),
      { error: 'ApiException', code: 2002, message: '接口异常' },
    ],
    [
      'loses its connection',
      ((req, res) => res.socket?.destroy()) as Reply,
      { error: 'NetworkException', code: 1003, message: '网络异常' },
    ],
  ])(
    'a renewal that %s fails the held requests with its error and opens the client',
    async (_, renewal, heldError) => {
      const release = serve(renewal);
      const failed = outcome(HttpApi._post('user_info'));
      // The second call must start while the renewal is running; sent any earlier, it could go out
      // and collect a 401 of its own.
      await until(() => renewals() === 1);
      const held = outcome(HttpApi._post('held'));
      release();

      // The request that set off the renewal ends with its own 401, whatever went wrong with the
      // renewal; only the held one takes over the renewal's error.
      await expect(failed).resolves.toEqual(unauthorised);
      await expect(held).resolves.toEqual(heldError);
      expect(paths()).not.toContain('/api/held');

      // Not tried again for the same token, and nothing waits any longer.
      await expect(outcome(HttpApi._post('late'))).resolves.toEqual(unauthorised);
      expect(renewals()).toBe(1);
      // A queued reply goes ahead of the route, so this request succeeds although it does not
      // carry the renewed token.
      server.reply(envelope(200, 'ok', 'free'));
      await expect(HttpApi._post('next')).resolves.toBe('free');
    },
  );
});

describe('many 401s', () => {
  const COUNT = 20;

  beforeEach(signIn);

  // Twenty requests at once on a busy machine can sit still longer than the short limit.
  beforeEach(() => {
    // Runs after the file-wide setup, and the matching teardown puts the short limit back for the
    // tests that follow.
    Http.instance.idleTimeoutMs = TIMEOUT_MS;
  });

  afterEach(() => {
    Http.instance.idleTimeoutMs = LIMIT_MS;
  });

  /** A service that renews each token once, the way the real one does. */
  function oneRenewalPerToken(refuse: (req: { url: string }) => Reply, gate?: Promise<void>) {
    const used = new Set<string>();
    server.route((req, res) => {
      if (req.url === '/api/refresh_token') {
        const token = String(req.headers.authorization);
        // Chosen before the gate is awaited, so a second renewal with the same token is refused
        // even if the first is still unanswered. A client that renewed twice would therefore see a
        // 401.
        const answer = used.has(token) ? json(401, {}) : envelope(200, 'ok', { token: 'renewed' });
        used.add(token);
        void (gate ?? Promise.resolve()).then(() => answer(req, res));
      } else if (req.headers.authorization === 'renewed') {
        envelope(200, 'ok', req.url)(req, res);
      } else {
        refuse(req)(req, res);
      }
    });
  }

  const items = () => Array.from({ length: COUNT }, (_, i) => `/api/item/${i}`);
  // The route answers with the request's path, so `item/3` should resolve to `/api/item/3`;
  // comparing with `items()` also proves that each caller got its own answer.
  const callAll = () => items().map((p) => HttpApi._post(p.slice('/api/'.length)));

  it('staggered 401s after one renewal are replayed with its token, no further renewal', async () => {
    // Each answer is later than the one before, most of them after the renewal has ended.
    oneRenewalPerToken((req) => (_r, res) => {
      // The number at the end of the path sets the delay: item 0 is refused at once, item 19 after
      // 285 ms.
      const n = Number(/\d+$/.exec(req.url)?.[0]);
      setTimeout(() => json(401, {})(_r, res), n * 15);
    });
    await expect(Promise.all(callAll())).resolves.toEqual(items());
    expect(renewals()).toBe(1);
  });

  it('simultaneous 401s share one renewal', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    oneRenewalPerToken(() => json(401, {}), gate);
    const calls = callAll();
    // Holding the renewal until all twenty requests have arrived ensures that each went out with
    // the old token and none could pick up the new one early.
    await until(() => paths().filter((p) => p.startsWith('/api/item/')).length === COUNT);
    release();
    await expect(Promise.all(calls)).resolves.toEqual(items());
    expect(renewals()).toBe(1);
  });

  it('after a refused renewal every waiting request fails as unauthorised, with no second try', async () => {
    server.route((req, res) =>
      (req.url === '/api/refresh_token' ? envelope(500, '登录已过期', null) : json(401, {}))(
        req,
        res,
      ),
    );
    // Turning each rejection into a value lets `Promise.all` collect twenty results instead of
    // stopping at the first failure.
    const results = await Promise.all(callAll().map(outcome));
    expect(results).toEqual(Array(COUNT).fill(unauthorised));
    expect(renewals()).toBe(1);
  });
});

describe('signing out while a renewal runs', () => {
  beforeEach(signIn);

  it.each([
    ['signed out', undefined],
    ['signed in again', 'new-token'],
  ])('%s: the late renewal is dropped and nothing is replayed', async (_, nextToken) => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.route((req, res) => {
      // In the first case `nextToken` is undefined, so the branch below accepts requests without
      // an authorization header, while those still carrying the old token get a 401.
      if (req.url === '/api/refresh_token') {
        void gate.then(() => envelope(200, 'ok', { token: 'renewed' })(req, res));
      } else if (req.url === '/api/sms' || req.headers.authorization === nextToken) {
        envelope(200, 'ok', req.url)(req, res);
      } else {
        json(401, {})(req, res);
      }
    });
    const waiting = outcome(HttpApi._post('user_info'));
    await until(() => renewals() === 1);
    const held = outcome(HttpApi._post('held'));

    // What entering the sign-in page does.
    account.isLogin = false;
    account.token = '';
    HttpApi.clearAuthToken();
    // The sign-in page's own requests are not held up by the old session's renewal.
    await expect(HttpApi._post('sms')).resolves.toBe('/api/sms');
    if (nextToken !== undefined) {
      HttpApi.setAuthToken(nextToken);
      signIn();
    }

    // Both calls are awaited before the renewal is released, so they must fail because of the
    // sign-out and not because of the renewal's answer.
    await expect(waiting).resolves.toEqual(unauthorised);
    await expect(held).resolves.toEqual(unauthorised);
    release();
    await until(() => Http.instance.isLocked === false);
    // Gives a stray replay time to reach the server, without which the checks below could pass too
    // early.
    await new Promise((r) => setTimeout(r, 30));

    expect(paths().filter((p) => p === '/api/user_info')).toHaveLength(1);
    expect(paths()).not.toContain('/api/held');
    // Neither case may end up with `renewed`: the client keeps no token after signing out, or
    // `new-token` after signing in again.
    expect(Http.instance.authorization).toBe(nextToken);
    server.reply(envelope(200, 'ok', 'next'));
    await HttpApi._post('next');
    expect(server.seen.at(-1)?.headers.authorization).toBe(nextToken);
  });
});
