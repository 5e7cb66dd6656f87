/**
 * Registered ships, published empty ships and the vessels that the AIS data knows.
 *
 * Ship owner 13800000002 (user 2) owns ships 11-16: 11 苏宁航1688 (MMSI 413786168, plies 上海-南京, the
 * track used in tests), 12 皖江货3366 (under way 南京-武汉 with cargo 108), 13 长江船务8号 (moored at
 * 芜湖) and 16 长江船务6号 (approved, not yet offered) are approved; 14 is under review, 15 was
 * refused. His published empty ships: 301 and 302 open (待装运), 303 in transit, 304 and 305
 * completed. Offer 401 (user 10) carries cargo 109.
 */
import { DAY_MS, chinaDate } from './china_time';
import { PlaceIndex, placeLabel } from './place_index';
import { RIVER_PORTS, VesselMotion } from './river_motion';
import { SeedUserId } from './seed';
import { SeedRandom } from './seed_random';
import { imagePath } from './service_images';

/** Review state of a registered ship ("state" of the own-ship record). */
export const ShipAddStateCode = { fail: 0, examining: 1, complete: 2 } as const;

/** State of a published empty ship ("ship_state"). */
export const ShipStateCode = {
  examineWait: 0,
  examining: 1,
  normal: 2,
  release: 3,
  inTransit: 4,
  complete: 5,
} as const;

/** AIS navigational status ("sailStatus"). */
export const SailStatusCode = {
  engine: 0,
  anchored: 1,
  notUnderCommand: 2,
  restricted: 3,
  draughtLimited: 4,
  moored: 5,
  aground: 6,
  fishing: 7,
  sailing: 8,
} as const;

/**
 * A ship as its owner registered it. Its position is not kept here but in the vessel record with
 * the same MMSI.
 */
export interface ShipRecord {
  id: number;
  ownerId: number;
  name: string;
  /**
   * Links the ship to its VesselRecord, which holds no ship id, so the two must carry the same
   * number.
   */
  mmsi: string;
  capacity: number;
  /** 1 wheelhouse forward, 2 aft. */
  drivePosition: number;
  /** Hatch-cover code 0-4. */
  cover: number;
  waterRules: string;
  moniter: number;
  waterTank: number;
  shipPunch: number;
  nativePort: string;
  draught: number;
  shipDeep: number;
  /**
   * The six sizes here are text with one decimal, while draught and shipDeep are whole numbers.
   */
  cabinLength: string;
  cabinWidth: string;
  cabinDeep: string;
  length: string;
  breadth: string;
  height: string;
  /** Paths on the service of the two certificate photos. */
  documentCover: string;
  documentContent: string;
  state: number;
  registeredAt: number;
  /** Deleted by its owner; kept so that past transports still name the ship. */
  removed: boolean;
}

/** One port of an offer, as the publish form sends it. */
export interface SiteRecord {
  /**
   * The label of the city, made by placeLabel, not the name of the river port.
   */
  name: string;
  /**
   * Position in its own list, counted from 0.
   */
  index: number;
  province: number;
  city: number;
}

/**
 * An empty ship on offer, linked to the ship by shipId and to its owner by ownerId. offerRecord
 * leaves cargoId null; seedFleet sets it for the offers that carry something.
 */
export interface ShipOfferRecord {
  id: number;
  shipId: number;
  ownerId: number;
  emptyProvince: number;
  emptyCity: number;
  fromAddress: string;
  /** "yyyy-MM-dd" */
  freeDate: string;
  freeDays: number;
  /**
   * One to three ports in the seed, with up to two more in fromSites. A port does not stand in
   * both lists, but a city can, as 万州, 涪陵 and 重庆 belong to the same one.
   */
  targetSites: SiteRecord[];
  fromSites: SiteRecord[];
  minCapacity: number;
  memo: string;
  state: number;
  publishedAt: number;
  /** The cargo carried (in transit or completed). */
  cargoId: number | null;
}

export interface VesselRecord {
  id: number;
  mmsi: string;
  name: string;
  callsign: string;
  imo: string;
  /** AIS ship-type code: 70 cargo, 80 tanker, 52 tug, 30 fishing. */
  shipType: number;
  /**
   * A fixed value that is not worked out from `motion`. A vessel resting between two runs keeps
   * its status although its speed is then 0.
   */
  sailStatus: number;
  /** Present draught in metres. */
  draught: number;
  motion: VesselMotion;
}

/**
 * Offers point to ships by id, and ships and vessels meet through the MMSI. Some vessels have no
 * ship behind them.
 */
