/*
 * Serves the empty-ship endpoints over the offers held in `ctx.store`: searching, recommending for
 * a cargo, publishing, editing, listing one's own, deleting and confirming. The list handlers
 * filter the offers, sort them, cut a page and only then turn the records into JSON. Publishing
 * creates an offer in state `release`, the only state in which it can be edited, and confirming
 * moves it from `inTransit` to `complete`. Publishing and editing read their form through the same
 * reader, which throws a `Refusal` before the store is touched.
 */
import { ApiRouteTable, HandlerContext, PrivateContext, privateRoute } from './api_route';
import { parseChinaDate } from './china_time';
import { RoleCode } from './dev_user';
import type { FormFields } from './form_fields';
import { idField, intField, requirePublisher, textField } from './form_values';
import { emptyShipJson, myPushShipJson, offerDetailsJson, offerEnd } from './market_json';
import { placeLabel } from './place_index';
import { nextId, pageOf } from './paging';
import { Refusal } from './refusal';
import { CargoStateCode } from './seed_cargo';
import {
  ShipAddStateCode,
  ShipOfferRecord,
  ShipRecord,
  ShipStateCode,
  SiteRecord,
} from './seed_fleet';

/**
 * Applies to the target ports and the `ship_from_site` ports separately, so one offer may hold
 * three of each.
 */
const MAX_SITES = 3;
// Apart from the ship ids, so that "good_recommend" can tell an offer from a ship.
const FIRST_NEW_OFFER_ID = 5001;

function offerById(ctx: HandlerContext, id: number): ShipOfferRecord {
  const offer = ctx.store.offers.find((item) => item.id === id);
  if (!offer) throw Refusal.notFound('空船信息不存在');
  return offer;
}

/**
 * An unknown id is refused as not found before ownership is compared, so the two failures give
 * different answers.
 */
function ownOffer(ctx: PrivateContext, id: number): ShipOfferRecord {
  const offer = offerById(ctx, id);
  if (offer.ownerId !== ctx.user.id) throw Refusal.forbidden();
  return offer;
}

function newestFirst(a: ShipOfferRecord, b: ShipOfferRecord): number {
  return b.publishedAt - a.publishedAt;
}

function shipOf(ctx: HandlerContext, offer: ShipOfferRecord): ShipRecord | undefined {
  return ctx.store.ships.find((ship) => ship.id === offer.shipId);
}

/** A port list sent as one JSON text per element; the names are rebuilt from the place tree. */
function readSites(ctx: HandlerContext, name: string, message: string): SiteRecord[] {
  // `index` is the port's position in the sent list, so the order the user chose is kept with each
  // record.
  const sites = ctx.fields.list(name).map((text, index): SiteRecord => {
    let value: unknown;
    try {
      // A missing element becomes the empty string, which is not valid JSON, so it ends in the
      // same refusal as broken text.
      value = JSON.parse(text ?? '');
    } catch {
      throw Refusal.badRequest(message);
    }
    // The JSON text `null` parses without an error, and destructuring it would throw a TypeError.
    // The empty object turns that case into a refusal by the type check below.
    const { province, city } = (value ?? {}) as { province?: unknown; city?: unknown };
    if (typeof province !== 'number' || typeof city !== 'number') throw Refusal.badRequest(message);
    // A port may name a whole province ("不限" city).
    const provinceName = ctx.store.places.provinceName(province);
    // City 0 passes only with a province the place tree knows; otherwise the pair goes on to
    // `requireCity` like any other.
    if (city === 0 && provinceName) return { name: provinceName, index, province, city };
    const ref = ctx.store.places.requireCity(province, city, message);
    return { name: placeLabel(ref), index, province, city };
  });
  if (sites.length > MAX_SITES) throw Refusal.badRequest(`最多选择${MAX_SITES}个港口`);
  return sites;
}

/** The nine fields that publishing and editing share. */
function readOfferForm(
  ctx: PrivateContext,
  fields: FormFields,
): Pick<
  ShipOfferRecord,
  | 'emptyProvince'
  | 'emptyCity'
  | 'fromAddress'
  | 'freeDate'
  | 'freeDays'
  | 'targetSites'
  | 'fromSites'
  | 'minCapacity'
  | 'memo'
