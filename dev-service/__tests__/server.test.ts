/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { runInThisContext } from 'node:vm';

import { passwordDigest } from '../password_digest';
import { BodyError, parseMultipart, parseUrlEncoded } from '../request_body';
import { DevService, startDevService } from '../server';

// The jest-expo preset swaps the global fetch for Expo's native one; take Node's own from the main context.
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

// Under the preset the global Blob is React Native's, which Node's FormData does not take.
function blob(bytes: Buffer): Blob {
  // The Buffer is copied into a plain Uint8Array for the Blob constructor. The double cast is
  // there for the type checker alone, since Node's Blob type and the global one differ.
  return new NodeBlob([new Uint8Array(bytes)]) as unknown as Blob;
}

let service: DevService;

beforeAll(async () => {
  // One service is shared by the whole file; port 0 takes any free port, and service.url tells
  // which.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

// Tests here expire tokens, register users, queue overrides and change the release, so each one
// starts from the reset state and does not depend on the order of the tests.
beforeEach(() => service.reset());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * A string body is sent as a form. A FormData body gets no Content-Type here, because fetch must
 * write that header itself with the boundary it chose. An undefined token leaves Authorization
 * out, while an empty string still sets the header, which lets the auth tests tell the two cases
 * apart.
 */
function post(path: string, body?: string | FormData, token?: string): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (typeof body === 'string') Object.assign(headers, FORM);
  if (token !== undefined) headers.Authorization = token;
  return fetch(`${service.url}${path}`, { method: 'POST', headers, body });
}

/**
 * Adds the /api/ prefix and decodes the answer as JSON, so it throws on a body that is not JSON.
 * Tests of broken answers, or of headers, call post instead.
 */
async function api(path: string, body?: string | FormData, token?: string) {
  const res = await post(`/api/${path}`, body, token);
  return {
    status: res.status,
    body: (await res.json()) as { code: number; message: string; data: any },
  };
}

/**
 * Control actions take JSON, not form fields, and live outside /api, so a queued override is not
 * used up by the control call that sets it.
 */
async function control(action: string, fields: Record<string, string | number> = {}) {
  const res = await fetch(`${service.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return (await res.json()) as any;
}

/**
 * Gets a token by phone number alone, which spares tests that are not about login the password
 * step.
 */
async function signIn(phone: string): Promise<string> {
  const { token } = await control('login', { phone });
  return token as string;
}

describe('body decoding', () => {
  it('reads form fields in order, with name[] lists, bare names as null and "+" as a blank', () => {
    // The escaped brackets decode to tags[], so the two values 1 and 3 gather under the name tags.
    // A name with no equals sign gives null, and ids[] without one gives a list holding null. The
    // plus sign in city becomes a blank.
    const fields = parseUrlEncoded(
      'page=2&tags%5B%5D=1&tags%5B%5D=3&memo&city=%E5%8D%97%E4%BA%AC+%E5%B8%82&ids[]',
    );
    expect(fields.entries()).toEqual([
      ['page', '2'],
      ['tags', ['1', '3']],
      ['memo', null],
      ['city', '南京 市'],
      ['ids', [null]],
    ]);
    expect(parseUrlEncoded('').size).toBe(0);
    // The last escape has one hex digit where two are needed, so decoding must fail instead of
    // passing the text through.
    expect(() => parseUrlEncoded('a=%E5%8')).toThrow(BodyError);
  });

  it('reads multipart text parts, repeated names and file bytes', async () => {
    const form = new FormData();
    form.append('user_type', '0');
    form.append('tag', 'a');
    form.append('tag', 'b');
    form.append('photo', blob(Buffer.from([0, 1, 2, 255])), 'p.jpg');
    // The Request is never sent. It serialises the form and picks the boundary, so the header and
    // the bytes given to parseMultipart have to come from this same object.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const bytes = Buffer.from(await request.arrayBuffer());
    const { fields, files } = await parseMultipart(request.headers.get('content-type')!, bytes);
    expect(fields.entries()).toEqual([
      ['user_type', '0'],
      ['tag', ['a', 'b']],
    ]);
    // The file part lands in files and not among the fields, which is why photo is absent from the
    // entries above.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: 'photo', filename: 'p.jpg' });
    // The values 0 and 255 would not survive a detour through text decoding, so this shows the
    // bytes are kept raw.
    expect([...files[0].bytes]).toEqual([0, 1, 2, 255]);
  });
});

describe('accounts', () => {
  it.each([
    ['13800000001', 0, 1],
    ['13800000002', 1, 1],
    ['13800000003', 2, 0],
    ['13800000004', 0, 2],
    ['13800000005', 1, 3],
  ])(
    'signs %s in by password digest and answers its user record (role %i, state %i)',
    async (phone, role, state) => {
      // The client sends the digest, and the service compares it with the stored one; the plain
      // password does not travel in this call.
      const login = await api('login', `mobile=${phone}&password=${passwordDigest('123456')}`);
      expect(login.body).toEqual({
        code: 200,
        message: 'ok',
        data: { token: expect.any(String), need_bind: 0, openid: null },
      });
      const info = await api('user_info', undefined, login.body.data.token);
      expect(info.body.data).toMatchObject({ phone, role, state, isVip: expect.any(Number) });
      // These keys must hold strings even when there is nothing to show, so a null in one of them
      // fails here.
      for (const key of [
        'name',
        'headImgUrl',
        'introduce',
        'id_card_no',
        'contact_name',
        'contact_mobile',
      ]) {
        expect(typeof info.body.data[key]).toBe('string');
      }
      // The two counts are booleans in spite of their names, while isVip above is a number.
      expect(typeof info.body.data.good_count).toBe('boolean');
      expect(typeof info.body.data.ship_count).toBe('boolean');
    },
  );

  it('refuses a wrong password inside an HTTP 200 envelope', async () => {
    const login = await api('login', `mobile=13800000001&password=${passwordDigest('654321')}`);
    // A refused login is still a successful HTTP exchange; the failure shows only in the
    // envelope's code. A missing or expired token is different and answers HTTP 401.
    expect(login.status).toBe(200);
    expect(login.body).toEqual({ code: 400, message: '手机号或密码错误', data: null });
  });

  it('registers with the dev SMS code, chooses a role and renames the user', async () => {
    const digest = passwordDigest('abc123');
    const reg = await api(
      'register',
      `mobile=13912345678&password=${digest}&confirm_password=${digest}&sms_code=123456`,
    );
    // Registration answers the token itself as data, unlike login, which wraps it in an object.
    const token = reg.body.data as string;
    expect(typeof token).toBe('string');
    expect((await api('role/selection', 'role=1', token)).body.code).toBe(200);
    expect((await api('modify/nickname', 'nickname=%E8%80%81+%E7%8E%8B', token)).body.code).toBe(
      200,
    );
    const info = await api('user_info', undefined, token);
    // A fresh account has state 0, meaning no certification was submitted, and the plus sign in
    // the nickname has arrived as a blank.
    expect(info.body.data).toMatchObject({
      phone: '13912345678',
      role: 1,
      state: 0,
      name: '老 王',
    });
    // The body is valid in every other respect, so it passes the SMS and password checks and
    // reaches the test for a number already taken.
    const again = await api(
      'register',
      `mobile=13912345678&password=${digest}&confirm_password=${digest}&sms_code=123456`,
    );
    expect(again.body).toMatchObject({ code: 400, message: '该手机号已注册' });
  });

  it('keeps uploads in memory under names of its own and serves them back', async () => {
    const token = await signIn('13800000006');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    // The client's file name is a path here, and the pattern below shows that no part of it
    // reaches the URL: the stored name is 24 hex digits.
    form.append('headimg', blob(png), '../../etc/passwd');
    expect((await api('modify/head_img', form, token)).body.code).toBe(200);
    const url = (await api('user_info', undefined, token)).body.data.headImgUrl as string;
    expect(url).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{24}$`));
    // The image is fetched without a token, as an image element in a page would do.
    const image = await fetch(url);
    // The upload had neither a typed blob nor an image extension in its name, so the expected type
    // cannot come from either of those.
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(png)).toBe(true);
  });

  it('puts a personal certification under review', async () => {
    // This account has to be one that is neither under review nor already certified, since both
    // are refused a new submission.
    const token = await signIn('13800000006');
    const form = new FormData();
    form.append('user_type', '0');
    form.append('user_name', '刘强');
    // Seventeen digits and a closing X, a form the number check accepts besides eighteen digits.
    form.append('id_card', '42010219800101123X');
    form.append('id_card_front_file', blob(Buffer.from('front')), 'front.jpg');
    form.append('id_card_end_file', blob(Buffer.from('back')), 'back.jpg');
    expect((await api('identity/auth', form, token)).body.code).toBe(200);
    const info = await api('user_info', undefined, token);
    // State 2 is under review and business_type 0 is the personal kind that was sent as user_type.
    expect(info.body.data).toMatchObject({ state: 2, business_type: 0, business_name: '刘强' });
  });
});

