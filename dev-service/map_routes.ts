/*
 * Answers the map's queries: vessel search, current position, past track, and counts of open cargo
 * or empty ships by place. These handlers only read the store. Positions are not stored but
 * computed from a vessel's motion and a moment in seconds taken from the store's clock, so a
 * pinned clock gives repeatable answers. The two count routes reduce their records to city ids and
 * share one grouping step.
 */
import { ApiRouteTable, PrivateContext, privateRoute } from './api_route';
import { DAY_MS } from './china_time';
import type { DevStore } from './dev_store';
import { Refusal } from './refusal';
import { vesselFix, vesselTrack } from './river_motion';
import { CargoStateCode } from './seed_cargo';
import { ShipStateCode, VesselRecord } from './seed_fleet';

const MAX_SEARCH_RESULTS = 20;
/** How far back the service keeps AIS positions. */
const TRACK_HISTORY_SECONDS = (30 * DAY_MS) / 1000;
/** China's AIS nationality (maritime identification digits). */
const NATIONALITY = '412';

/**
 * The store's clock counts milliseconds, while tracks and request times here are in whole seconds.
 */
function nowSeconds(store: DevStore): number {
  return Math.floor(store.now() / 1000);
}

function vesselFor(store: DevStore, mmsi: string): VesselRecord {
  const vessel = store.vesselByMmsi(mmsi.trim());
  if (!vessel) throw Refusal.notFound('暂无该船舶的AIS信息');
  return vessel;
}

/**
 * `round(31.23456, 4)` goes through 312345.6 and 312346 to 31.2346.
 */
function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * `ports` is set on province entries only; the city entries inside it have none.
 */
interface Hotspot {
  name: string;
  lon: number;
  lat: number;
  count: number;
  ports?: Hotspot[];
}

/** Counts by province (the bubble at the mean of its ports) and by city. */
function hotspots(store: DevStore, cityIds: number[]): Hotspot[] {
  // Keyed by province id, then by city id. The input holds one id per record, so [5, 5, 7] gives
  // city 5 a count of 2 and city 7 a count of 1.
  const areas = new Map<number, { name: string; ports: Map<number, Hotspot> }>();
  for (const cityId of cityIds) {
    const ref = store.places.city(cityId);
    const position = store.places.position(cityId);
    // Cities without a known province or position are left out, so the totals can be lower than
    // the number of ids passed in.
    if (!ref || !position) continue;
    let area = areas.get(ref.provinceId);
    if (!area) {
      area = { name: ref.provinceName, ports: new Map() };
      areas.set(ref.provinceId, area);
    }
    const port = area.ports.get(cityId);
    if (port) port.count++;
    else
      area.ports.set(cityId, { name: ref.cityName, lon: position[0], lat: position[1], count: 1 });
  }
  return [...areas.values()]
    .map(({ name, ports }) => {
      // The mean is not weighted by count: ports at longitude 120 with 9 records and 122 with 1
      // put the bubble at 121. The list is never empty, because an area is created just before its
      // first port, so the division holds.
      const list = [...ports.values()].sort((a, b) => b.count - a.count);
      return {
        name,
        lon: round(list.reduce((sum, port) => sum + port.lon, 0) / list.length, 4),
        lat: round(list.reduce((sum, port) => sum + port.lat, 0) / list.length, 4),
        count: list.reduce((sum, port) => sum + port.count, 0),
        ports: list,
      };
    })
    .sort((a, b) => b.count - a.count);
}

function isFollowed(ctx: PrivateContext, mmsi: string): number {
  return ctx.store.follows.some((follow) => follow.userId === ctx.user.id && follow.mmsi === mmsi)
    ? 1
    : 0;
}

/** A whole number of seconds sent as decimal digits. */
function secondsField(ctx: PrivateContext, name: string, fallback: number): number {
  // An empty field takes the fallback, but a sign, a space or a 13-digit millisecond value is
  // refused.
  const text = ctx.fields.text(name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,12}$/.test(text)) throw Refusal.badRequest('时间格式错误');
  return Number(text);
}

