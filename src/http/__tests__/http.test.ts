/** @jest-environment node */
import axios, { AxiosError } from 'axios';

import { cancelTokenSource } from '../cancel_token';

import {
  ApiException,
  CancelException,
  LogicException,
  NetworkException,
  UnauthorisedException,
} from '../exceptions';
import { Http } from '../http';
import { HttpApi } from '../http_api';
import { MultipartForm, UploadFile } from '../form_encoding';
import {
  account,
  envelope,
  json,
  logLines,
  silent,
  startApiServer,
  text,
  until,
} from './loopback_server';

/**
 * One server serves the whole file. Tests index `server.seen` from 0, so they depend on the reset
 * before each of them.
 */
let server: Awaited<ReturnType<typeof startApiServer>>;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(() => server.close());

// Each test starts signed out, with a header token that differs from the stored and the renewed
// ones used later. The authorization header of a request therefore tells which token it was sent
// with.
beforeEach(() => {
  server.reset();
  account.isLogin = false;
  account.token = '';
  HttpApi.setAuthToken('old-token');
});

/**
 * A function, because the list grows while a test runs; it gives the addresses in order of
 * arrival.
 */
const paths = () => server.seen.map((r) => r.url);

describe('error mapping', () => {
  it.each([
    ['401 while signed out', json(401, {}), UnauthorisedException, 401, '未授权'],
    ['404', text(404, 'not found'), ApiException, 2002, '接口异常'],
    ['500', json(500, { code: 500 }), ApiException, 2002, '接口异常'],
  ])('%s', async (_name, reply, kind, code, message) => {
    server.reply(reply);
    // The request is sent once; both expectations below await the same promise.
    const failure = HttpApi._post('user_info');
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toMatchObject({ code, message });
  });

  it('keeps the stack trace of an HTTP failure', async () => {
    server.reply(json(500, {}));
    // Turns the rejection into a value, so that several of its properties can be looked at.
    const error = (await HttpApi._post('x').catch((e) => e)) as ApiException;
    expect(error.stackTrace).not.toBe('');
    expect(error.toString()).toMatch(/^2002:接口异常\n/);
  });

  it('maps a silent server to a time-out', async () => {
    server.reply(silent);
    // `Http.instance` is shared by all tests, so the short limit has to be put back in `finally`
    // even when the expectation fails.
    Http.instance.idleTimeoutMs = 150;
    try {
      // `constructor` is found through the prototype and pins the exact class; a subclass would
      // pass `toBeInstanceOf` but not this.
      await expect(HttpApi._post('x')).rejects.toMatchObject({
        constructor: NetworkException,
        code: 1001,
        message: '请求超时',
      });
    } finally {
      Http.instance.idleTimeoutMs = 15000;
    }
  });

  it('maps a refused connection to a network failure', async () => {
    // A privileged port nothing listens on; a port freed by a closed server could be taken again
    // by a server of another test file running beside this one.
    const defaults = Http.instance.axios.defaults;
    const base = defaults.baseURL;
    defaults.baseURL = 'http://127.0.0.1:1/api/';
    try {
      const error: unknown = await HttpApi._post('x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkException);
      // The text ends after the message: unlike the HTTP failure above, no stack trace follows it.
      expect(String(error)).toBe('1003:网络异常');
    } finally {
      defaults.baseURL = base;
    }
  });

  it.each([
    ['its reason', cancelTokenSource, '换了关键词', '换了关键词'],
    ['no reason', cancelTokenSource, undefined, ''],
    // eslint-disable-next-line import/no-named-as-default-member -- the static lives only on the default export
    ["no reason, by the library's own token", () => axios.CancelToken.source(), undefined, ''],
  ])('maps a request cancelled with %s to CancelException 1', async (_, make, reason, message) => {
    // `route` handles every request, where `reply` queues answers to be used one by one. The
    // request here stays open until it is cancelled.
    server.route(silent);
    const source = make();
    const pending = HttpApi._post('search', { name: 'a' }, source.token);
    // Once it has arrived, so that it cannot take the answer meant for a later test.
    await until(() => server.seen.length === 1);
    source.cancel(reason);
    await expect(pending).rejects.toMatchObject({ constructor: CancelException, code: 1, message });
  });

  // What the browser's and the phone's transport report when they give up or find no network.
  it.each([
    ['ECONNABORTED', 1001, '请求超时'],
    ['ETIMEDOUT', 1001, '请求超时'],
    ['ERR_NETWORK', 1003, '网络异常'],
    ['ENOTFOUND', 1003, '网络异常'],
    ['ECONNRESET', 1003, '网络异常'],
  ])('maps a transport failure %s to NetworkException %p', async (failure, code, message) => {
    const defaults = Http.instance.axios.defaults;
    // Stands in for the transport, so nothing reaches the server and only the error code decides
    // the mapping: the two time-out codes give 1001, the rest 1003.
    defaults.adapter = (config) => Promise.reject(new AxiosError('failed', failure, config));
    try {
      await expect(HttpApi._post('x')).rejects.toMatchObject({
        constructor: NetworkException,
        code,
        message,
      });
    } finally {
      // Without an adapter of its own the instance falls back to the one built into axios.
      defaults.adapter = undefined;
    }
  });
});

describe('token renewal', () => {
  // Renewal needs a signed-in account with a stored token, so both are set on top of the file-wide
  // reset.
  beforeEach(() => {
    account.isLogin = true;
    account.token = 'stored-token';
  });

  it('renews, replays with the new token and keeps the stored one', async () => {
    // The answers are used in order of arrival: the 401 for the request, the new token for the
    // renewal, the data for the replay.
    server.reply(
      json(401, {}),
      envelope(200, 'ok', { token: 'renewed' }),
      envelope(200, 'ok', { name: 'replayed' }),
    );
    await expect(HttpApi._post('user_info', { a: 1 })).resolves.toEqual({ name: 'replayed' });
    expect(paths()).toEqual(['/api/user_info', '/api/refresh_token', '/api/user_info']);
    const [first, renewal, replay] = server.seen;
    expect(first.headers.authorization).toBe('old-token');
    // The renewal is sent with the account's stored token, not the one that was just refused.
    expect(renewal.headers.authorization).toBe('stored-token');
    expect(renewal.body.length).toBe(0);
    expect(replay.headers.authorization).toBe('renewed');
    expect(replay.body.toString()).toBe('a=1');
    // The new token lives in the request header only; the account's copy is unchanged. The next
    // request, the fourth, shows that the header token stays in use.
    expect(account.token).toBe('stored-token');

    await HttpApi._post('next');
    expect(server.seen[3].headers.authorization).toBe('renewed');
  });

  it('hands a failed replay to the caller without a second renewal', async () => {
    // The replay is refused as well. Three requests in all, the call, the renewal and the replay,
    // show that a replay cannot start the cycle again.
    server.reply(json(401, {}), envelope(200, 'ok', { token: 'renewed' }), json(401, {}));
    await expect(HttpApi._post('user_info')).rejects.toBeInstanceOf(UnauthorisedException);
    expect(paths().filter((p) => p === '/api/refresh_token')).toHaveLength(1);
    expect(server.seen).toHaveLength(3);
  });

  // Each row gives the stored token and the renewal's answers. With an empty token no renewal is
  // sent at all, so one request is seen; in the other rows there are two, and no replay. The
  // refusal row does carry a token, which must be ignored because its code is not 200.
  it.each([
    ['an empty stored token', '', []],
    ['a numeric token', 'stored', [envelope(200, 'ok', { token: 42 })]],
    ['no data', 'stored', [envelope(200, 'ok', null)]],
    ['a refusal', 'stored', [envelope(500, 'no', { token: 't' })]],
    ['a 401', 'stored', [json(401, {})]],
    ['a text body', 'stored', [text(200, 'oops')]],
  ])('gives up on %s', async (_name, token, renewal) => {
    account.token = token;
    server.reply(json(401, {}), ...renewal);
    await expect(HttpApi._post('user_info')).rejects.toMatchObject({
      constructor: UnauthorisedException,
      code: 401,
    });
    expect(server.seen).toHaveLength(1 + renewal.length);
  });

  // The account is signed in here, so a renewal would be possible. Only the HTTP status 401 starts
  // one: the same number as the envelope's code is an ordinary refusal and gives `LogicException`.
  it.each([
    ['a 500', json(500, {}), ApiException],
    ['a 403', json(403, {}), ApiException],
    ['a refusal in the envelope with code 401', envelope(401, '请重新登录', null), LogicException],
    ['a text answer', text(200, 'oops'), ApiException],
  ])('starts no renewal for %s', async (_name, reply, kind) => {
    server.reply(reply);
    await expect(HttpApi._post('user_info')).rejects.toBeInstanceOf(kind);
    expect(paths()).toEqual(['/api/user_info']);
  });

  it('starts no renewal for a time-out', async () => {
    server.reply(silent);
    Http.instance.idleTimeoutMs = 100;
    try {
      await expect(HttpApi._post('user_info')).rejects.toBeInstanceOf(NetworkException);
    } finally {
      Http.instance.idleTimeoutMs = 15000;
    }
    expect(paths()).toEqual(['/api/user_info']);
  });

  it('replays a multipart upload with its own content type and body', async () => {
    // Two answers are queued for three requests; the replay gets the server's default answer.
    server.reply(json(401, {}), envelope(200, 'ok', { token: 'renewed' }));
    const form = new MultipartForm({
      user_type: 0,
      id_card_front_file: new UploadFile('front.jpg', undefined, new Uint8Array([1, 2])),
    });
    await HttpApi._post('identity/auth', form);
    const [first, , replay] = server.seen;
    expect(replay.url).toBe('/api/identity/auth');
    expect(replay.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The content type holds the boundary that separates the parts, so header and body must be
    // repeated together or the server could not split the body.
    expect(replay.headers['content-type']).toBe(first.headers['content-type']);
    expect(replay.body.equals(first.body)).toBe(true);
    expect(replay.headers.authorization).toBe('renewed');
  });

  /** Refuses every token but "renewed", which the renewal gives once released. */
  function gatedRenewal(): () => void {
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when it is
    // returned.
    const renewalGate = new Promise<void>((r) => (release = r));
    // The answer depends on the address and the token, not on a queue, since concurrent requests
    // may arrive in any order.
    server.route((req, res) => {
      if (req.url === '/api/refresh_token') {
        void renewalGate.then(() => envelope(200, 'ok', { token: 'renewed' })(req, res));
      } else if (req.headers.authorization === 'renewed') {
        // Echoing the address lets a test check that each caller got the answer to its own
        // request.
        envelope(200, 'ok', req.url)(req, res);
      } else {
        json(401, {})(req, res);
      }
    });
    return release;
  }

  it('runs one renewal for many concurrent 401s and holds new requests meanwhile', async () => {
    const release = gatedRenewal();
    const calls = [1, 2, 3].map((n) => HttpApi._post(`item/${n}`));
    // Waits until the renewal is under way; the gate keeps it open, so the request issued next
    // falls within it.
    while (!paths().includes('/api/refresh_token')) await new Promise((r) => setTimeout(r, 5));
    const held = HttpApi._post('issued-while-locked');
    // Gives a request that was not held time to arrive, so that its absence means something.
    await new Promise((r) => setTimeout(r, 30));
    expect(paths()).not.toContain('/api/issued-while-locked');
    release();
    // `Promise.all` keeps the order of the calls, whichever finishes first.
    await expect(Promise.all([...calls, held])).resolves.toEqual([
      '/api/item/1',
      '/api/item/2',
      '/api/item/3',
      '/api/issued-while-locked',
    ]);
    expect(paths().filter((p) => p === '/api/refresh_token')).toHaveLength(1);
  });

  it('sends the requests held behind a renewal once each, with the renewed token', async () => {
    const release = gatedRenewal();
    const first = HttpApi._post('item/1');
    await until(() => paths().includes('/api/refresh_token'));
    const held = [HttpApi._post('held/1'), HttpApi._post('held/2')];
    release();
    await expect(Promise.all([first, ...held])).resolves.toEqual([
      '/api/item/1',
      '/api/held/1',
      '/api/held/2',
    ]);
    // Refused attempts would be listed too. Had a held request gone out early with the old token,
    // its address would appear twice, first with that token and then with the renewed one.
    const sent = server.seen.filter((r) => r.url.startsWith('/api/held/'));
    expect(sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/held/1', 'renewed'],
      ['/api/held/2', 'renewed'],
    ]);
  });
});

describe('envelope', () => {
  // Code 200 gives the data, or null when there is none; another whole-number code with a text
  // message is a refusal that keeps both. Anything else is a data error, 2001. In the row past the
  // safe integers, 2 ** 53 + 1 rounds to 9007199254740992, still one above the largest safe
  // integer, 9007199254740991.
  it.each([
    ['code 200', envelope(200, 'ok', [1]), { value: [1] }],
    ['code 200 without data', json(200, { code: 200 }), { value: null }],
    [
      'code 500',
      envelope(500, '手机号已注册', { x: 1 }),
      { error: LogicException, code: 500, message: '手机号已注册' },
    ],
    [
      'code "200" as text',
      envelope('200', 'ok', 1),
      { error: ApiException, code: 2001, message: '数据异常' },
    ],
    ['a text body', text(200, 'hello'), { error: ApiException, code: 2001 }],
    ['a list body', json(200, [1, 2]), { error: ApiException, code: 2001 }],
    [
      'a code past the safe integers',
      json(200, { code: 2 ** 53 + 1, message: 'x', data: null }),
      { error: ApiException, code: 2001 },
    ],
    [
      'a numeric message',
      envelope(300, 5 as unknown as string, null),
      { error: ApiException, code: 2001 },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    const result = HttpApi._post('x');
    if ('value' in expected) {
      await expect(result).resolves.toEqual(expected.value);
    } else {
      // Splits off the class; the remaining fields are compared as given, so a row without
      // `message` leaves it unchecked.
      const { error, ...fields } = expected;
      await expect(result).rejects.toBeInstanceOf(error);
      await expect(result).rejects.toMatchObject(fields);
    }
  });

  it('logs an answer that is not JSON by its length only', async () => {
    server.reply(text(200, 'token=secret-123'));
    // The call fails, as the answer is no envelope; only the lines logged on the way matter here.
    const lines = await logLines(() => HttpApi._post('x').catch(() => undefined));
    expect(lines).toContain('=====结果  <text of 16 characters>');
    expect(lines).not.toContain('secret-123');
  });

  it('gives a data error for a list that holds null', async () => {
    // A null in the outer list cannot be read as a record, so the whole call fails; nested lists,
    // in the next test, let it through.
    server.reply(envelope(200, 'ok', [null]));
    await expect(HttpApi.getContractTermsList()).rejects.toMatchObject({ code: 2001 });
  });

  it('reads a record list and keeps null entries of nested lists', async () => {
    server.reply(
      envelope(200, 'ok', [
        { id: 1, name: '华东', province: [{ id: 2, name: '江苏省', city: [null] }] },
      ]),
    );
    const [region] = await HttpApi.getRegionList();
    expect(region.province?.[0]?.city).toEqual([null]);
  });
});

describe('bodies on the wire', () => {
  it('sends form fields in order with repeated list fields and bare nulls', async () => {
    await HttpApi._post('search', { page: 2, tags: [1, 3], memo: null });
    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.accept).toBe('application/json');
    // A list repeats its name with `[]`, escaped as %5B%5D, once per entry. Null gives the name
    // without an equals sign, which differs from an empty text.
    expect(request.body.toString()).toBe('page=2&tags%5B%5D=1&tags%5B%5D=3&memo');
  });

  it('sends an undefined field as a bare name in a form and leaves it out of a multipart body', async () => {
    // Within a list, too, an undefined entry keeps its place as a bare `tags[]` ahead of
    // `tags[]=2`.
    await HttpApi._post('search', { page: 1, memo: undefined, tags: [undefined, 2] });
    await HttpApi._post('identity/auth', new MultipartForm({ user_name: undefined, user_type: 0 }));
    const [form, multipart] = server.seen;
    expect(form.body.toString()).toBe('page=1&memo&tags%5B%5D&tags%5B%5D=2');
    expect(multipart.body.toString()).not.toContain('undefined');
    expect(multipart.body.toString()).not.toContain('user_name');
  });

  it('escapes marks, blanks and non-ASCII text', async () => {
    await HttpApi._post('search', { q: "a b!'()*~-._", 城市: '南京', ok: true });
    // Neither built-in encoder gives this alone: `encodeURIComponent` leaves !'()* as they are and
    // writes a blank as %20, while `URLSearchParams` leaves * and escapes ~.
    expect(server.seen[0].body.toString()).toBe(
      'q=a+b%21%27%28%29%2A~-._&%E5%9F%8E%E5%B8%82=%E5%8D%97%E4%BA%AC&ok=true',
    );
  });

  it('sends half an emoji as U+FFFD in a form and in a multipart part alike', async () => {
    // The first surrogate lacks its low half and the second its high half; the last two form a
    // whole emoji. `encodeURIComponent` throws on a lone half, so each must be replaced before
    // encoding. %EF%BF%BD is U+FFFD in UTF-8, and the whole pair comes through as %F0%9F%98%80.
    const text = `a\uD83D b\uDE00 ${'\uD83D\uDE00'}`;
    await HttpApi._post('user_feelback', { contents: text });
    await HttpApi._post('identity/auth', new MultipartForm({ user_name: text }));
    const [form, multipart] = server.seen;
    expect(form.body.toString()).toBe('contents=a%EF%BF%BD+b%EF%BF%BD+%F0%9F%98%80');
    expect(new URLSearchParams(form.body.toString()).get('contents')).toBe(
      'a\uFFFD b\uFFFD \uD83D\uDE00',
    );
    expect(multipart.body.toString('utf8')).toContain('\r\n\r\na\uFFFD b\uFFFD \uD83D\uDE00\r\n');
  });

  it('sends no body without fields', async () => {
    await HttpApi._post('region_list');
    expect(server.seen[0].body.length).toBe(0);
  });

  it('sends text parts before file parts, with file names', async () => {
    const photo = new UploadFile('/tmp/pics/front.jpg', undefined, new Uint8Array([1, 2, 3]));
    const back = new UploadFile('back.png', undefined, new Uint8Array([4]));
    // Files and texts are mixed on purpose: the parts must come out as both texts, then both
    // files, each group in the order given, with the null field left out.
    await HttpApi._post(
      'identity/auth',
      new MultipartForm({
        id_card_front_file: photo,
        user_type: 0,
        skip: null,
        id_card_end_file: back,
        user_name: '张三',
      }),
    );
    const [request] = server.seen;
    const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1];
    // Latin-1 maps each byte to one character, so splitting loses nothing; each part is then
    // turned back into bytes and read as UTF-8. The slice drops the empty piece before the first
    // boundary and the closing dashes after the last.
    const parts = request.body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((p) => Buffer.from(p, 'latin1').toString('utf8'));
    expect(parts.map((p) => /name="([^"]+)"/.exec(p)![1])).toEqual([
      'user_type',
      'user_name',
      'id_card_front_file',
      'id_card_end_file',
    ]);
    expect(parts[1]).toContain('\r\n\r\n张三\r\n');
    // Only the last segment of the path is sent as the name, and the .jpg ending does not change
    // the general content type.
    expect(parts[2]).toContain('filename="front.jpg"\r\nContent-Type: application/octet-stream');
    expect(parts[2].endsWith('\r\n\r\n\x01\x02\x03\r\n')).toBe(true);
    expect(parts[3]).toContain('filename="back.png"');
  });
});

