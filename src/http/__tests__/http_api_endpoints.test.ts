/** @jest-environment node */
import busboy from 'busboy';

import { ShipTargetSite } from '../../models/ship_target_site';
import { cancelTokenSource } from '../cancel_token';
import { ApiException, CancelException } from '../exceptions';
import { UploadFile } from '../form_encoding';
import { HttpApi, type ContractFormFields } from '../http_api';
import * as f from '../../models/__tests__/record_fixtures';
import {
  envelope,
  logLines,
  silent,
  startApiServer,
  until,
  type SeenRequest,
} from './loopback_server';

/**
 * One server is shared by the whole file, so a test that leaves requests or replies behind would
 * disturb the next; the reset before each test prevents that.
 */
let server: Awaited<ReturnType<typeof startApiServer>>;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * Prepares a successful answer and must run before the call it is meant for. Tests that skip it
 * rely on what the server answers by default.
 */
const ok = (data: unknown) => server.reply(envelope(200, 'ok', data));
/**
 * Index 0 is the first request recorded in the current test. With nothing sent it is undefined, so
 * the helpers built on it throw instead of comparing empty data.
 */
const sent = (i = 0) => server.seen[i];
/** The raw fields of a form-urlencoded body, in order. */
const fields = (i = 0) => sent(i).body.toString().split('&');

/**
 * A text field has no filename, while a file part has one. Jest's toEqual treats an undefined
 * property as absent, so an expected part written without filename matches a text field but not a
 * part with an empty file name.
 */
interface Part {
  name: string;
  filename?: string;
  value: string;
}

/**
 * Splits the body at the delimiter named in the content type. The piece before the first delimiter
 * and the closing "--" after the last one are cut off, which leaves one piece per part.
 */
function partsOf(request: SeenRequest): Part[] {
  // Takes the text up to the end of the header, so the boundary has to be the last parameter and
  // unquoted.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))![1];
  // Latin-1 maps each byte to one character, so splitting cannot damage binary content or
  // multi-byte text.
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // Turns the characters back into the same bytes and reads those as UTF-8, which restores the
      // Chinese field values.
      const text = Buffer.from(raw, 'latin1').toString('utf8');
      // The first blank line ends the part's headers. Later ones belong to the value and are put
      // back by the join below.
      const [head, ...rest] = text.split('\r\n\r\n');
      // The name pattern also fits the tail of filename="...", so it finds the right text only
      // while name comes first in the header. From the value just one final line break is removed,
      // the one that belongs to the delimiter.
      return {
        name: /name="([^"]+)"/.exec(head)![1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * The two bytes come back from partsOf as '\x07\x08'. Both are below 0x80, so reading the part as
 * UTF-8 leaves them unchanged.
 */
const photo = (path: string, name?: string) => new UploadFile(path, name, new Uint8Array([7, 8]));