export const mapRoutes: ApiRouteTable = {
  /** Vessels whose name or MMSI holds the keyword. */
  searchShip: privateRoute(({ fields, store }) => {
    // Without this check a blank keyword would match every vessel, since `includes('')` is true.
    const keyword = (fields.text('keyword') ?? '').trim();
    if (!keyword) return [];
    return store.vessels
      .filter((vessel) => vessel.name.includes(keyword) || vessel.mmsi.includes(keyword))
      .slice(0, MAX_SEARCH_RESULTS)
      .map((vessel) => ({
        name: vessel.name,
        mmsi: vessel.mmsi,
        imo: vessel.imo,
        callsign: vessel.callsign,
        shipId: String(vessel.id),
        aisNationalityId: NATIONALITY,
        aisShiptypeId: String(vessel.shipType),
      }));
  }),

  getAisInfo: privateRoute((ctx) => {
    const vessel = vesselFor(ctx.store, ctx.fields.requiredText('mmsi', '请输入MMSI'));
    const now = nowSeconds(ctx.store);
    // Each vessel reports on its own rhythm, a few minutes apart.
    const updated = now - ((vessel.id * 37) % 240);
    // Computed for `updated` rather than `now`, so the position agrees with the time reported
    // beside it. The lag is 0 to 239 seconds: vessel 7001 gives 259037 % 240 = 77.
    const fix = vesselFix(vessel.motion, updated);
    // The modulo on `heading` turns a course of 359.6, which rounds to 360, into 0.
    return {
      mmsi: vessel.mmsi,
      lon: fix.lon,
      lat: fix.lat,
      cog: fix.cog,
      speed: fix.sog,
      heading: Math.round(fix.cog) % 360,
      createdat: updated,
      sailStatus: vessel.sailStatus,
      shipname: vessel.name,
      callsign: vessel.callsign,
      dest: fix.dest,
      dpth: vessel.draught,
      eta: fix.eta,
      updateat: updated,
      is_attention: isFollowed(ctx, vessel.mmsi),
    };
  }),

  /** Positions every two hours between the two moments, newest first, within the last 30 days. */
  getAisTrack: privateRoute((ctx) => {
    const mmsi = ctx.fields.requiredText('mmsi', '请输入MMSI').trim();
    const now = nowSeconds(ctx.store);
    // An end in the future is cut to now, and the start below is moved up to the 30-day limit.
    const end = Math.min(secondsField(ctx, 'endTime', now), now);
    const start = Math.max(
      secondsField(ctx, 'startTime', now - TRACK_HISTORY_SECONDS),
      now - TRACK_HISTORY_SECONDS,
    );
    const vessel = ctx.store.vesselByMmsi(mmsi);
    // An unknown vessel gives an empty track here, where `getAisInfo` refuses. An `endTime` more
    // than 30 days back also ends up here, because the raised start then lies after it.
    if (!vessel || start > end) return [];
    // The heading is set 1.5 degrees off the course and wraps at north: 359.2 becomes 0.7.
    return vesselTrack(vessel.motion, start, end).map((point) => ({
      lon: point.lon,
      lat: point.lat,
      sog: point.sog,
      heading: round((point.cog + 1.5) % 360, 1),
      cog: point.cog,
      posTime: point.posTime,
    }));
  }),

  /** Open cargo by loading place, for the ship owners' map. */
  good_hot_count: privateRoute(({ store }) =>
    hotspots(
      store,
      store.cargo
        .filter((cargo) => cargo.state === CargoStateCode.normal)
        .map((cargo) => cargo.fromCity),
    ),
  ),

  /** Open empty ships by empty port, for the cargo owners' map. */
  ship_hot_count: privateRoute(({ store }) =>
    hotspots(
      store,
      store.offers
        .filter((offer) => offer.state === ShipStateCode.release)
        .map((offer) => offer.emptyCity),
    ),
  ),
};
