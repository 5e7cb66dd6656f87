/**
 * Published cargo and the ships engaged for it.
 *
 * Cargo owner 13800000001 (user 1) has cargo 101-107 and 110 open (待装运), 108 and 109 in transit
 * (108: receipt not yet confirmed, trade 501; 109: receipt confirmed, so it can be confirmed
 * complete) and 111, 112 completed. Users 8 and 9 publish the rest of the market (ids from 201).
 */
import { DAY_MS, chinaDate } from './china_time';
import { PlaceIndex } from './place_index';
import { SeedUserId } from './seed';
import { SeedRandom } from './seed_random';
import { imagePath } from './service_images';

/** State of a published cargo ("state"). */
export const CargoStateCode = { normal: 0, inTransit: 1, complete: 2 } as const;

/**
 * A published cargo with its route kept twice: province and city as ids from the place index, the
 * address as display text. cargoRecord fills every field, so a new field needs a value there too.
 */
export interface CargoRecord {
  id: number;
  ownerId: number;
  goodName: string;
  capacity: number;
  /**
   * Capacity range as text, "min-max". cargoRecord derives it from the capacity, so 2800 gives
   * "2500-3500".
   */
  requireShip: string;
  /**
   * Cover codes joined by commas in ascending order, such as "0,3".
   */
  shipCover: string;
  /**
   * Either 不需要 or one or two gauge names joined by commas.
   */
  waterRules: string;
  moniter: number;
  draught: number;
  fromProvince: number;
  fromCity: number;
  fromAddress: string;
  targetProvince: number;
  targetCity: number;
  targetAddress: string;
  /** "yyyy-MM-dd" */
  loadingDate: string;
  loadingDays: number;
  price: string;
  memo: string;
  waterTank: number;
  shipPunch: number;
  /**
   * The six sizes from here to shipHeight are whole numbers as text. In the seed they are filled
   * together or are all "".
   */
  cabinLength: string;
  cabinWidth: string;
  cabinDeep: string;
  shipLength: string;
  shipWidth: string;
  shipHeight: string;
  /** Path on the service of the cargo picture, "" for none. */
  coverPath: string;
  state: number;
  /**
   * Milliseconds since 1970, on the same scale as the `now` passed to the seed functions.
   */
  publishedAt: number;
}

/** One ship engaged for a cargo, through one of its published empty-ship offers. */
export interface TradeRecord {
  id: number;
  cargoId: number;
  /**
   * Id of an offer from seedFleet. That offer names the same cargo in its own cargoId, so the two
   * links must be changed together.
   */
  offerId: number;
  /** 0 until the cargo owner confirms receipt. */
  status: number;
  /**
   * A calendar day from chinaDate, unlike the field of the same name in a contract, which holds a
   * number as text.
   */
  installPortDay: string;
  uninstallPortDay: string;
}

export interface CargoSeed {
  cargo: CargoRecord[];
  trades: TradeRecord[];
}

/**
 * The part of a cargo that is chosen by hand or drawn per market; cargoRecord adds the rest.
 * `from` and `to` must be full city names with 市, as they are looked up by name.
 */
interface CargoLine {
  id: number;
  ownerId: number;
  goodName: string;
  from: string;
  to: string;
  capacity: number;
  /** Days from today to the loading date. */
  loadIn: number;
  price: string;
  state: number;
}

/**
 * The map at the end puts the defaults before the line's own values, so a line without `state` is
 * open and 108, 109, 111 and 112 keep theirs. The order of the lines matters, because cargoRecord
 * draws from one random stream: moving a line changes the made-up details of those after it.
 */
