/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { runInThisContext } from 'node:vm';

import { DevService, startDevService } from '../server';

// The jest-expo preset swaps the global fetch for Expo's native one; take Node's own from the main context.
const fetch = runInThisContext('fetch') as typeof globalThis.fetch;
/**
 * Taken from the same context as fetch, so that fetch recognises it and encodes it as a multipart
 * form.
 */
const NodeFormData = runInThisContext('FormData') as typeof globalThis.FormData;

let service: DevService;

beforeAll(async () => {
  // Port 0 takes any free port; the tests read the resulting address from service.url.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

// Tests publish, edit and delete, yet rely on fixed ids such as 101 or 303, so each starts from
// the seeded data.
beforeEach(() => service.reset());

const CARGO_OWNER = '13800000001';
const SHIP_OWNER = '13800000002';
/**
 * The eight PNG signature bytes and the length 13 of the header chunk, not a whole picture. It is
 * enough for an upload that is later served as image/png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Posts to the app's API and returns the parsed envelope. Refusals are read from its code field;
 * the HTTP status is not looked at.
 */
async function api(path: string, body?: string | FormData, token?: string) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // For a FormData body the header is left to fetch, which has to add the multipart boundary to
  // it.
  if (typeof body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded';
  // The token is sent bare, without a scheme in front; leaving it out makes an anonymous request.
  if (token !== undefined) headers.Authorization = token;
  const res = await fetch(`${service.url}/api/${path}`, { method: 'POST', headers, body });
  return (await res.json()) as { code: number; message: string; data: any };
}

/**
 * Signs in through the control endpoint with the phone number alone, so tests need no code or
 * password.
 */
async function signIn(phone: string): Promise<string> {
  const res = await fetch(`${service.url}/__control/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The JSON types a field can be checked for. 'object|null' is the one kind that lets null through.
 */
type Kind = 'int' | 'number' | 'string' | 'int[]' | 'array' | 'object|null';

/** Checks that a record has exactly these keys, none null (except where allowed), of these JSON types. */
function expectShape(record: Record<string, unknown>, kinds: Record<string, Kind>): void {
  // Sorting makes the comparison independent of key order; a missing key and an extra one both
  // fail.
  expect(Object.keys(record).sort()).toEqual(Object.keys(kinds).sort());
  for (const [key, kind] of Object.entries(kinds)) {
    const value = record[key];
    // Number.isInteger also refuses numeric strings, so '5' does not pass as an int.
    const ok =
      kind === 'int'
        ? Number.isInteger(value)
        : kind === 'number'
          ? typeof value === 'number'
          : kind === 'string'
            ? typeof value === 'string'
            : kind === 'int[]'
              ? Array.isArray(value) && value.every(Number.isInteger)
              : kind === 'array'
                ? Array.isArray(value)
                : value === null || typeof value === 'object';
    // Thrown by hand so that the message names the key, which a bare true-or-false expectation
    // would not.
    if (!ok) throw new Error(`"${key}" should be ${kind}, got ${JSON.stringify(value)}`);
  }
}

/**
 * Gives one kind to a space-separated list of names: keys('int', 'id state') is { id: 'int',
 * state: 'int' }. Use single spaces, as a double one would add an empty key.
 */
function keys(kind: Kind, names: string): Record<string, Kind> {
  return Object.fromEntries(names.split(' ').map((name) => [name, kind]));
}

describe('paged lists', () => {
  // A null phone marks a list that is read without signing in. The function picks the items out of
  // the data, which some paths wrap in an object.
  it.each([
    ['search_goods', SHIP_OWNER, (data: any) => data.list],
    ['my_goods', CARGO_OWNER, (data: any) => data.list],
    ['ships', CARGO_OWNER, (data: any) => data],
    ['trade_lists', CARGO_OWNER, (data: any) => data],
    ['news', null, (data: any) => data.new_list],
    ['price_list', null, (data: any) => data],
    ['water_list', null, (data: any) => data],
    ['safe_list', null, (data: any) => data],
    ['pass_gate_list', null, (data: any) => data],
  ])('%s ends with an empty page and repeats no id', async (path, phone, list) => {
    const token = phone ? await signIn(phone) : undefined;
    const ids: number[] = [];
    const sizes: number[] = [];
    // Twenty pages are a stop for a list that never ends; the seeded lists must finish before
    // that.
    for (let page = 1; page <= 20; page++) {
      const { code, data } = await api(path, `page=${page}`, token);
      expect(code).toBe(200);
      const items = list(data) as { id: number }[];
      sizes.push(items.length);
      if (items.length === 0) break;
      ids.push(...items.map((item) => item.id));
    }
    // The last page fetched was empty, so the loop ended by itself and not at the bound.
    expect(sizes.at(-1)).toBe(0);
    // Leaves out the empty page and the one before it, which may be partly filled: for sizes 10,
    // 10, 4, 0 the two tens are checked.
    expect(sizes.slice(0, -2).every((size) => size === 10)).toBe(true);
    // A repeated id would mean that pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('record shapes', () => {
  it('answers cargo, empty ships and their details with the keys and JSON types the app reads', async () => {
    const token = await signIn(SHIP_OWNER);
    const cargo = (await api('search_goods', 'page=1', token)).data.list[0];
    expectShape(cargo, {
      ...keys('int', 'id state time_data goods_push_state'),
      ...keys('string', 'name loading_date ship_from ship_target mobile'),
      trades: 'array',
    });
    // Thirty days are 2,592,000 seconds. An epoch timestamp is far larger, so this tells a span of
    // time from a date.
    expect(cargo.time_data).toBeLessThan(30 * 86_400);

    const details = (await api('goods_details', 'id=101', token)).data;
    expectShape(details, {
      ...keys(
        'int',
        'id capacity moniter draught ship_from_province ship_from_city ship_target_province ship_target_city water_tank ship_punch',
      ),
      ...keys(
        'string',
        'good_name require_ship ship_cover water_rules ship_from_province_name ship_from_city_name ship_from_address ship_target_province_name ship_target_city_name ship_target_address loading_date loading_days price memo avatar nickname mobile push_at cabin_length cabin_width cabin_deep ship_length ship_width ship_height cover_url user_name',
      ),
    });
    // Ten integers and 26 strings. A name put in both lists above would merge into one key, which
    // this count would reveal.
    expect(Object.keys(details)).toHaveLength(36);

    const ship = (await api('ships', 'page=1', token)).data[0];
    expectShape(ship, {
      ...keys('int', 'id ship_id ship_capacity time_data state'),
      ...keys('string', 'ship_name ship_empty_data ship_target_data ship_info_day mobile'),
    });

    const offer = (await api('ships_details', 'id=301', token)).data;
    expectShape(offer, {
      ...keys(
        'int',
        'id ship_id ship_empty_province ship_empty_city min_capacity ship_capacity ship_deep',
      ),
      ...keys(
        'string',
        'mmsi avatar mobile push_time free_date free_days ship_empty_site ship_from_address memo ship_name native_port cabin_length ship_length user_name',
      ),
      ...keys('array', 'ship_from_site ship_target_site'),
    });
    // The targets are sent as objects, so the array check above says nothing about their content;
    // the first one is checked here.
    expectShape(offer.ship_target_site[0], {
      name: 'string',
      ...keys('int', 'index province city'),
    });
  });

  it('answers a contract and the AIS state with the keys and JSON types the app reads', async () => {
    const token = await signIn(CARGO_OWNER);
    const contract = (await api('trade_details', 'id=5', token)).data;
    expectShape(contract, {
      ...keys(
        'int',
        'trade_id ship_capacity handover_fee shipping_settle demurrage_type ship_type state',
      ),
      ...keys(
        'string',
        'party_a_nickname party_aname party_acontact party_aidcard party_b_nickname party_bname party_bcontact party_bidcard account_bank account_bank_number ship_name good_name good_price free_date free_days install_port_day uninstall_port_day deposit sailing_fee cargo_loss term_other shipping_settle_fee demurrage_price ship_route_from ship_route_target',
      ),
      ...keys('int[]', 'term_lists baogan_type'),
    });
    expect(contract.state).toBe(2);

    const ais = (await api('getAisInfo', 'mmsi=413786168', token)).data;
    expectShape(ais, {
      ...keys('number', 'lon lat cog speed'),
      ...keys('int', 'heading createdat sailStatus dpth eta updateat is_attention'),
      ...keys('string', 'mmsi shipname callsign dest'),
    });
    // The bounds frame the stretch of river the vessel may be on, as the position may change with
    // time.
    expect(ais.lat).toBeGreaterThan(29.4);
    expect(ais.lat).toBeLessThan(32.4);
    expect(ais.lon).toBeGreaterThan(106.4);
    expect(ais.lon).toBeLessThan(121.6);
  });

  // The limits fit a point about every two hours: 3, 7 and 29 days would give 36, 84 and 348.
  it.each([
    [3, 30, 40],
    [7, 80, 90],
    [29, 330, 350],
  ])(
    'answers a %i-day track newest first, every point inside the window',
    async (days, min, max) => {
      const token = await signIn(CARGO_OWNER);
      // The service takes and returns seconds, while Date.now() counts milliseconds.
      const end = Math.floor(Date.now() / 1000);
      // A 3-day window reaches back 259,200 seconds.
      const start = end - days * 86_400;
      const { data } = await api(
        'getAisTrack',
        `mmsi=413786168&startTime=${start}&endTime=${end}`,
        token,
      );
      expect(data.length).toBeGreaterThanOrEqual(min);
      expect(data.length).toBeLessThanOrEqual(max);
      expectShape(data[0], { ...keys('number', 'lon lat sog heading cog'), posTime: 'int' });
      const times = data.map((point: { posTime: number }) => point.posTime);
      // The copy is needed because sort works in place; sorting times itself would compare the
      // array with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(Math.min(...times)).toBeGreaterThanOrEqual(start);
      expect(Math.max(...times)).toBeLessThanOrEqual(end);
    },
  );
});

describe('publishing and owners', () => {
  it('lists a published cargo in the owner list and in the market', async () => {
    const token = await signIn(CARGO_OWNER);
    const form = new NodeFormData();
    // The values are text, as in a form. The blank price and the fractional draught are there for
    // the conversions checked further down.
    const fields: [string, string][] = [
      ['ship_from_province', '104'],
      ['ship_from_city', '10402'],
      ['ship_from_address', '芜湖港'],
      ['ship_target_province', '101'],
      ['ship_target_city', '10101'],
      ['ship_target_address', '上海港'],
      ['good_name', '粮食'],
      ['loading_date', '2030-01-02'],
      ['loading_days', '3'],
      ['capacity', '2100'],
      ['price', ''],
      ['require_ship', '2000-3000'],
      ['ship_cover', '1,2'],
      ['water_rules', '标准水尺'],
      ['moniter', '1'],
      ['ship_punch', '0'],
      ['water_tank', '0'],
      ['draught', '4.2'],
      ['memo', '测试货源'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    // PNG bytes under a .jpg name: the picture must come back as image/png, which the file name
    // would not suggest.
    form.append('cover_url', new NodeBlob([new Uint8Array(PNG)]) as unknown as Blob, 'IMG_1.jpg');
    expect((await api('publish_goods', form, token)).code).toBe(200);

    // The search word is the URL-encoded good_name published above; finding exactly one shows that
    // the search filters.
    const mine = (await api('my_goods', 'search_word=%E7%B2%AE%E9%A3%9F&page=1', token)).data.list;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      name: '粮食',
      state: 0,
      ship_from: '芜湖市',
      mobile: CARGO_OWNER,
    });
    const details = (await api('goods_details', `id=${mine[0].id}`, token)).data;
    // A blank price is stored as '0', the draught 4.2 comes back as the whole number 4, and
    // loading_days stays a string.
    expect(details).toMatchObject({ price: '0', draught: 4, loading_days: '3' });
    const cover = await fetch(details.cover_url);
    expect(cover.headers.get('content-type')).toBe('image/png');

    // Read with the ship owner's token and the start city 10402, so the offer is found through
    // another account and by its region.
    const market = (await api('search_goods', 'from_city=10402', await signIn(SHIP_OWNER))).data;
    expect(market.list.map((item: { id: number }) => item.id)).toContain(mine[0].id);
  });

  it('saves an edit without a volume as 0 and keeps the picture when none is sent', async () => {
    const token = await signIn(CARGO_OWNER);
    const mine = (await api('my_goods', 'search_word=&page=1', token)).data.list;
    // State 0 is an offer still open, the same state a newly published one has.
    const open = mine.find((item: { state: number }) => item.state === 0);
    const before = (await api('goods_details', `id=${open.id}`, token)).data;
    const form = new NodeFormData();
    form.append('id', String(open.id));
    // Copies the fields that stay as they were; String() is needed because the details hold some
    // of them as numbers.
    for (const key of [
      'ship_from_province',
      'ship_from_city',
      'ship_target_province',
      'ship_target_city',
      'good_name',
      'loading_date',
      'require_ship',
    ])
      form.append(key, String(before[key]));
    // A blank volume must be saved as 0 and must not keep the earlier number.
    form.append('capacity', '');
    form.append('memo', '改过');
    // A blank text in place of a file means that no new picture was chosen, so the stored address
    // has to survive.
    form.append('cover_url', '');
    expect((await api('goods_edit', form, token)).code).toBe(200);
    const after = (await api('goods_details', `id=${open.id}`, token)).data;
    expect(after).toMatchObject({ capacity: 0, memo: '改过', cover_url: before.cover_url });
  });

  it('publishes an empty ship for an approved ship and refuses one that is already offered', async () => {
    const token = await signIn(SHIP_OWNER);
    // A destination travels as JSON inside a form field, so it is encoded before it goes into the
    // body.
    const site = encodeURIComponent(
      JSON.stringify({ name: '', index: 0, province: 201, city: 20101 }),
    );
    // The field name ends in an encoded [], the form notation for a list, although one destination
    // is sent.
    const body = (shipId: number) =>
      `id=${shipId}&ship_empty_province=102&ship_empty_city=10201&ship_from_address=&free_date=2030-01-02&free_days=3&ship_target_site%5B%5D=${site}&capacity=1500&memo=`;
    expect((await api('publish_ship', body(16), token)).code).toBe(200);
    const [offer] = (await api('my_push_ships', 'keyword=&page=1', token)).data;
    // The service turns the ids into names: 102 and 10201 become the empty port's province and
    // city, 201 and 20101 the destination's.
    expect(offer).toMatchObject({
      ship_id: 16,
      ship_state: 3,
      ship_empty_data: '江苏省 南京市',
      ship_target_data: '湖北省 武汉市',
    });
    // The same body worked a moment ago, so the refusal is due to the offer that now exists for
    // ship 16.
    expect((await api('publish_ship', body(16), token)).code).toBe(400);
    // Ship 14 has not passed review, and the message tells this refusal from the one above.
    expect((await api('publish_ship', body(14), token)).message).toBe(
      '船舶审核通过后才能发布空船信息',
    );
  });

  // Each id exists but belongs to someone other than the phone in its row. Comparing the whole
  // answer also makes sure that data is null.
  it.each([
    ['goods_del', 'id=201', CARGO_OWNER],
    ['push_ship_del', 'id=401', SHIP_OWNER],
    ['ships_edit', 'id=21&ship_name=x', SHIP_OWNER],
    ['trade_del', 'id=1', SHIP_OWNER],
  ])('refuses %s on a record of another user', async (path, body, phone) => {
    expect(await api(path, body, await signIn(phone))).toEqual({
      code: 403,
      message: '无权操作',
      data: null,
    });
  });

  it('follows a vessel, files it into a group and reports it followed', async () => {
    const token = await signIn(SHIP_OWNER);
    const mmsi = '413000606';
    // Checks first that the vessel is not followed, so the 1 at the end is the effect of the calls
    // between.
    expect((await api('getAisInfo', `mmsi=${mmsi}`, token)).data.is_attention).toBe(0);
    // An attention_type of 1 follows a vessel; 0, used in the next test, unfollows.
    await api('ships_attention', `mmsi=${mmsi}&ship_name=x&attention_type=1`, token);
    await api('ships_group_set', `mmsi=${mmsi}&group_id=5`, token);
    const { data } = await api('my_attention_list', 'limit=100', token);
    expect(data.list.find((item: { mmsi: string }) => item.mmsi === mmsi)).toMatchObject({
      ship_group_id: 5,
    });
    // The group was empty before, so the count of 1 is this vessel.
    expect(data.group_list.find((group: any) => group.ship_group_id === 5).count_id).toBe(1);
    expect((await api('getAisInfo', `mmsi=${mmsi}`, token)).data.is_attention).toBe(1);
  });

  it('keeps groups through add, edit and delete, and unfollows several vessels at once', async () => {
    const token = await signIn(CARGO_OWNER);
    const groups = async () => (await api('ships_group_list', 'page=100', token)).data;
    // The colour is larger than 2,147,483,647, the highest signed 32-bit integer, and has to come
    // back unchanged as a string.
    await api('ships_group_add', `color=4294964842&name=${encodeURIComponent('新组')}`, token);
    // Adding does not return the id here, so the group is looked up by its name.
    const added = (await groups()).find((group: { name: string }) => group.name === '新组');
    expect(added.color).toBe('4294964842');
    await api(
      'ships_group_edit',
      `id=${added.id}&color=4278558787&name=${encodeURIComponent('改名')}`,
      token,
    );
    expect((await groups()).find((group: { id: number }) => group.id === added.id)).toEqual({
      id: added.id,
      name: '改名',
      color: '4278558787',
    });

    // Deleting a group must not unfollow its vessels: they stay in the list with group id 0.
    await api('ship_group_del', 'group_id=1', token);
    const follows = (await api('my_attention_list', 'limit=100', token)).data;
    expect(
      follows.group_list.map((group: { ship_group_id: number }) => group.ship_group_id),
    ).not.toContain(1);
    const ungrouped = follows.list.filter(
      (item: { ship_group_id: number }) => item.ship_group_id === 0,
    );
    // This count rests on the seeded follows of the cargo owner and changes with them.
    expect(ungrouped).toHaveLength(3);

    // Several vessels are unfollowed in one call by joining their MMSIs with commas.
    const mmsis = ungrouped
      .map((item: { mmsi: string }) => item.mmsi)
      .slice(0, 2)
      .join(',');
    await api('ships_attention', `mmsi=${mmsis}&attention_type=0`, token);
    // Three vessels remain after two were dropped.
    expect((await api('my_attention_list', 'limit=100', token)).data.list).toHaveLength(3);
  });
});

describe('map search', () => {
  it.each([
    ['part of a name', '苏宁', '413786168'],
    ['the start of an MMSI', '4137861', '413786168'],
  ])('finds a vessel by %s, every member a string', async (_, keyword, mmsi) => {
    const token = await signIn(CARGO_OWNER);
    const { data } = await api('searchShip', `keyword=${encodeURIComponent(keyword)}`, token);
    // Looked up by MMSI, since a keyword may match several vessels and their order is not part of
    // the check.
    const found = data.find((ship: { mmsi: string }) => ship.mmsi === mmsi);
    // The ids are strings here too, unlike the integer ids of the other records.
    expectShape(
      found,
      keys('string', 'name mmsi imo callsign shipId aisNationalityId aisShiptypeId'),
    );
  });

  it('answers a blank keyword with no ships', async () => {
    const token = await signIn(CARGO_OWNER);
    // Two encoded spaces count as blank; a plain substring search could otherwise match names that
    // contain spaces.
    expect((await api('searchShip', 'keyword=%20%20', token)).data).toEqual([]);
  });
});

describe('contract states', () => {
  // Finds the first contract in a status on page one. It gives undefined when there is none, so
  // the callers depend on the seeded contracts.
  const byStatus = async (token: string, status: number) =>
    (await api('trade_lists', 'page=1', token)).data.find(
      (item: { status: number }) => item.status === status,
    );

  it('edits and deletes only a contract not yet sent, and voids only one being signed', async () => {
    const token = await signIn(CARGO_OWNER);
    const draft = await byStatus(token, 0);
    const signing = await byStatus(token, 1);
    // The same body is used for both contracts, so their differing answers come from the
    // contract's state and not from its fields.
    const form = (id: number) =>
      `trade_id=${id}&good_id=101&party_a_nickname=%E7%8E%8B&party_b_nickname=%E6%9D%8E` +
      `&party_bcontact=13800000002` +
      `&ship_name=${encodeURIComponent('新船')}&ship_capacity=3000&good_name=x&ship_type=1`;

    expect((await api('save_trade', form(draft.id), token)).code).toBe(200);
    expect((await api('trade_details', `id=${draft.id}`, token)).data).toMatchObject({
      trade_id: draft.id,
      ship_name: '新船',
      ship_capacity: 3000,
    });
    // Status 1 is being signed: the terms can no longer be edited.
    expect((await api('save_trade', form(signing.id), token)).code).not.toBe(200);

    // A draft is deleted, not voided, so this is refused; the contract being signed goes to status
    // 3 instead.
    expect((await api('goods_cancel', `trade_id=${draft.id}`, token)).code).not.toBe(200);
    expect((await api('goods_cancel', `trade_id=${signing.id}`, token)).code).toBe(200);
    const lists = (await api('trade_lists', 'page=1', token)).data;
    expect(lists.find((item: { id: number }) => item.id === signing.id).status).toBe(3);

    // Voiding does not open the way to deletion. The draft, after being refused a void, can still
    // be deleted.
    expect((await api('trade_del', `id=${signing.id}`, token)).code).not.toBe(200);
    expect((await api('trade_del', `id=${draft.id}`, token)).code).toBe(200);
    const after = (await api('trade_lists', 'page=1', token)).data;
    expect(after.map((item: { id: number }) => item.id)).not.toContain(draft.id);
  });

  it("keeps one user's contracts from another", async () => {
    const draft = await byStatus(await signIn(CARGO_OWNER), 0);
    // Another account with an id taken from the owner's own list, so the contract surely exists
    // when the deletion is refused.
    const other = await signIn('13800000007');
    expect((await api('trade_del', `id=${draft.id}`, other)).code).not.toBe(200);
  });
});

describe('published ships', () => {
  it('recommends cargo for a registered ship and for a published offer of it alike', async () => {
    const token = await signIn(SHIP_OWNER);
    // The ship_id field takes two kinds of id: 11 is a registered ship and 301 a published offer.
    // Both must lead to the same cargo.
    const byShip = (await api('good_recommend', 'ship_id=11&page=1', token)).data;
    const byOffer = (await api('good_recommend', 'ship_id=301&page=1', token)).data;
    // Without this, two empty lists would count as equal.
    expect(byShip.length).toBeGreaterThan(0);
    expect(byOffer).toEqual(byShip);
    // Records of another user are refused in two ways: a foreign ship answers 403, a foreign offer
    // 404.
    expect((await api('good_recommend', 'ship_id=21&page=1', token)).code).toBe(403);
    expect((await api('good_recommend', 'ship_id=401&page=1', token)).code).toBe(404);
  });

  // Offer 303 is under way with a cargo, so it must be found by its ship, by what it carries and
  // by whose cargo it is.
  it.each([
    ['the ship', '皖江货'],
    ['the carried goods', '钢材'],
    ["the shipper's phone", '13800000001'],
  ])('finds an offer in transit by %s', async (_, keyword) => {
    const token = await signIn(SHIP_OWNER);
    const body = `keyword=${encodeURIComponent(keyword)}&page=1`;
    const ids = (await api('my_push_ships', body, token)).data.map((o: { id: number }) => o.id);
    expect(ids).toContain(303);
  });

  it('confirms only a transport under way, and deletes only what is not', async () => {
    const token = await signIn(SHIP_OWNER);
    // The two refusals come first, while 303 is still in transit; confirming it changes the state
    // they depend on.
    expect((await api('ship_confirm', 'id=301', token)).message).toBe('该空船信息不在运输中');
    expect((await api('push_ship_del', 'id=303', token)).message).toBe('运输中的空船信息不能删除');
    expect((await api('ship_confirm', 'id=303', token)).code).toBe(200);
    expect((await api('push_ship_del', 'id=301', token)).code).toBe(200);
    const list = (await api('my_push_ships', 'keyword=&page=1', token)).data;
    expect(list.map((o: { id: number }) => o.id)).not.toContain(301);
    // Confirming moves the offer to state 5 and leaves nothing to confirm; the offer itself stays
    // in the list.
    expect(list.find((o: { id: number }) => o.id === 303)).toMatchObject({
      ship_state: 5,
      confirm_state: 0,
    });
  });
});

describe('registered ships', () => {
  // The text fields of a ship form, shared by the tests below. Edits put the id in front, which
  // moves each index up by one.
  const SHIP_FIELDS: [string, string][] = [
    ['ship_name', '测试船1号'],
    ['mmsi', '413999001'],
    ['ship_capacity', '2800'],
    ['drive_position', '2'],
    ['ship_cover', '4'],
    ['water_rules', '马钢水尺,标准水尺'],
    ['moniter', '1'],
    ['ship_punch', '0'],
    ['water_tank', '0'],
    ['native_port', '芜湖'],
    ['draught', '4.3'],
    ['ship_deep', ''],
  ];

  // Builds the form with both photos. 'files' attaches a new picture to each field, while 'kept'
  // sends blank text, which tells the service to leave the stored ones.
  function shipForm(fields: [string, string][], photos: 'files' | 'kept'): FormData {
    const form = new NodeFormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const name of ['document_cover', 'document_content']) {
      if (photos === 'kept') form.append(name, '');
      else form.append(name, new NodeBlob([new Uint8Array(PNG)]) as unknown as Blob, 'c.jpg');
    }
    return form;
  }

  it('registers a ship for review, edits it keeping its photos and deletes it', async () => {
    const token = await signIn(SHIP_OWNER);
    expect((await api('add_ship', shipForm(SHIP_FIELDS, 'files'), token)).code).toBe(200);
    // The newest ship comes first in the list, so the one just added is the first element.
    const [added] = (await api('my_ships', 'limit=100', token)).data;
    // A new ship starts in state 1, under review.
    expect(added).toMatchObject({ ship_name: '测试船1号', ship_cover: 4, state: 1 });
    const stored = (await api('ships_info', `id=${added.ship_id}`, token)).data;
    // The draught 4.3 is returned as 4, while several water rules stay one comma-separated string.
    expect(stored).toMatchObject({
      drive_position: 2,
      draught: 4,
      water_rules: '马钢水尺,标准水尺',
    });
    expect((await fetch(stored.document_cover)).headers.get('content-type')).toBe('image/png');

    const renamed: [string, string][] = [['id', String(added.ship_id)], ...SHIP_FIELDS];
    // Index 1 is the name, as the id sits at 0. The pair is replaced, not changed in place,
    // because the spread copies the array but shares its pairs with SHIP_FIELDS.
    renamed[1] = ['ship_name', '测试船2号'];
    expect((await api('ships_edit', shipForm(renamed, 'kept'), token)).code).toBe(200);
    const edited = (await api('ships_info', `id=${added.ship_id}`, token)).data;
    // The addresses must equal those of the first upload, since the edit sent blank photo fields.
    expect(edited).toMatchObject({
      ship_name: '测试船2号',
      document_cover: stored.document_cover,
      document_content: stored.document_content,
    });

    // The edit changed the name alone, so the MMSI 413999001 is still held by the ship and a
    // second registration is refused.
    expect((await api('add_ship', shipForm(SHIP_FIELDS, 'files'), token)).message).toBe(
      '该MMSI已被登记',
    );
    expect((await api('ship_del', `id=${added.ship_id}`, token)).code).toBe(200);
    const left = (await api('my_ships', 'limit=100', token)).data;
    expect(left.map((ship: { ship_id: number }) => ship.ship_id)).not.toContain(added.ship_id);
  });

  it('puts a refused ship back under review once it is corrected', async () => {
    const token = await signIn(SHIP_OWNER);
    // Fetches the list again on each call, so the values before and after the edit are both
    // current.
    const state = async () =>
      (await api('my_ships', 'limit=100', token)).data.find(
        (ship: { ship_id: number }) => ship.ship_id === 15,
      ).state;
    // State 0 is a refused ship. Checking it first shows that the later 1 comes from the edit.
    expect(await state()).toBe(0);
    const fields: [string, string][] = [['id', '15'], ...SHIP_FIELDS];
    // Index 2 is the MMSI once the id is in front; ship 15 gets a number other than the shared
    // one.
    fields[2] = ['mmsi', '413802099'];
    expect((await api('ships_edit', shipForm(fields, 'kept'), token)).code).toBe(200);
    expect(await state()).toBe(1);
  });
});

describe('hosted files', () => {
  it('serves the PDF of a contract being signed, and of a newly created one', async () => {
    const token = await signIn(CARGO_OWNER);
    const list = (await api('trade_lists', 'page=1', token)).data;
    // The seed has to show the four statuses on the first page, as other tests pick contracts by
    // status from there.
    expect(new Set(list.map((item: { status: number }) => item.status))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    const signing = list.find((item: { status: number }) => item.status === 1);
    const pdf = await fetch(signing.transaction_url);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with these five characters, so an error page sent with the right type would
    // still fail.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // Lines joined into a form body. The signature picture is base64, whose + would be read as a
    // space in such a body, so it is encoded.
    const form = [
      'trade_info_id=0',
      'good_id=101',
      'party_a_nickname=%E7%8E%8B',
      'party_b_nickname=%E6%9D%8E',
      'party_bcontact=13800000002',
      'ship_name=%E8%88%B9',
      'ship_capacity=2800',
      'good_name=%E9%92%A2%E6%9D%90',
      'ship_route=%E5%8D%97%E4%BA%AC-%E6%AD%A6%E6%B1%89',
      'ship_type=1',
      'term_lists%5B%5D=1',
      `sign_file=${encodeURIComponent(PNG.toString('base64'))}`,
    ].join('&');
    const created = await api('create_trade', form, token);
    // The code points to the viewer page, with the address of the contract file as a parameter.
    expect(created.data.qrcode_url).toMatch(/\/pdf\/web\/viewer\.html\?file=http/);
    // Read as the ship owner, whose phone was given as party B's contact: the new contract must
    // reach the other side and stand first.
    const newest = (await api('trade_lists', 'page=1', await signIn(SHIP_OWNER))).data[0];
    expect(newest).toMatchObject({ status: 1, ship_route: '南京-武汉' });
    expect((await fetch(newest.transaction_url)).headers.get('content-type')).toBe(
      'application/pdf',
    );
  });

  it('serves the carousel pictures', async () => {
    const [banner] = (await api('news', 'page=1')).data.carouse_list;
    const image = await fetch(banner.cover);
    expect(image.headers.get('content-type')).toBe('image/png');
    // More than 100 bytes rules out an empty or stub answer with the right type.
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('puts the pasted article with hostile parts first in the news, its picture on the service', async () => {
    const [newest] = (await api('news', 'page=1')).data.new_list;
    expect(newest.title).toBe('码头装卸作业安全须知');
    const { content } = (await api('newDetails', `id=${newest.id}`)).data;
    // The service must pass these parts on unfiltered, so that the app's own cleaning has
    // something to work on.
    for (const part of ['<script>', 'onerror=', 'href="javascript:', '<iframe', '<style>']) {
      expect(content).toContain(part);
    }
    // The picture's address is built from the running service, whose port differs from run to run.
    expect(content).toContain(`src="${service.url}/images/cover-safe.png"`);
  });

  it("serves the contract viewer page, which hands the file to the browser's PDF viewer", async () => {
    const page = await fetch(`${service.url}/pdf/web/viewer.html?file=x`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain("object.type = 'application/pdf'");
    expect(html).toContain('无法显示 PDF，');
  });

  it('names a file host in the contract list when told to, and the service again after a reset', async () => {
    // Returns the raw response, as the first call below is judged by its status.
    const control = (name: string, fields: object) =>
      fetch(`${service.url}/__control/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fields),
      });
    // Signs in afresh on each call and drops contracts without a file, whose address is an empty
    // string.
    const files = async () =>
      (await api('trade_lists', 'page=1', await signIn(CARGO_OWNER))).data
        .map((item: { transaction_url: string }) => item.transaction_url)
        .filter((url: string) => url !== '');
    // An origin that is not a web address is refused.
    expect((await control('files_origin', { origin: 'ftp://x' })).status).toBe(400);
    expect((await control('files_origin', { origin: 'https://files.example' })).status).toBe(200);
    // The loop after this would pass on an empty list, so it is ruled out first.
    expect((await files()).length).toBeGreaterThan(0);
    for (const url of await files()) expect(url).toMatch(/^https:\/\/files\.example\/files\//);
    // The reset must also drop the file host, or it would carry over into later tests.
    await control('reset', {});
    for (const url of await files()) expect(url.startsWith(`${service.url}/files/`)).toBe(true);
  });

  // The slash in the second path is encoded because fetch resolves a plain .. before sending; this
  // way the path reaches the service as written.
  it.each(['/files/none.pdf', '/files/..%2Fseed.ts', '/images/unknown.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
    },
  );
});

describe('map hotspots', () => {
  it.each(['good_hot_count', 'ship_hot_count'])(
    '%s counts by province with its river ports, the counts adding up',
    async (path) => {
      const areas = (await api(path, '', await signIn(CARGO_OWNER))).data;
      // Makes sure that the loop has areas to check.
      expect(areas.length).toBeGreaterThan(2);
      for (const area of areas) {
        expectShape(area, {
          ...keys('number', 'lon lat'),
          ...keys('string', 'name'),
          count: 'int',
          ports: 'array',
        });
        // A latitude cannot exceed 90, so swapped coordinates would fail on the longitude check.
        expect(area.lat).toBeGreaterThan(20);
        expect(area.lon).toBeGreaterThan(100);
        // Starting from 0 lets an area without ports add up to 0, which its own count must then
        // match.
        const sum = area.ports.reduce(
          (total: number, port: { count: number }) => total + port.count,
          0,
        );
        // The map can show an area as one number or split by port, and the two views must agree.
        expect(sum).toBe(area.count);
        for (const port of area.ports) {
          expectShape(port, {
            ...keys('number', 'lon lat'),
            ...keys('string', 'name'),
            count: 'int',
          });
        }
      }
    },
  );
});
