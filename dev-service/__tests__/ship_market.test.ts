/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { chinaDate, DAY_MS } from '../china_time';
import { DevService, startDevService } from '../server';

const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

let service: DevService;
/**
 * Shared by every post call; one test swaps it for another user's, and beforeEach signs in afresh
 * for the next.
 */
let token: string;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

async function post(path: string, fields: Record<string, string | number>) {
  const body = new URLSearchParams(
    Object.entries(fields).map(([key, value]) => [key, String(value)]),
  );
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
    body: body.toString(),
  });
  return (await res.json()) as { code: number; data: unknown };
}

interface Card {
  id: number;
  ship_capacity: number;
  ship_empty_data: string;
}

/** Every page of "ships" for the fields, as the app pages through it. */
async function ships(fields: Record<string, string | number>): Promise<Card[]> {
  const cards: Card[] = [];
  // An empty page marks the end of the list. The bound stops the loop after page 99, so a service
  // that kept answering cards could not hang the test.
  for (let page = 1; page < 100; page++) {
    const list = (await post('ships', { ...fields, page })).data as Card[];
    if (list.length === 0) break;
    cards.push(...list);
  }
  return cards;
}

/** The empty window of a card: its first and last empty day. */
async function window(id: number): Promise<[string, string]> {
  const data = (await post('ships_details', { id })).data as {
    free_date: string;
    free_days: string;
  };
  // Midnight is taken at +08:00 so the day does not shift with the machine's time zone. A
  // free_date of 2025-01-10 with free_days 3 ends on 2025-01-13, and both ends count as empty
  // days.
  const end = Date.parse(`${data.free_date}T00:00:00+08:00`) + Number(data.free_days) * DAY_MS;
  return [data.free_date, chinaDate(end)];
}

/**
 * The filter menu with nothing chosen. Tests spread it first, so the fields they add after it win.
 */
const ANY = {
  empty: 0,
  empty_province: 0,
  empty_city: 0,
  capacity_min: 0,
  capacity_max: 0,
  free_day_start: '',
  free_day_end: '',
};

beforeEach(async () => {
  service.reset();
  const res = await fetch(`${service.url}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

describe('ships with the filter menu fields', () => {
  it('reads an upper load of 0 as no limit and narrows by the load range', async () => {
    const all = await ships(ANY);
    expect(all.length).toBeGreaterThan(10);
    // No ship in the data may exceed 50000 for this to hold; toEqual also demands the same order
    // of cards.
    expect(await ships({ ...ANY, capacity_max: 50000 })).toEqual(all);
    const mid = await ships({ ...ANY, capacity_min: 2000, capacity_max: 3000 });
    expect(mid.length).toBeGreaterThan(0);
    expect(mid.length).toBeLessThan(all.length);
    expect(mid.every((c) => c.ship_capacity >= 2000 && c.ship_capacity <= 3000)).toBe(true);
  });

  it('narrows by the empty province and city, a city winning over the levels above', async () => {
    // As the assertions show, 102 is the province 江苏省 and 10201 its city 南京市.
    const jiangsu = await ships({ ...ANY, empty: 1, empty_province: 102 });
    expect(jiangsu.length).toBeGreaterThan(0);
    expect(jiangsu.every((c) => c.ship_empty_data.startsWith('江苏省'))).toBe(true);
    const nanjing = await ships({ ...ANY, empty: 1, empty_province: 102, empty_city: 10201 });
    expect(nanjing.length).toBeGreaterThan(0);
    expect(nanjing.every((c) => c.ship_empty_data === '江苏省 南京市')).toBe(true);
    expect(nanjing.length).toBeLessThan(jiangsu.length);
  });

  it('keeps the ships whose empty window meets the asked days', async () => {
    const day = chinaDate(Date.now() + 2 * DAY_MS);
    const all = await ships(ANY);
    // Start and end are the same day, so a ship qualifies exactly when its window contains that
    // day.
    const onDay = await ships({ ...ANY, free_day_start: day, free_day_end: day });
    expect(onDay.length).toBeGreaterThan(0);
    // Checks both directions: a ship that fits must be listed, and one that does not must be left
    // out.
    for (const card of all) {
      const [first, last] = await window(card.id);
      // The dates compare correctly as strings because year, month and day stand in that order
      // with fixed widths.
      const meets = first <= day && day <= last;
      // The id is part of the compared object so that a failure names the ship.
      expect({ id: card.id, listed: onDay.some((c) => c.id === card.id) }).toEqual({
        id: card.id,
        listed: meets,
      });
    }
  });
});

describe('ship_recommend', () => {
  it("answers a waiting cargo of the user's, none for a delivered one, and refuses another's", async () => {
    const waiting = (await post('ship_recommend', { goods_id: 101, page: 1 })).data as Card[];
    expect(waiting.length).toBeGreaterThan(0);
    // A delivered cargo is not refused; it answers an empty list.
    expect((await post('ship_recommend', { goods_id: 111, page: 1 })).data).toEqual([]);

    const other = await fetch(`${service.url}/__control/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000008' }),
    });
    // Replaces the shared token, so the next post asks for cargo 101 as a different user.
    token = ((await other.json()) as { token: string }).token;
    expect((await post('ship_recommend', { goods_id: 101, page: 1 })).code).not.toBe(200);
  });
});