export interface FleetSeed {
  ships: ShipRecord[];
  offers: ShipOfferRecord[];
  vessels: VesselRecord[];
}

const WATER_RULES = ['马钢水尺', '武钢水尺', '重钢水尺', '标准水尺'];
const MEMOS = [
  '船况良好，证件齐全',
  '可装黄沙石子，不装煤',
  '自动舱盖，有监控',
  '急寻回程货，运价可谈',
  '常跑中下游，可过三峡船闸',
  '',
];
const BERTHS = ['港区散货码头', '港一号泊位', '港外贸作业区', '港锚地', '港三期码头'];

/** City of the place tree that a river port belongs to. */
export function riverPortCity(port: string): string {
  // These three ports are not cities of their own in the place tree. For the other river ports
  // adding 市 gives the city, so a new waypoint port without such a city needs a case here.
  if (port === '江阴') return '无锡市';
  if (port === '万州' || port === '涪陵') return '重庆市';
  return `${port}市`;
}

/**
 * What a ship and its vessel have in common; seedFleet builds both records from it. `state` is the
 * review state, `status` the AIS status.
 */
interface ShipSeed {
  id: number;
  ownerId: number;
  name: string;
  mmsi: string;
  capacity: number;
  state: number;
  status: number;
  motion: VesselMotion;
}

/**
 * Equal ports make the run 0 km long, and vesselFix then returns a fixed position before it
 * divides by the speed, so a speed of 0 does no harm.
 */
function still(port: string): VesselMotion {
  return { from: port, to: port, speedKmh: 0, restHours: 0, phaseHours: 0 };
}

/**
 * Rests 10 hours at each end. A run of 120 km at 12 km/h takes 10 hours, so the whole cycle there
 * and back takes 40.
 */
function plying(from: string, to: string, speedKmh: number, phaseHours: number): VesselMotion {
  return { from, to, speedKmh, restHours: 10, phaseHours };
}

/**
 * Ids here must stay below 21, since seedFleet tells the generated ships from these by id. Offers
 * 301-305 use ships 11, 12 and 13 by id.
 */
const OWN_SHIPS: ShipSeed[] = [
  {
    id: 11,
    ownerId: SeedUserId.shipowner,
    name: '苏宁航1688',
    mmsi: '413786168',
    capacity: 2800,
    state: ShipAddStateCode.complete,
    status: SailStatusCode.engine,
    motion: { from: '上海', to: '南京', speedKmh: 13, restHours: 8, phaseHours: 5 },
  },
  {
    id: 12,
    ownerId: SeedUserId.shipowner,
    name: '皖江货3366',
    mmsi: '413793366',
    capacity: 3500,
    state: ShipAddStateCode.complete,
    status: SailStatusCode.sailing,
    motion: { from: '南京', to: '武汉', speedKmh: 11, restHours: 12, phaseHours: 31 },
  },
  {
    id: 13,
    ownerId: SeedUserId.shipowner,
    name: '长江船务8号',
    mmsi: '413802088',
    capacity: 1800,
    state: ShipAddStateCode.complete,
    status: SailStatusCode.moored,
    motion: still('芜湖'),
  },
  {
    id: 14,
    ownerId: SeedUserId.shipowner,
    name: '皖芜湖货5518',
    mmsi: '413805518',
    capacity: 4200,
    state: ShipAddStateCode.examining,
    status: SailStatusCode.anchored,
    motion: still('芜湖'),
  },
  {
    id: 15,
    ownerId: SeedUserId.shipowner,
    name: '长江船务9号',
    mmsi: '413802099',
    capacity: 1500,
    state: ShipAddStateCode.fail,
    status: SailStatusCode.notUnderCommand,
    motion: still('铜陵'),
  },
  {
    id: 16,
    ownerId: SeedUserId.shipowner,
    name: '长江船务6号',
    mmsi: '413802066',
    capacity: 2200,
    state: ShipAddStateCode.complete,
    status: SailStatusCode.moored,
    motion: still('南京'),
  },
  {
    id: 19,
    ownerId: SeedUserId.refusedShipowner,
    name: '皖马鞍山货3301',
    mmsi: '413803301',
    capacity: 2600,
    state: ShipAddStateCode.examining,
    status: SailStatusCode.moored,
    motion: still('马鞍山'),
  },
];

/**
 * The ports must be spelled as in the waypoints, because vesselFix throws on a port it does not
 * know. The counts add up to 26 ships, with ids 21-46.
 */