describe('public data', () => {
  it('answers the place tree with unique ids and the record keys', async () => {
    const { body } = await api('region_list');
    expect(body.code).toBe(200);
    // Ids from all three levels go into one list, so a region and a city sharing an id would fail
    // as well as two cities would.
    const ids: number[] = [];
    for (const region of body.data) {
      // Object.keys compared with toEqual also fixes the order of the keys, not just their
      // presence.
      expect(Object.keys(region)).toEqual(['id', 'name', 'province']);
      ids.push(region.id);
      for (const province of region.province) {
        expect(Object.keys(province)).toEqual(['id', 'name', 'city']);
        ids.push(province.id);
        for (const city of province.city) {
          expect(city).toEqual({ id: expect.any(Number), name: expect.any(String) });
          ids.push(city.id);
        }
      }
    }
    expect(new Set(ids).size).toBe(ids.length);
    expect(JSON.stringify(body.data)).toContain('芜湖市');

    const terms = (await api('trade_rule')).body.data;
    expect(terms.length).toBeGreaterThan(0);
    for (const term of terms)
      expect(term).toEqual({ id: expect.any(Number), value: expect.any(String) });
  });

  it.each([
    ['app_config', 'mobile_type=1'],
    ['sms', 'mobile=13912345678&type=1'],
  ])('answers %s without a token', async (path, body) => {
    // With no token argument, post leaves the Authorization header out altogether.
    expect((await api(path, body)).body.code).toBe(200);
  });
});