describe('multipart uploads', () => {
  // The key order is part of the tests: apart from memo, it is the order expected in the request.
  // The values mix numbers, texts and empty texts, and the empty ones must still be sent as parts.
  const cargoForm = {
    memo: '急',
    ship_from_province: 10,
    ship_from_city: 100,
    ship_from_address: '一号码头',
    ship_target_province: 20,
    ship_target_city: 200,
    ship_target_address: '二号码头',
    good_name: '煤炭',
    loading_date: '2024-05-01',
    loading_days: 3,
    capacity: '5000',
    price: '',
    require_ship: '3000-6000',
    ship_cover: '1,2',
    water_rules: '标准水尺',
    moniter: 1,
    ship_punch: 0,
    water_tank: 1,
    draught: '5',
    cabin_length: '',
    cabin_width: '',
    cabin_deep: '',
    ship_length: '',
    ship_width: '',
    ship_height: '',
  };
  // Drops memo by position, so memo has to remain the first key of cargoForm.
  const cargoKeys = Object.keys(cargoForm).slice(1);

  it('sends a cargo in the form order, whatever the map order, the picture last', async () => {
    // The picture and memo come first in this object but are expected last in the request, so
    // merely copying the object's order would fail.
    await HttpApi.publishGoods({ cover_url: photo('/storage/pics/IMG_1.jpg'), ...cargoForm });
    const parts = partsOf(sent());
    expect(parts.map((p) => p.name)).toEqual([...cargoKeys, 'memo', 'cover_url']);
    expect(parts.find((p) => p.name === 'loading_days')?.value).toBe('3');
    // The name is the last segment of the path, so /storage/pics/IMG_1.jpg is sent as IMG_1.jpg.
    expect(parts.at(-1)).toMatchObject({ filename: 'IMG_1.jpg', value: '\x07\x08' });
  });

  it.each([
    ['no picture', { cover_url: null }],
    ['a picture without a path', { cover_url: new UploadFile('') }],
  ])('edits a cargo with %s: id first, no memo, an empty picture field', async (_name, cover) => {
    const { memo: _memo, ...withoutMemo } = cargoForm;
    // The id is given last and expected first, which shows that the order comes from the call and
    // not from the object.
    await HttpApi.goodsEdit({ ...withoutMemo, ...cover, id: 12 });
    const parts = partsOf(sent());
    expect(parts.map((p) => p.name)).toEqual(['id', ...cargoKeys, 'cover_url']);
    // The field is still present, as a text without a file name. Leaving it out or sending an
    // empty file would fail here.
    expect(parts.at(-1)).toEqual({ name: 'cover_url', value: '' });
  });

  // Object.keys of this object serves as the expected part order when a ship is added, so moving a
  // key changes what that test demands.
  const shipForm = {
    ship_name: '长江1号',
    mmsi: '413000001',
    ship_capacity: '3000',
    drive_position: 2,
    ship_cover: 1,
    water_rules: '标准水尺',
    moniter: 1,
    ship_punch: 0,
    water_tank: 1,
    native_port: '南京',
    draught: '5',
    ship_deep: '6',
    cabin_length: '60',
    cabin_width: '12',
    cabin_deep: '5',
    length: '90',
    breadth: '15',
    ship_height: '8',
  };

  it('adds a ship with both certificate photos as files named after their paths', async () => {
    // Two fields are taken out and put back in other places, and the photos are passed in reverse,
    // so the input order differs from the expected one.
    const { moniter, ship_punch, ...rest } = shipForm;
    await HttpApi.addShip({
      document_content: photo('main.png'),
      document_cover: photo('/data/pics/first.jpg'),
      ship_punch,
      ...rest,
      moniter,
    });
    const parts = partsOf(sent());
    expect(parts.map((p) => p.name)).toEqual([
      ...Object.keys(shipForm),
      'document_cover',
      'document_content',
    ]);
    expect(parts.slice(-2).map((p) => p.filename)).toEqual(['first.jpg', 'main.png']);
  });

  it('edits a ship keeping unchanged photos as empty texts', async () => {
    // An empty text is accepted for a photo here, whereas the refusal cases below show that an
    // address is not.
    await HttpApi.shipEdit({ ...shipForm, id: '6', document_cover: '', document_content: '' });
    const parts = partsOf(sent());
    expect(parts[0]).toEqual({ name: 'id', value: '6' });
    expect(parts.slice(-2)).toEqual([
      { name: 'document_cover', value: '' },
      { name: 'document_content', value: '' },
    ]);
    expect(parts.some((p) => p.filename !== undefined)).toBe(false);
  });

  it.each([
    [
      'a ship without its first photo',
      () => HttpApi.addShip({ ...shipForm, document_content: photo('a.jpg') }),
    ],
    [
      'a ship with a photo address',
      () =>
        HttpApi.shipEdit({
          ...shipForm,
          document_cover: 'https://img/a.jpg',
          document_content: '',
        }),
    ],
    [
      'a cargo with a picture address',
      () => HttpApi.publishGoods({ ...cargoForm, cover_url: 'https://img/a.jpg' }),
    ],
  ])('refuses %s before anything is sent', async (_name, call) => {
    // Turns the rejection into a value so that the error and the server's record can both be
    // checked. A call that succeeds would yield something other than a TypeError and fail the next
    // line.
    const failure: unknown = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(server.seen).toHaveLength(0);
  });

  // user_type selects the set of parts: 0 gives the person's five, 1 gives the company's four.
  it.each([
    [
      'a person',
      { id_card: '110101199001011234', user_name: '张三', user_type: 0 },
      ['user_type', 'user_name', 'id_card', 'id_card_front_file', 'id_card_end_file'],
    ],
    [
      'a company',
      { contact_mobile: '13800000000', contact_name: '李四', company_name: '航运', user_type: 1 },
      ['user_type', 'company_name', 'contact_name', 'contact_mobile', 'id_card_front_file'],
    ],
  ])('certifies %s with its own parts', async (_name, texts, names) => {
    // Both photos are passed in either case, so the company case also proves that the back photo
    // is left out when it does not apply.
    await HttpApi.identityAuth({
      id_card_front_file: photo('/p/front.jpg'),
      id_card_end_file: photo('/p/back.jpg'),
      ...texts,
    });
    expect(partsOf(sent()).map((p) => p.name)).toEqual(names);
  });

  it('logs the ID-card number of a certification masked', async () => {
    const lines = await logLines(() =>
      HttpApi.identityAuth({
        user_type: 0,
        user_name: '张三',
        id_card: '110101199001011234',
        id_card_front_file: photo('/p/front.jpg'),
        id_card_end_file: photo('/p/back.jpg'),
      }),
    );
    // Finding the name shows that the form really was logged; without this check an empty log
    // would satisfy the next one.
    expect(lines).toContain('"user_name":"张三"');
    expect(lines).not.toContain('110101199001011234');
  });

  // These characters could end the quoted file name or its header line early, and a final
  // backslash could escape the closing quote. They are expected percent-encoded, so a"b.jpg
  // travels as a%22b.jpg.
  it.each([
    ['quotes', 'a"b.jpg', 'a%22b.jpg'],
    ['line breaks', 'a\r\nX-Evil: 1.jpg', 'a%0D%0AX-Evil: 1.jpg'],
    ['a backslash', 'photo\\', 'photo%5C'],
    ['a backslash inside', 'a\\b.jpg', 'a%5Cb.jpg'],
  ])('keeps the file part of a name with %s for a real parser', async (_name, name, sentName) => {
    // The explicit name takes precedence over the x.jpg in the path.
    await HttpApi.modifyHeadImg(photo('/p/x.jpg', name));
    const request = sent();
    const files: [string, string | undefined][] = [];
    await new Promise<void>((resolve, reject) => {
      const parser = busboy({ headers: request.headers });
      parser.on('file', (field, stream, info) => {
        files.push([field, info.filename]);
        // The file stream has to be drained, otherwise busboy does not finish and the promise
        // stays pending.
        stream.resume();
      });
      parser.on('close', resolve);
      parser.on('error', reject);
      parser.end(request.body);
    });
    expect(files).toEqual([['headimg', sentName]]);
  });

  it('never sends a data address as a file name', async () => {
    // With no usable path, the name falls back to image.jpg while the bytes are sent as usual.
    await HttpApi.modifyHeadImg(photo('data:image/png;base64,iVBORw0KGgo='));
    expect(partsOf(sent())).toEqual([
      { name: 'headimg', filename: 'image.jpg', value: '\x07\x08' },
    ]);
  });
});