const FLEETS: { ownerId: number; prefixes: string[]; ports: string[]; count: number }[] = [
  {
    ownerId: SeedUserId.lowerFleet,
    prefixes: ['皖安庆货', '皖池州货', '皖铜陵货', '皖芜湖货', '皖马鞍山货'],
    ports: ['上海', '南通', '江阴', '镇江', '南京', '马鞍山', '芜湖', '铜陵', '池州', '安庆'],
    count: 9,
  },
  {
    ownerId: SeedUserId.middleFleet,
    prefixes: ['鄂宜昌货', '鄂荆州货', '鄂武汉货', '三峡通达', '渝万州货'],
    ports: ['九江', '黄石', '鄂州', '武汉', '岳阳', '荆州', '宜昌', '万州', '涪陵', '重庆'],
    count: 9,
  },
  {
    ownerId: SeedUserId.taizhouFleet,
    prefixes: ['苏泰州货', '苏扬州货', '苏镇江货', '苏南通货'],
    ports: ['上海', '南通', '江阴', '泰州', '镇江', '南京', '芜湖', '安庆', '九江'],
    count: 8,
  },
];

/**
 * Known to the AIS data only: they have no registered ship and no offer. Their MMSIs are not
 * checked against the generated ones, but they lie outside 413710000-413799999, the range from
 * which those are drawn. Keep a new entry outside it as well.
 */
const EXTRA_VESSELS: Omit<VesselRecord, 'id' | 'callsign' | 'imo'>[] = [
  {
    mmsi: '413000606',
    name: '长航油运6号',
    shipType: 80,
    sailStatus: SailStatusCode.engine,
    draught: 5,
    motion: plying('南京', '九江', 12, 17),
  },
  {
    mmsi: '413000512',
    name: '港作拖轮12',
    shipType: 52,
    sailStatus: SailStatusCode.anchored,
    draught: 3,
    motion: still('南通'),
  },
  {
    mmsi: '413707788',
    name: '渝涪陵货7788',
    shipType: 70,
    sailStatus: SailStatusCode.restricted,
    draught: 4,
    motion: plying('涪陵', '重庆', 8, 3),
  },
  {
    mmsi: '413705131',
    name: '赣九江货5131',
    shipType: 70,
    sailStatus: SailStatusCode.draughtLimited,
    draught: 5,
    motion: plying('九江', '安庆', 10, 44),
  },
  {
    mmsi: '413702290',
    name: '湘岳阳货2290',
    shipType: 70,
    sailStatus: SailStatusCode.aground,
    draught: 4,
    motion: still('岳阳'),
  },
  {
    mmsi: '413900719',
    name: '皖渔0719',
    shipType: 30,
    sailStatus: SailStatusCode.fishing,
    draught: 1,
    motion: plying('安庆', '池州', 6, 9),
  },
  {
    mmsi: '413701010',
    name: '川宜宾货1010',
    shipType: 70,
    sailStatus: SailStatusCode.sailing,
    draught: 3,
    motion: plying('宜昌', '重庆', 9, 60),
  },
];

/**
 * Keeps a trailing zero, so 12 becomes "12.0".
 */
function one(value: number): string {
  return value.toFixed(1);
}

/**
 * Sizes grow with the capacity so that they fit together; only the equipment, home port and
 * registration day are drawn. For 2800 the length is "86.7", the breadth "13.5", the depth 6, the
 * hold "60.7" by "10.1" by "5.5" and the height "12.0".
 */
function shipRecord(seed: ShipSeed, rand: SeedRandom, now: number): ShipRecord {
  const c = seed.capacity;
  const length = 40 + c / 60;
  const breadth = 10 + c / 800;
  // The draught uses the same term with 3 in place of 4, so it comes out one less than the depth:
  // 5 against 6 for 2800.
  const deep = Math.round(4 + c / 1500);
  return {
    id: seed.id,
    ownerId: seed.ownerId,
    name: seed.name,
    mmsi: seed.mmsi,
    capacity: c,
    drivePosition: rand.int(1, 2),
    cover: rand.int(0, 4),
    waterRules: rand.sample(WATER_RULES, rand.int(1, 2)).join(','),
    moniter: rand.int(0, 1),
    waterTank: rand.int(0, 1),
    shipPunch: rand.int(0, 1),
    nativePort: rand.pick(['芜湖', '南京', '安庆', '武汉', '宜昌', '泰州', '马鞍山']),
    draught: Math.round(3 + c / 1500),
    shipDeep: deep,
    cabinLength: one(length * 0.7),
    cabinWidth: one(breadth * 0.75),
    cabinDeep: one(deep - 0.5),
    length: one(length),
    breadth: one(breadth),
    height: one(deep + 6),
    documentCover: imagePath('cert-cover'),
    documentContent: imagePath('cert-content'),
    state: seed.state,
    registeredAt: now - rand.int(30, 400) * DAY_MS,
    removed: false,
  };
}

