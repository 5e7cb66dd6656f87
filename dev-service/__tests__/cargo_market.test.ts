/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { DevService, startDevService } from '../server';

/**
 * Node's fetch from the main context, because the global one of the test environment may have been
 * replaced by the preset.
 */
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

let service: DevService;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites can run side by side; requests therefore
  // build their address from service.url.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Posts JSON to a control action and returns the status next to the body, as some tests expect a
 * refusal.
 */
async function control(action: string, fields: Record<string, unknown>) {
  const res = await fetch(`${service.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface Card {
  id: number;
  ship_from: string;
  ship_target: string;
  loading_date: string;
}

/** Every page of the market for the fields, as the app pages through it. */
async function market(fields: Record<string, number>): Promise<Card[]> {
  const cards: Card[] = [];
  // The bound stops a service that never sends an empty page. It allows 199 pages, which at ten
  // offers a page is room for 1990, well above the 1000 seeded below.
  for (let page = 1; page < 200; page++) {
    // The cast is for the type checker alone: URLSearchParams turns the numbers into text itself.
    // The page comes last so that it wins over a page among the fields.
    const body = new URLSearchParams({ ...fields, page } as unknown as Record<string, string>);
    const res = await fetch(`${service.url}/api/search_goods`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
      body: body.toString(),
    });
    const list = ((await res.json()) as { data: { list: Card[] } }).data.list;
    // An empty page marks the end; a short one does not stop the loop.
    if (list.length === 0) break;
    cards.push(...list);
  }
  return cards;
}

/**
 * The menu with nothing chosen: 0 for a place, province or city means no limit, and the volume
 * range is at its widest. Tests spread this and override single fields.
 */
const ALL = {
  from_place: 0,
  from_province: 0,
  from_city: 0,
  target_place: 0,
  target_province: 0,
  target_city: 0,
  capacity_min: 0,
  capacity_max: 200000,
  loading_type: 0,
};

beforeEach(async () => {
  service.reset();
  // Signing in follows the reset, so the token belongs to the state the test is about to read.
  token = (await control('login', { phone: '13800000002' })).body.token as string;
});

describe('search_goods with the filter menu fields', () => {
  it('narrows by start region, start province and destination city', async () => {
    const all = await market(ALL);
    const east = await market({ ...ALL, from_place: 1 });
    const jiangsu = await market({ ...ALL, from_place: 1, from_province: 102 });
    const toShanghai = await market({
      ...ALL,
      target_place: 1,
      target_province: 101,
      target_city: 10101,
    });
    // Strictly fewer, since a filter the service ignored would return the same number.
    expect(east.length).toBeLessThan(all.length);
    // Needed next to the city check below, because every() is true for an empty list.
    expect(jiangsu.length).toBeGreaterThan(0);
    expect(jiangsu.length).toBeLessThan(east.length);
    const jiangsuCities = [
      '南京市',
      '苏州市',
      '镇江市',
      '南通市',
      '扬州市',
      '泰州市',
      '无锡市',
      '常州市',
    ];
    // Cards carry city names and no province id, so the province is checked through its cities.
    expect(jiangsu.every((c) => jiangsuCities.includes(c.ship_from))).toBe(true);
    expect(toShanghai.every((c) => c.ship_target === '上海市')).toBe(true);
    expect(toShanghai.length).toBeGreaterThan(0);
  });

  it('narrows by a volume range', async () => {
    const all = await market(ALL);
    const small = await market({ ...ALL, capacity_min: 0, capacity_max: 2000 });
    expect(small.length).toBeGreaterThan(0);
    expect(small.length).toBeLessThan(all.length);
  });
});

describe('the seed_cargo control', () => {
  it('fills the market with that many more open offers, every one reachable by paging', async () => {
    const before = await market(ALL);
    expect((await control('seed_cargo', { count: 1000 })).status).toBe(200);
    const after = await market(ALL);
    // An offer that appeared on two pages would make the set smaller than the list.
    expect(new Set(after.map((c) => c.id)).size).toBe(after.length);
    // Seeded offers have ids from 10001 up, which tells them from the fixed ones.
    expect(after.filter((c) => c.id >= 10001)).toHaveLength(1000);
    // The other owners' seeded offers make way; the signed-in roles' own data stays.
    expect(after.length).toBeGreaterThan(before.length);
  });

  // One value below the range, one just above the largest accepted count of 5000, and one that is
  // no number.
  it.each([[-1], [5001], ['many']])('refuses a count of %p', async (count) => {
    expect((await control('seed_cargo', { count })).status).toBe(400);
  });
});
