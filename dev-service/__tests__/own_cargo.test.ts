/** @jest-environment node */
import { runInThisContext } from 'node:vm';

import { DevService, startDevService } from '../server';

/**
 * Node's own fetch, taken from the main context instead of the test environment's global.
 */
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;

let service: DevService;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from service.url.
  service = await startDevService({ port: 0 });
});

afterAll(() => service.close());

beforeEach(async () => {
  // The reset comes before the sign-in because it drops the issued tokens; the other way round,
  // each test would start with a dead one.
  service.reset();
  const res = await fetch(`${service.url}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

interface Offer {
  id: number;
  state: number;
  goods_push_state: number;
  trades: { id: number; status: number; ship_name: string }[];
}

/**
 * Reads the shared token at call time and sends it bare, with no scheme word before it. It returns
 * the envelope alone, so the tests judge success by code, not by HTTP status.
 */
async function post(path: string, fields: Record<string, string | number>) {
  const res = await fetch(`${service.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: token },
    body: new URLSearchParams(fields as Record<string, string>).toString(),
  });
  return (await res.json()) as { code: number; message: string; data: any };
}

/**
 * Reads page 1 only, so an offer further down the list would not be seen here.
 */
const mine = async (word = ''): Promise<Offer[]> =>
  (await post('my_goods', { search_word: word, page: 1 })).data.list;

describe("the cargo owner's own offers", () => {
  it('finds an offer by the name of a ship engaged for it', async () => {
    const carrying = (await mine()).find((offer) => offer.trades.length > 0)!;
    const found = await mine(carrying.trades[0].ship_name);
    expect(found.map((offer) => offer.id)).toContain(carrying.id);
    expect(found.every((offer) => offer.trades.some((t) => t.ship_name.length > 0))).toBe(true);
  });

  it('deletes an open offer, and refuses one in transit', async () => {
    const offers = await mine();
    const open = offers.find((offer) => offer.state === 0)!;
    // State 0 is an open offer and state 1 one in transit; closing a transport moves it to 2.
    const moving = offers.find((offer) => offer.state === 1)!;
    expect((await post('goods_del', { id: open.id })).code).toBe(200);
    expect((await post('goods_del', { id: moving.id })).message).toBe('运输中的货源不能删除');
    expect((await mine()).map((offer) => offer.id)).not.toContain(open.id);
  });

  it('closes a transport once every receipt is confirmed, and not before', async () => {
    const moving = (await mine()).find((offer) => offer.trades.some((t) => t.status === 0))!;
    expect(moving.goods_push_state).toBe(0);
    // Must run before the loop: receipts are still unconfirmed, so closing is refused.
    expect((await post('user_good_confirm', { good_id: moving.id })).code).toBe(400);
    for (const trade of moving.trades.filter((t) => t.status === 0)) {
      expect((await post('goods_confirm', { trade_id: trade.id })).code).toBe(200);
    }
    // The offer is read again because moving is a snapshot from before the confirmations.
    const confirmed = (await mine()).find((offer) => offer.id === moving.id)!;
    expect(confirmed.goods_push_state).toBe(1);
    expect((await post('user_good_confirm', { good_id: moving.id })).code).toBe(200);
    expect((await mine()).find((offer) => offer.id === moving.id)!.state).toBe(2);
  });
});