function callsign(rand: SeedRandom): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  return `B${Array.from({ length: 4 }, () => rand.pick([...letters, ...'0123456789'])).join('')}`;
}

function site(places: PlaceIndex, port: string, index: number): SiteRecord {
  const ref = places.cityByName(riverPortCity(port))!;
  return { name: placeLabel(ref), index, province: ref.provinceId, city: ref.cityId };
}

/**
 * Builds an offer with a drawn route and no cargo. The caller adds the cargo and, for past or
 * running transports, replaces the publishing time.
 */
function offerRecord(
  id: number,
  ship: ShipRecord,
  emptyPort: string,
  state: number,
  places: PlaceIndex,
  rand: SeedRandom,
  now: number,
): ShipOfferRecord {
  const empty = places.cityByName(riverPortCity(emptyPort))!;
  // Compares cities, not ports, so the ship is not offered to the city where it lies empty: from
  // 涪陵 this also drops 万州 and 重庆.
  const others = RIVER_PORTS.filter((port) => riverPortCity(port) !== empty.cityName);
  const targets = rand.sample(others, rand.int(1, 3));
  // Drawn only from ports that are not targets already, which keeps the two lists apart.
  const further = rand
    .sample(
      others.filter((port) => !targets.includes(port)),
      rand.int(0, 2),
    )
    .map((port, index) => site(places, port, index));
  // The least cargo is 60 % of the capacity, rounded to a full hundred: 2800 gives 1680 and so
  // 1700. The publishing time lies between 5 minutes and 72 hours back.
  return {
    id,
    shipId: ship.id,
    ownerId: ship.ownerId,
    emptyProvince: empty.provinceId,
    emptyCity: empty.cityId,
    fromAddress: `${emptyPort}${rand.pick(BERTHS)}`,
    freeDate: chinaDate(now + rand.int(-1, 6) * DAY_MS),
    freeDays: rand.int(2, 7),
    targetSites: targets.map((port, index) => site(places, port, index)),
    fromSites: further,
    minCapacity: Math.round((ship.capacity * 0.6) / 100) * 100,
    memo: rand.pick(MEMOS),
    state,
    publishedAt: now - rand.int(5, 72 * 60) * 60_000,
    cargoId: null,
  };
}

/**
 * Works in the order ship seeds, ship records, vessels, offers, with one random stream running
 * through them. An extra draw early on changes what comes later. With the same places, a second
 * call gives the same fleet, and only dates and times move with `now`.
 */