describe('auth', () => {
  it.each(['user_info', 'role/selection', 'modify/nickname'])(
    'answers HTTP 401 on %s without a valid token',
    async (path) => {
      const expired = await signIn('13800000001');
      await control('expire', { token: expired });
      // Four ways to lack a valid token: no header, an empty one, a token that was never issued,
      // and one that was issued and then expired.
      for (const token of [undefined, '', 'not-a-token', expired]) {
        const res = await api(path, 'role=0', token);
        // Here the HTTP status and the envelope code are both 401, unlike ordinary refusals, which
        // keep HTTP 200.
        expect(res.status).toBe(401);
        expect(res.body).toEqual({ code: 401, message: '未授权', data: null });
      }
    },
  );

  it('renews an expired token; the old one stays expired', async () => {
    const old = await signIn('13800000002');
    await control('expire', { token: old });
    const renewed = await api('refresh_token', undefined, old);
    expect(renewed.body).toEqual({ code: 200, message: 'ok', data: { token: expect.any(String) } });
    const token = renewed.body.data.token as string;
    expect(token).not.toBe(old);
    expect((await api('user_info', undefined, token)).body.data.phone).toBe('13800000002');
    // Renewal issues a second token and does not revive the first.
    expect((await api('user_info', undefined, old)).status).toBe(401);
  });

  it.each([undefined, '', 'unknown'])(
    'refuses renewal of token %p with HTTP 401',
    async (token) => {
      // Renewal accepts an expired token but not an unknown one, so it still needs a token that
      // was issued before.
      expect((await api('refresh_token', undefined, token)).status).toBe(401);
    },
  );
});