const OWN_CARGO: CargoLine[] = [
  {
    id: 101,
    goodName: '钢材',
    from: '南京市',
    to: '武汉市',
    capacity: 3000,
    loadIn: 1,
    price: '45',
  },
  {
    id: 102,
    goodName: '水泥',
    from: '芜湖市',
    to: '上海市',
    capacity: 2500,
    loadIn: 3,
    price: '32',
  },
  {
    id: 103,
    goodName: '黄沙',
    from: '马鞍山市',
    to: '苏州市',
    capacity: 4000,
    loadIn: 0,
    price: '0',
  },
  {
    id: 104,
    goodName: '钢材',
    from: '南京市',
    to: '重庆市',
    capacity: 2000,
    loadIn: 6,
    price: '88',
  },
  {
    id: 105,
    goodName: '煤炭',
    from: '南京市',
    to: '岳阳市',
    capacity: 3500,
    loadIn: 9,
    price: '51.5',
  },
  {
    id: 106,
    goodName: '熟料',
    from: '铜陵市',
    to: '南通市',
    capacity: 3000,
    loadIn: -1,
    price: '29',
  },
  {
    id: 107,
    goodName: '钢材',
    from: '镇江市',
    to: '宜昌市',
    capacity: 1800,
    loadIn: 12,
    price: '76',
  },
  {
    id: 110,
    goodName: '黄沙',
    from: '安庆市',
    to: '上海市',
    capacity: 2600,
    loadIn: 2,
    price: '36',
  },
  {
    id: 108,
    goodName: '钢材',
    from: '南京市',
    to: '武汉市',
    capacity: 3200,
    loadIn: -4,
    price: '44',
    state: CargoStateCode.inTransit,
  },
  {
    id: 109,
    goodName: '水泥',
    from: '芜湖市',
    to: '南京市',
    capacity: 2200,
    loadIn: -3,
    price: '18',
    state: CargoStateCode.inTransit,
  },
  {
    id: 111,
    goodName: '钢材',
    from: '南京市',
    to: '武汉市',
    capacity: 2800,
    loadIn: -26,
    price: '43',
    state: CargoStateCode.complete,
  },
  {
    id: 112,
    goodName: '水泥',
    from: '芜湖市',
    to: '九江市',
    capacity: 3000,
    loadIn: -18,
    price: '27',
    state: CargoStateCode.complete,
  },
].map((line) => ({ state: CargoStateCode.normal, ownerId: SeedUserId.cargoOwner, ...line }));

/**
 * What each market owner trades and between which cities. seedCargo makes `count` lines per entry,
 * while seedMarketCargo ignores `count` and takes the entries in turn.
 */
const MARKET: { ownerId: number; goods: string[]; from: string[]; to: string[]; count: number }[] =
  [
    {
      ownerId: SeedUserId.materialsOwner,
      goods: ['黄沙', '石子', '水泥', '熟料', '矿粉', '煤炭'],
      from: ['安庆市', '池州市', '九江市', '铜陵市', '芜湖市', '马鞍山市', '枣庄市'],
      to: [
        '上海市',
        '苏州市',
        '南通市',
        '无锡市',
        '常州市',
        '嘉兴市',
        '湖州市',
        '杭州市',
        '宁波市',
      ],
      count: 13,
    },
    {
      ownerId: SeedUserId.grainOwner,
      goods: ['粮食', '玉米', '大豆', '化肥', '小麦', '钢材'],
      from: ['九江市', '武汉市', '岳阳市', '荆州市', '南昌市', '常德市', '宜昌市', '重庆市'],
      to: ['南京市', '上海市', '镇江市', '泰州市', '扬州市', '南通市', '苏州市', '广州市'],
      count: 13,
    },
  ];

const COVERS = ['0', '1', '2', '3', '4'];
const GAUGES = ['马钢水尺', '武钢水尺', '重钢水尺', '标准水尺'];
/**
 * The empty entry lets some cargo go without a memo.
 */
const MEMOS = [
  '货已备好，随时可装',
  '需船况良好，有舱盖',
  '长期货源，可签年度合同',
  '装卸港均有吊机',
  '运费当天结清',
  '',
];
const BERTHS = ['港务码头', '物流园码头', '一号作业区', '散货码头', '货运码头'];

/**
 * Turns a short line into a full record. Details are drawn from `rand` in the order in which the
 * properties are written, so adding, removing or moving a draw changes the data of this record and
 * those that follow.
 */
function cargoRecord(
  line: CargoLine,
  places: PlaceIndex,
  rand: SeedRandom,
  now: number,
): CargoRecord {
  // The `!` relies on the line naming a city that the place index knows; the ids below are read
  // without a check.
  const from = places.cityByName(line.from)!;
  const to = places.cityByName(line.to)!;
  // Rounds the capacity down to a step of 500, with 500 as the least value: 800 gives "500-1500"
  // and 1800 gives "1500-2500".
  const min = Math.max(500, Math.floor(line.capacity / 500) * 500);
  // One draw decides for all six sizes, so that a cargo does not end up with only some of them.
  // When it fails, the six size draws are skipped as well.
  const withSizes = rand.next() < 0.4;
  // Open cargo was published between 3 minutes and 5 days ago, whatever its loading date. Other
  // cargo must have been published before it was loaded, so its time is counted back from the
  // loading day: with `loadIn` -4 and a draw of 2 it is six days ago.
  const open = line.state === CargoStateCode.normal;
  return {
    id: line.id,
    ownerId: line.ownerId,
    goodName: line.goodName,
    capacity: line.capacity,
    requireShip: `${min}-${min + 1000}`,
    shipCover: rand.sample(COVERS, rand.int(1, 3)).sort().join(','),
    waterRules: rand.next() < 0.3 ? '不需要' : rand.sample(GAUGES, rand.int(1, 2)).join(','),
    moniter: rand.int(0, 1),
    draught: rand.int(3, 6),
    fromProvince: from.provinceId,
    fromCity: from.cityId,
    fromAddress: `${line.from.replace(/市$/, '')}${rand.pick(BERTHS)}`,
    targetProvince: to.provinceId,
    targetCity: to.cityId,
    targetAddress: `${line.to.replace(/市$/, '')}${rand.pick(BERTHS)}`,
    loadingDate: chinaDate(now + line.loadIn * DAY_MS),
    loadingDays: rand.int(1, 5),
    price: line.price,
    memo: rand.pick(MEMOS),
    waterTank: rand.int(0, 1),
    shipPunch: rand.int(0, 1),
    cabinLength: withSizes ? String(rand.int(40, 70)) : '',
    cabinWidth: withSizes ? String(rand.int(9, 14)) : '',
    cabinDeep: withSizes ? String(rand.int(3, 6)) : '',
    shipLength: withSizes ? String(rand.int(60, 100)) : '',
    shipWidth: withSizes ? String(rand.int(12, 18)) : '',
    shipHeight: withSizes ? String(rand.int(6, 10)) : '',
    coverPath: rand.next() < 0.25 ? imagePath('cargo-cover') : '',
    state: line.state,
    publishedAt: open
      ? now - rand.int(3, 5 * 24 * 60) * 60_000
      : now + (line.loadIn - rand.int(1, 3)) * DAY_MS,
  };
}