describe('the token header', () => {
  it('is sent raw and can be removed again', async () => {
    HttpApi.setAuthToken('raw token');
    await HttpApi._post('a');
    HttpApi.clearAuthToken();
    await HttpApi._post('b');
    // Raw means without a scheme word such as "Bearer". After clearing, the header is absent, not
    // empty.
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['raw token', undefined]);
  });
});

describe('full addresses', () => {
  // "localhost" reaches the same loopback server, but is another origin than the service's.
  const service = () => `127.0.0.1:${server.port}`;
  // Functions, because the table below is built before `beforeAll` has started the server and its
  // port is known.
  const other = () => `localhost:${server.port}`;

  // The token goes out only when the resolved address has the service's origin. A single leading
  // slash or backslash still means a path under /api/, while two of either name a new host. In the
  // last row the text before the @ is user info, so the host is localhost although the address
  // begins with the service's.
  it.each([
    ['a path under the API base', () => 'files/a.pdf', '/api/files/a.pdf', true],
    ['a path with a leading slash', () => '/files/a.pdf', '/api/files/a.pdf', true],
    ['a path with a leading backslash', () => '\\files/a.pdf', '/api/files/a.pdf', true],
    ['the service origin', () => `http://${service()}/files/a.pdf`, '/files/a.pdf', true],
    ['an upper-case scheme', () => `HTTP://${service()}/a`, '/a', true],
    ['another origin', () => `http://${other()}/files/b.pdf`, '/files/b.pdf', false],
    ['a scheme-relative address', () => `//${other()}/x`, '/x', false],
    ['backslashes for slashes', () => `\\\\${other()}/x`, '/x', false],
    ['the service as user info', () => `http://${service()}@${other()}/x`, '/x', false],
  ])('%s', async (_name, address, path, carriesToken) => {
    // GET and POST must resolve the address and decide on the token alike, hence two equal entries
    // per row.
    await Http.instance.get(address());
    await HttpApi._post(address());
    expect(server.seen.map((r) => [r.url, r.headers.authorization === 'old-token'])).toEqual([
      [path, carriesToken],
      [path, carriesToken],
    ]);
  });

  it('keeps the token from another origin after a renewal, too', async () => {
    // Signed in with a stored token, so that only the foreign origin can be what prevents the
    // renewal.
    account.isLogin = true;
    account.token = 'stored-token';
    server.reply(json(401, {}), envelope(200, 'ok', { token: 'renewed' }));
    await HttpApi._post(`//${other()}/x`).catch(() => undefined);
    // The 401 leads to neither a renewal nor a replay, so the second queued answer stays unused.
    expect(paths()).toEqual(['/x']);
  });
});