describe('control switches', () => {
  it('overrides only the next /api request', async () => {
    await control('next', { code: 500, message: '服务繁忙' });
    expect((await api('region_list')).body).toEqual({ code: 500, message: '服务繁忙', data: null });
    // The second identical request shows that the override was used up by the first.
    expect((await api('region_list')).body.code).toBe(200);

    await control('next', { status: 503 });
    expect((await post('/api/region_list')).status).toBe(503);

    await control('next', { malformed: 1 });
    // Uses post because api would throw while decoding; the status is still 200, so a client can
    // notice the damage only by parsing the body.
    const malformed = await post('/api/region_list');
    expect(malformed.status).toBe(200);
    const text = await malformed.text();
    expect(() => JSON.parse(text)).toThrow();

    await control('next', { delay: 300 });
    // The clock starts after the control call has returned, so only the delayed request is
    // measured.
    const started = Date.now();
    expect((await api('region_list')).body.code).toBe(200);
    // The bound is 10 ms below the delay asked for, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('records the requests as they came over the wire', async () => {
    // The call carries no password and is recorded all the same. The body is expected as sent,
    // with its escapes still in place.
    await post('/api/login', 'mobile=13800000001&tags%5B%5D=1', 'tok-1');
    const requests = await (await fetch(`${service.url}/__control/requests`)).json();
    // Exactly one entry is expected, so neither the beforeEach reset nor the control request that
    // reads the list is counted.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/login',
        authorization: 'tok-1',
        accept: 'application/json',
        contentType: 'application/x-www-form-urlencoded',
        body: 'mobile=13800000001&tags%5B%5D=1',
      },
    ]);
  });

  it('offers the release it is given until the next reset', async () => {
    await control('release', { version: '1.0.10', force: 1 });
    const offered = (await api('app_config', 'mobile_type=1')).body.data;
    expect(offered).toMatchObject({ version: '1.0.10', force: 1 });
    // The download address is built from the version given, so 1.0.10 must reappear in the file
    // name.
    expect(offered.down_url).toMatch(/quenby-1\.0\.10\.apk$/);
    expect((await control('release', {})).error).toBe('version is required');

    // This goes through the HTTP action, whereas beforeEach calls reset on the service object
    // directly.
    await control('reset');
    // The other mobile_type is asked here; both types read the same release, so the reset shows
    // for either.
    expect((await api('app_config', 'mobile_type=2')).body.data).toMatchObject({
      version: '1.0.0',
      force: 0,
    });
  });

  it('forgets tokens on reset', async () => {
    const token = await signIn('13800000001');
    await control('reset');
    expect((await api('user_info', undefined, token)).status).toBe(401);
  });
});

describe('http surface', () => {
  it('answers CORS preflights and marks answers for any origin', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin call that carries an
    // Authorization header.
    const res = await fetch(`${service.url}/api/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern ties down the order of the names as well as their presence.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*Content-Type.*Accept/,
    );
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST.*GET.*OPTIONS/);
    // The preflight alone is not enough: the browser also wants the header on the real answer
    // before a page may read it.
    expect((await post('/api/region_list')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown paths with envelope 404, other methods with HTTP 405, and serves the web pages', async () => {
    expect((await api('no/such/path')).body).toEqual({
      code: 404,
      message: '接口不存在',
      data: null,
    });
    // The path exists but is asked with GET, so the answer is 405 and not the envelope's 404.
    expect((await fetch(`${service.url}/api/login`)).status).toBe(405);
    const pact = await fetch(`${service.url}/user_pact`);
    // Anchored only at the start, so a charset may follow the type.
    expect(pact.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await pact.text()).toContain('用户协议');
    expect((await fetch(`${service.url}/user_privacy`)).status).toBe(200);
    expect(await (await fetch(`${service.url}/download`)).text()).toContain('下载 Quenby');
  });
});