/**
 * `count` open offers of the two market owners, ids from `firstId`, for measuring long lists. The
 * same count gives the same offers.
 */
export function seedMarketCargo(
  count: number,
  firstId: number,
  now: number,
  places: PlaceIndex,
): CargoRecord[] {
  // The count is part of the seed, so a longer list is not a shorter one with offers added at its
  // end. Dates and publishing times still follow `now`.
  const rand = new SeedRandom(2_024_1000 + count);
  const lines: CargoLine[] = [];
  for (let i = 0; i < count; i++) {
    // Alternates between the owners, so a count of 5 gives three offers of the first and two of
    // the second.
    const market = MARKET[i % MARKET.length];
    // Ids run from `firstId` to `firstId + count - 1`. seedCargo uses 101-112 and 201-226, so a
    // list that is to stand beside its cargo has to start above 226.
    lines.push({
      id: firstId + i,
      ownerId: market.ownerId,
      goodName: rand.pick(market.goods),
      from: rand.pick(market.from),
      to: rand.pick(market.to),
      capacity: rand.int(8, 60) * 100,
      loadIn: rand.int(0, 14),
      price: rand.next() < 0.15 ? '0' : String(rand.int(18, 95)),
      state: CargoStateCode.normal,
    });
  }
  return lines.map((line) => cargoRecord(line, places, rand, now));
}

export function seedCargo(now: number, places: PlaceIndex): CargoSeed {
  const rand = new SeedRandom(1_680_001);
  // A copy, because the loop below appends to it. Pushing into OWN_CARGO itself would add the
  // market lines again on every call.
  const lines = [...OWN_CARGO];
  // Starts above the hand-written ids; two markets of 13 lines each end at 226.
  let id = 201;
  for (const market of MARKET) {
    for (let i = 0; i < market.count; i++) {
      const goodName = rand.pick(market.goods);
      lines.push({
        id: id++,
        ownerId: market.ownerId,
        goodName,
        from: rand.pick(market.from),
        to: rand.pick(market.to),
        capacity: rand.int(8, 60) * 100,
        loadIn: rand.int(-2, 14),
        price: rand.next() < 0.15 ? '0' : String(rand.int(18, 95)),
        state: CargoStateCode.normal,
      });
    }
  }
  const cargo = lines.map((line) => cargoRecord(line, places, rand, now));
  // Uses the same formula as loadingDate, so an equal offset gives an equal day.
  const day = (offset: number) => chinaDate(now + offset * DAY_MS);
  // The loading offsets repeat `loadIn` of the cargo: -4 for 108, -3 for 109, -26 for 111 and -18
  // for 112. Change them together, or a trade shows another loading day than its cargo. Only trade
  // 501 has an unloading day still to come.
  const trades: TradeRecord[] = [
    {
      id: 501,
      cargoId: 108,
      offerId: 303,
      status: 0,
      installPortDay: day(-4),
      uninstallPortDay: day(1),
    },
    {
      id: 502,
      cargoId: 109,
      offerId: 401,
      status: 1,
      installPortDay: day(-3),
      uninstallPortDay: day(-1),
    },
    {
      id: 503,
      cargoId: 111,
      offerId: 304,
      status: 1,
      installPortDay: day(-26),
      uninstallPortDay: day(-21),
    },
    {
      id: 504,
      cargoId: 112,
      offerId: 305,
      status: 1,
      installPortDay: day(-18),
      uninstallPortDay: day(-15),
    },
  ];
  return { cargo, trades };
}