export function seedFleet(now: number, places: PlaceIndex): FleetSeed {
  const rand = new SeedRandom(2_025_0612);
  // A copy, so that the generated ships do not pile up in OWN_SHIPS from call to call.
  const shipSeeds = [...OWN_SHIPS];
  // Starts with the numbers of the hand-written ships, since two of them, 413786168 and 413793366,
  // lie in the range that freshMmsi draws from.
  const mmsis = new Set(shipSeeds.map((seed) => seed.mmsi));
  const freshMmsi = (): string => {
    let mmsi: string;
    // Draws again until the number is free. With 26 ships and some 90,000 numbers, a repeat is
    // rare.
    do mmsi = `4137${rand.int(10000, 99999)}`;
    while (mmsis.has(mmsi));
    mmsis.add(mmsi);
    return mmsi;
  };
  let nextShipId = 21;
  for (const fleet of FLEETS) {
    for (let i = 0; i < fleet.count; i++) {
      // Four of the six entries stand for a ship under way, so more ships move than lie still.
      const status = rand.pick([
        SailStatusCode.engine,
        SailStatusCode.sailing,
        SailStatusCode.sailing,
        SailStatusCode.engine,
        SailStatusCode.moored,
        SailStatusCode.anchored,
      ]);
      // Both ports are drawn even for a ship that lies still, which then uses only the first.
      const [from, to] = rand.sample(fleet.ports, 2);
      const moving = status === SailStatusCode.engine || status === SailStatusCode.sailing;
      // Speed and phase are drawn only for a moving ship. The drawn phase keeps ships on similar
      // runs from moving in step.
      shipSeeds.push({
        id: nextShipId++,
        ownerId: fleet.ownerId,
        name: `${rand.pick(fleet.prefixes)}${rand.int(1000, 9999)}`,
        mmsi: freshMmsi(),
        capacity: rand.int(9, 55) * 100,
        state: ShipAddStateCode.complete,
        status,
        motion: moving ? plying(from, to, rand.int(9, 14), rand.int(0, 200)) : still(from),
      });
    }
  }

  const ships = shipSeeds.map((seed) => shipRecord(seed, rand, now));
  // Ids run on from 7001: the 33 ships take 7001-7033 in the order of their seeds, the extra
  // vessels 7034-7040.
  const vessels: VesselRecord[] = [
    ...shipSeeds.map((seed, i) => ({
      id: 7001 + i,
      mmsi: seed.mmsi,
      name: seed.name,
      callsign: callsign(rand),
      imo: '0',
      shipType: 70,
      sailStatus: seed.status,
      draught: Math.max(1, Math.round(2 + seed.capacity / 1500)),
      motion: seed.motion,
    })),
    ...EXTRA_VESSELS.map((extra, i) => ({
      ...extra,
      id: 7001 + shipSeeds.length + i,
      callsign: callsign(rand),
      imo: '0',
    })),
  ];

  // The `!` holds for the ids used below, as each belongs to a seed that was turned into a record
  // above.
  const ship = (id: number) => ships.find((item) => item.id === id)!;
  // cargoId comes after the spread so that it replaces the null from offerRecord. The next lines
  // reach into this list by index, so a new offer belongs at its end.
  const offers: ShipOfferRecord[] = [
    offerRecord(301, ship(11), '上海', ShipStateCode.release, places, rand, now),
    offerRecord(302, ship(13), '芜湖', ShipStateCode.release, places, rand, now),
    {
      ...offerRecord(303, ship(12), '南京', ShipStateCode.inTransit, places, rand, now),
      cargoId: 108,
    },
    {
      ...offerRecord(304, ship(11), '南京', ShipStateCode.complete, places, rand, now),
      cargoId: 111,
    },
    {
      ...offerRecord(305, ship(12), '芜湖', ShipStateCode.complete, places, rand, now),
      cargoId: 112,
    },
  ];
  // The completed runs were published weeks ago.
  offers[3].publishedAt = now - 26 * DAY_MS;
  // The three times go back as many days as the loading days of cargo 111, 112 and 108 (26, 18 and
  // 4), in place of the last few days that offerRecord draws.
  offers[4].publishedAt = now - 18 * DAY_MS;
  offers[2].publishedAt = now - 4 * DAY_MS;

  let nextOfferId = 401;
  // Leaves out the hand-written ships, whose ids end at 19.
  const fleetShips = shipSeeds.filter((seed) => seed.id >= 21);
  fleetShips.forEach((seed, i) => {
    // A few ships of every fleet are busy and not on the market.
    if (i % 7 === 6) return;
    // The end of the ship's run, or the place where it lies, as both ports are then the same. The
    // test above skips indexes 6, 13 and 20, one ship in each fleet, so 23 offers remain, 401-423.
    const port = seed.motion.to;
    // Has to be read before the next line raises nextOfferId. Offer 401 goes to ship 21, the first
    // of the lower fleet, which is why it belongs to user 10.
    const state = nextOfferId === 401 ? ShipStateCode.inTransit : ShipStateCode.release;
    const offer = offerRecord(nextOfferId++, ship(seed.id), port, state, places, rand, now);
    // Cargo 109 was loaded three days ago, and its trade 502 names this offer.
    if (offer.id === 401) {
      offer.cargoId = 109;
      offer.publishedAt = now - 3 * DAY_MS;
    }
    offers.push(offer);
  });
  return { ships, offers, vessels };
}

/** Offers that carried a cargo show that cargo's route and loading day. */
export function alignCarriedOffers(
  offers: ShipOfferRecord[],
  cargo: {
    id: number;
    fromProvince: number;
    fromCity: number;
    targetCity: number;
    loadingDate: string;
  }[],
  places: PlaceIndex,
): void {
  // Changes the offers in place, so it has to run after both the cargo and the offers are built.
  for (const offer of offers) {
    // An open offer has a null cargoId, finds nothing and keeps its drawn route.
    const carried = cargo.find((item) => item.id === offer.cargoId);
    const target = carried && places.city(carried.targetCity);
    // Also skips an offer whose cargo is not in the list or whose target city is unknown, rather
    // than filling in half a route.
    if (!carried || !target) continue;
    offer.emptyProvince = carried.fromProvince;
    offer.emptyCity = carried.fromCity;
    offer.freeDate = carried.loadingDate;
    // Replaces the one to three drawn targets with the single city the cargo goes to.
    offer.targetSites = [
      { name: placeLabel(target), index: 0, province: target.provinceId, city: target.cityId },
    ];
  }
}