describe('lists inside "data"', () => {
  it.each([
    ['an empty page', { list: [] }, []],
    ['a page of one', { list: [f.cargo] }, [12]],
  ])('reads %s of "list"', async (_name, data, ids) => {
    ok(data);
    const page = await HttpApi.getSearchGoods({ from_place: 0, page: 2 });
    expect(page.map((c) => c.id)).toEqual(ids);
    // The place 0 is sent as a value and not dropped as if it were empty.
    expect(fields()).toEqual(['from_place=0', 'page=2']);
  });

  // A null list is not read as an empty page, and one bad cargo fails the whole answer instead of
  // being skipped.
  it.each([
    ['no "list"', {}],
    ['a null "list"', { list: null }],
    ['a bare list', [f.cargo]],
    ['a null cargo', { list: [null] }],
    ['a cargo without a phone', { list: [{ ...f.cargo, mobile: null }] }],
  ])('gives a data error for %s', async (_name, data) => {
    ok(data);
    await expect(HttpApi.getMyGoods('')).rejects.toMatchObject({
      constructor: ApiException,
      code: 2001,
      message: '数据异常',
    });
    // The empty search word is still sent, and the page defaults to 1.
    expect(fields()).toEqual(['search_word=', 'page=1']);
  });

  it('reads recommendations from "data" itself', async () => {
    ok([f.cargo, { ...f.cargo, id: 13 }]);
    expect((await HttpApi.getRecommendCargo(6)).map((c) => c.id)).toEqual([12, 13]);
    expect(fields()).toEqual(['ship_id=6', 'page=1']);
  });
});