> {
  const empty = ctx.store.places.requireCity(
    fields.int('ship_empty_province'),
    fields.int('ship_empty_city'),
    '请选择空船港',
  );
  const freeDate = fields.requiredText('free_date', '请选择空船日期').trim();
  if (parseChinaDate(freeDate) === undefined) throw Refusal.badRequest('请选择空船日期');
  // An empty list is a valid result of `readSites`, so the target ports need the check that
  // follows, while the `ship_from_site` list may stay empty.
  const targetSites = readSites(ctx, 'ship_target_site', '请选择目的港');
  if (targetSites.length === 0) throw Refusal.badRequest('请选择目的港');
  return {
    emptyProvince: empty.provinceId,
    emptyCity: empty.cityId,
    fromAddress: textField(fields, 'ship_from_address', 50, '详细地址不能超过50个字'),
    freeDate,
    freeDays: intField(fields, 'free_days', 0, 365, '请选择空船天数', 0),
    targetSites,
    fromSites: readSites(ctx, 'ship_from_site', '请选择放空港'),
    minCapacity: intField(fields, 'capacity', 0, 1_000_000, '请输入正确的最低货量', 0),
    memo: textField(fields, 'memo', 100, '备注不能超过100个字'),
  };
}

export const shipRoutes: ApiRouteTable = {
  /** Open empty ships, newest first, narrowed by the empty port, the tonnage and the empty days. */
  ships: privateRoute((ctx) => {
    const { fields, store } = ctx;
    const min = fields.int('capacity_min') ?? 0;
    // A maximum of 0, or none sent, means no upper limit.
    const max = fields.int('capacity_max') ?? 0;
    const start = parseChinaDate(fields.text('free_day_start') ?? '');
    const end = parseChinaDate(fields.text('free_day_end') ?? '');
    const list = store.offers
      .filter((offer) => {
        if (offer.state !== ShipStateCode.release) return false;
        // An offer whose ship is not found counts as capacity 0, so any positive minimum drops it.
        const capacity = shipOf(ctx, offer)?.capacity ?? 0;
        if (capacity < min || (max > 0 && capacity > max)) return false;
        const free = parseChinaDate(offer.freeDate) ?? 0;
        // The two date tests keep offers whose free period overlaps the asked one, not just those
        // inside it. With a search from the 10th to the 20th, an offer free from the 8th and
        // ending on the 12th stays. A bound that does not parse is skipped.
        if (start !== undefined && offerEnd(offer) < start) return false;
        if (end !== undefined && free > end) return false;
        return store.places.matches(
          offer.emptyCity,
          fields.int('empty'),
          fields.int('empty_province'),
          fields.int('empty_city'),
        );
      })
      .sort(newestFirst);
    return pageOf(list, fields).map((offer) => emptyShipJson(store, offer));
  }),

  ships_details: privateRoute((ctx) =>
    offerDetailsJson(ctx.store, offerById(ctx, idField(ctx.fields))),
  ),

  /**
   * Open empty ships for one of the user's cargoes while it waits for a ship: big enough, those at
   * its loading province first. A cargo on its way or delivered gets none.
   */
  ship_recommend: privateRoute((ctx) => {
    const id = idField(ctx.fields, 'goods_id');
    const cargo = ctx.store.cargo.find((item) => item.id === id);
    if (!cargo) throw Refusal.notFound('货源不存在');
    if (cargo.ownerId !== ctx.user.id) throw Refusal.forbidden();
    // A cargo in another state yields an empty list, not a refusal.
    if (cargo.state !== CargoStateCode.normal) return [];
    const near = (offer: ShipOfferRecord) => (offer.emptyProvince === cargo.fromProvince ? 0 : 1);
    // A ship may fall short of the cargo by a fifth: for a cargo of 1000, a capacity of 800 passes
    // and 799 does not. When both offers have the same `near` value the difference is 0, so `||`
    // falls through to the newest-first order.
    const list = ctx.store.offers
      .filter(
        (offer) =>
          offer.state === ShipStateCode.release &&
          (shipOf(ctx, offer)?.capacity ?? 0) >= cargo.capacity * 0.8,
      )
      .sort((a, b) => near(a) - near(b) || newestFirst(a, b));
    return pageOf(list, ctx.fields).map((offer) => emptyShipJson(ctx.store, offer));
  }),

  publish_ship: privateRoute((ctx) => {
    requirePublisher(ctx, RoleCode.shipowner, '仅船东可以发布空船信息');
    const shipId = idField(ctx.fields);
    const ship = ctx.store.findShip(shipId);
    if (!ship) throw Refusal.notFound('船舶不存在');
    if (ship.ownerId !== ctx.user.id) throw Refusal.forbidden();
    if (ship.state !== ShipAddStateCode.complete)
      throw Refusal.badRequest('船舶审核通过后才能发布空船信息');
    // A completed offer does not block its ship, so the ship can be published again after
    // `ship_confirm` or after its open offer is deleted.
    const busy = ctx.store.offers.some(
      (offer) =>
        offer.shipId === ship.id &&
        (offer.state === ShipStateCode.release || offer.state === ShipStateCode.inTransit),
    );
    if (busy) throw Refusal.badRequest('该船舶已有待装运或运输中的空船信息');
    // The form is read while the new record is being built, so a refused field leaves both the
    // offers and the user unchanged.
    ctx.store.offers.push({
      ...readOfferForm(ctx, ctx.fields),
      id: nextId(ctx.store.offers, FIRST_NEW_OFFER_ID),
      shipId: ship.id,
      ownerId: ctx.user.id,
      state: ShipStateCode.release,
      publishedAt: ctx.store.now(),
      cargoId: null,
    });
    ctx.user.shipCount = true;
    return null;
  }),

  ships_push_edit: privateRoute((ctx) => {
    const offer = ownOffer(ctx, idField(ctx.fields, 'ship_id'));
    if (offer.state !== ShipStateCode.release) throw Refusal.badRequest('已装运的空船信息不能修改');
    // The form is read in full before anything is assigned, so a refusal leaves the offer as it
    // was. The publishing time is not among the assigned fields, so an edit does not move the
    // offer up the lists.
    Object.assign(offer, readOfferForm(ctx, ctx.fields));
    return null;
  }),

  my_push_ships: privateRoute(({ fields, store, user }) => {
    const keyword = (fields.text('keyword') ?? '').trim();
    const list = store.offers
      .filter((offer) => offer.ownerId === user.id)
      .filter((offer) => {
        if (!keyword) return true;
        const ship = store.ships.find((item) => item.id === offer.shipId);
        const texts: (string | null | undefined)[] = [
          ship?.name,
          ship?.mmsi,
          ...offer.targetSites.map((site) => site.name),
        ];
        const empty = store.places.city(offer.emptyCity);
        texts.push(empty?.cityName, empty?.provinceName);
        // The hint promises the shipper's name or phone and the goods of the carried cargo.
        const cargo = store.cargo.find((item) => item.id === offer.cargoId);
        const shipper = cargo && store.findUserById(cargo.ownerId);
        texts.push(cargo?.goodName, shipper?.businessName, shipper?.name, shipper?.phone);
        // The match is a case-sensitive substring test, and names that were not found are skipped.
        // An offer with no cargo is matched on its ship and ports alone.
        return texts.some((text) => text?.includes(keyword));
      })
      .sort(newestFirst);
    return pageOf(list, fields).map((offer) => myPushShipJson(store, offer));
  }),

  push_ship_del: privateRoute((ctx) => {
    const offer = ownOffer(ctx, idField(ctx.fields));
    if (offer.state === ShipStateCode.inTransit)
      throw Refusal.badRequest('运输中的空船信息不能删除');
    // Builds a new array and replaces the store's, so code must read `store.offers` afresh instead
    // of holding on to an earlier reference.
    ctx.store.offers = ctx.store.offers.filter((item) => item !== offer);
    return null;
  }),

  ship_confirm: privateRoute((ctx) => {
    const offer = ownOffer(ctx, idField(ctx.fields));
    if (offer.state !== ShipStateCode.inTransit) throw Refusal.badRequest('该空船信息不在运输中');
    offer.state = ShipStateCode.complete;
    return null;
  }),
};