describe('forms with unusual fields', () => {
  it('sends ports as one JSON text each, and no field for an empty list', async () => {
    await HttpApi.publishShip({
      id: 6,
      ship_target_site: [new ShipTargetSite('A', 0, 3, 4), new ShipTargetSite('B', 1, 5, 6)],
      ship_from_site: [],
      memo: '',
    });
    // Builds the expected encoding of one site. encodeURIComponent leaves ! ' ( ) * as they are,
    // so the replace escapes them too; "(" would become %28.
    const site = (name: string, i: number, p: number, c: number) =>
      `ship_target_site%5B%5D=${encodeURIComponent(
        `{"name":"${name}","index":${i},"province":${p},"city":${c}}`,
      ).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)}`;
    // The empty list leaves no trace, while the empty memo is sent as "memo=".
    expect(fields()).toEqual(['id=6', site('A', 0, 3, 4), site('B', 1, 5, 6), 'memo=']);
  });

  it('searches empty ships with empty dates and the first page by default', async () => {
    ok([f.emptyShip]);
    // The page argument is omitted and arrives as 1. Zeros and empty dates keep their fields.
    await HttpApi.getEmptyShips(1, 0, 0, 0, 10000, '', '');
    expect(fields()).toEqual([
      'empty=1',
      'empty_province=0',
      'empty_city=0',
      'capacity_min=0',
      'capacity_max=10000',
      'free_day_start=',
      'free_day_end=',
      'page=1',
    ]);
  });

  it('asks for the groups with "page" 100 only', async () => {
    ok([]);
    await HttpApi.getShipsGroupList();
    expect(fields()).toEqual(['page=100']);
  });

  it.each([
    ['no token', {}, null],
    ['a token', { token: 'new' }, 'new'],
  ])('binds a phone and reads %s', async (_name, data, token) => {
    ok(data);
    await expect(HttpApi.bindPhoneNumber('138', 'pw', '1234', null)).resolves.toBe(token);
    // A null openid is sent as the bare key without "=", unlike an empty text, which keeps it.
    expect(fields()).toEqual(['mobile=138', 'password=pw', 'sms_code=1234', 'openid']);
  });

  // Each call gets a valid envelope whose data has the wrong shape for it, so the error must come
  // from checking the data and not from the status.
  it.each([
    ['binding answered with a list', () => HttpApi.bindPhoneNumber('138', 'pw', '1', 'o'), []],
    ['registration answered with an object', () => HttpApi.register('138', 'a', 'a', '1'), {}],
    ['user info answered with nothing', () => HttpApi.getUserInfo(), null],
    ['an article list answered with an object', () => HttpApi.priceList(1), { list: [] }],
  ])('gives a data error for %s', async (_name, call, data) => {
    ok(data);
    await expect(call()).rejects.toMatchObject({ constructor: ApiException, code: 2001 });
  });
});

describe('map ship search', () => {
  it('sends the keyword as typed and reads the vessels', async () => {
    ok([f.searchShip]);
    const found = await HttpApi.searchShip(' 长江 ', cancelTokenSource().token);
    expect(found.map((s) => s.mmsi)).toEqual(['413000001']);
    // The outer spaces are kept and form-encoded as "+", so the keyword is not trimmed.
    expect(fields()).toEqual(['keyword=+%E9%95%BF%E6%B1%9F+']);
  });

  it('fails with CancelException 1 when the search is cancelled', async () => {
    // The server never answers, so cancelling is what ends the call.
    server.route(silent);
    const source = cancelTokenSource();
    const pending = HttpApi.searchShip('长江', source.token);
    // Waits until the request has arrived, so that the cancel hits a running search and not one
    // still to be sent.
    await until(() => server.seen.length === 1);
    source.cancel('新的搜索');
    await expect(pending).rejects.toMatchObject({ constructor: CancelException, code: 1 });
  });
});

describe('contracts', () => {
  // The values are positional and line up with formFields below. The two lists each become one
  // field per entry, so 31 values give 33 fields.
  const form: ContractFormFields = [
    '甲公司',
    '张三',
    '13800000000',
    '110101199001011234',
    '乙公司',
    '李四',
    '13900000000',
    '110101199001011235',
    '银行',
    '6222',
    '长江1号',
    '3000',
    '煤炭',
    '南京-武汉',
    1,
    [2, 5],
    '45',
    '2024-05-01',
    '2024-05-04',
    '2',
    '2',
    1,
    '0.5',
    '1000',
    '500',
    5,
    2,
    '80',
    '0.1',
    [1, 3],
    '',
  ];
  // Shared by creating and saving, which differ only in the fields around this block.
  const formFields = [
    'party_a_nickname=%E7%94%B2%E5%85%AC%E5%8F%B8',
    'party_aname=%E5%BC%A0%E4%B8%89',
    'party_acontact=13800000000',
    'party_aidcard=110101199001011234',
    'party_b_nickname=%E4%B9%99%E5%85%AC%E5%8F%B8',
    'party_bname=%E6%9D%8E%E5%9B%9B',
    'party_bcontact=13900000000',
    'party_bidcard=110101199001011235',
    'account_bank=%E9%93%B6%E8%A1%8C',
    'account_bank_number=6222',
    'ship_name=%E9%95%BF%E6%B1%9F1%E5%8F%B7',
    'ship_capacity=3000',
    'good_name=%E7%85%A4%E7%82%AD',
    'ship_route=%E5%8D%97%E4%BA%AC-%E6%AD%A6%E6%B1%89',
    'ship_type=1',
    'baogan_type%5B%5D=2',
    'baogan_type%5B%5D=5',
    'good_price=45',
    'free_date=2024-05-01',
    'free_days=2024-05-04',
    'install_port_day=2',
    'uninstall_port_day=2',
    'demurrage_type=1',
    'demurrage_price=0.5',
    'deposit=1000',
    'sailing_fee=500',
    'handover_fee=5',
    'shipping_settle=2',
    'shipping_settle_fee=80',
    'cargo_loss=0.1',
    'term_lists%5B%5D=1',
    'term_lists%5B%5D=3',
    'term_other=',
  ];
  // Bytes whose Base64 uses "+", "/" and padding, so that the alphabet shows.
  const png = new Uint8Array([0xfb, 0xff]);

  it('creates a contract with the signature as standard Base64 in the last field', async () => {
    ok({ qrcode_url: 'https://svc/c/8' });
    await expect(HttpApi.createContract(12, ...form, png)).resolves.toBe('https://svc/c/8');
    // A new contract carries trade_info_id 0. The bytes FB FF are "+/8=" in Base64, and form
    // encoding turns that into %2B%2F8%3D.
    expect(fields()).toEqual([
      'trade_info_id=0',
      'good_id=12',
      ...formFields,
      'sign_file=%2B%2F8%3D',
    ]);
  });

  it('encodes a large signature in one line', async () => {
    ok({ qrcode_url: 'u' });
    // 100,000 is not a multiple of 3, so the text ends in padding. A line break, or padding in the
    // middle from pieces encoded separately, would make the comparison fail.
    const big = new Uint8Array(100_000).map((_v, i) => i % 256);
    await HttpApi.createContract(12, ...form, big);
    // URLSearchParams reads a bare "+" as a space, so the signature survives only if its plus
    // signs were escaped.
    const sign = new URLSearchParams(sent().body.toString()).get('sign_file');
    expect(sign).toBe(Buffer.from(big).toString('base64'));
  });

  // A numeric address is refused and not converted to text.
  it.each([
    ['no "qrcode_url"', {}],
    ['a null "qrcode_url"', { qrcode_url: null }],
    ['a numeric "qrcode_url"', { qrcode_url: 8 }],
    ['a list', []],
  ])('gives a data error for an answer with %s', async (_name, data) => {
    ok(data);
    await expect(HttpApi.createContract(12, ...form, png)).rejects.toMatchObject({
      constructor: ApiException,
      code: 2001,
    });
  });

  it('logs a contract without the ID cards, the account number and the signature', async () => {
    ok({ qrcode_url: 'u' });
    const lines = await logLines(() => HttpApi.createContract(12, ...form, png));
    // Proves that the contract was logged at all, so that the absences checked below mean
    // something.
    expect(lines).toContain('"party_aname":"张三"');
    for (const secret of ['110101199001011234', '110101199001011235', '6222', '+/8=']) {
      expect(lines).not.toContain(secret);
    }
  });

  it('saves a contract with its id first, no cargo and no signature', async () => {
    await HttpApi.saveContract(8, null, ...form);
    // The id goes under trade_id here, the null cargo becomes a bare key, and no sign_file
    // follows.
    expect(fields()).toEqual(['trade_id=8', 'good_id', ...formFields]);
  });

  it('requires the signing state of a stored contract', async () => {
    // Only the state is taken out of the fixture, so its absence is what the data error reports.
    const { state: _state, ...withoutState } = f.contractDetail;
    ok(withoutState);
    await expect(HttpApi.getContractDetail(8)).rejects.toMatchObject({ code: 2001 });
  });
});
