/*
 * Answers the cargo requests of the market: searching, publishing, editing, deleting, closing a
 * shipment and suggesting cargo for a ship. Publishing and editing share one form reader that
 * hands back values without storing them, so a refused form leaves the cargo list as it was.
 * Changes to an existing cargo first pass an owner check. A cargo starts as normal, and for one in
 * transit the owner confirms the trade with goods_confirm before user_good_confirm can complete
 * it. Lists are filtered and sorted as new arrays, then cut to a page and turned into JSON.
 */
import { ApiRouteTable, HandlerContext, PrivateContext, privateRoute } from './api_route';
import { DAY_MS, chinaDate, chinaDayStart, parseChinaDate } from './china_time';
import { RoleCode } from './dev_user';
import type { FormFields } from './form_fields';
import {
  filePart,
  flagField,
  idField,
  intField,
  requirePublisher,
  textField,
  wholeMetres,
} from './form_values';
import { cargoDetailsJson, cargoJson, carrierTexts, goodsPushState } from './market_json';
import { nextId, pageOf } from './paging';
import { Refusal } from './refusal';
import { CargoRecord, CargoStateCode } from './seed_cargo';

/** Loading-date filter codes: days from today up to which a loading date counts. */
const LOADING_WITHIN_DAYS: Record<number, number> = { 1: 1, 2: 2, 3: 7 };
/**
 * Kept out of the table above because it is a lower bound: code 3 ends at day 7 and this one
 * starts after it, so the two don't overlap.
 */
const LOADING_AFTER_A_WEEK = 4;

/**
 * Finds cargo of any owner and in any state; handlers that change a cargo use ownCargo instead.
 */
function cargoById(ctx: HandlerContext, id: number): CargoRecord {
  const cargo = ctx.store.cargo.find((item) => item.id === id);
  if (!cargo) throw Refusal.notFound('货源不存在');
  return cargo;
}

function ownCargo(ctx: PrivateContext, id: number): CargoRecord {
  const cargo = cargoById(ctx, id);
  if (cargo.ownerId !== ctx.user.id) throw Refusal.forbidden();
  return cargo;
}

/**
 * Equal times keep their store order, since the sort is stable.
 */
function newestFirst(a: CargoRecord, b: CargoRecord): number {
  return b.publishedAt - a.publishedAt;
}

/**
 * Both dates are China midnights, so the difference is a whole number of days. A loading date
 * three days ahead gives 3, which passes code 3 but neither 1 nor 2. Code 0 and unknown codes have
 * no table entry and let each readable date through, while an unreadable date is dropped whatever
 * the code.
 */
function matchesLoadingType(cargo: CargoRecord, type: number, today: number): boolean {
  const day = parseChinaDate(cargo.loadingDate);
  if (day === undefined) return false;
  const inDays = (day - today) / DAY_MS;
  if (type === LOADING_AFTER_A_WEEK) return inDays > 7;
  const within = LOADING_WITHIN_DAYS[type];
  return within === undefined || inDays <= within;
}

/** The 26 fields of the publish form, shared by publishing and editing. */
function readCargoForm(
  ctx: PrivateContext,
  fields: FormFields,
): Omit<CargoRecord, 'id' | 'ownerId' | 'state' | 'publishedAt' | 'coverPath'> {
  const { places } = ctx.store;
  const from = places.requireCity(
    fields.int('ship_from_province'),
    fields.int('ship_from_city'),
    '请选择装货地',
  );
  const target = places.requireCity(
    fields.int('ship_target_province'),
    fields.int('ship_target_city'),
    '请选择卸货地',
  );
  const goodName = fields.requiredText('good_name', '请输入货物名称').trim();
  if (goodName.length > 20) throw Refusal.badRequest('货物名称不能超过20个字');
  const loadingDate = fields.requiredText('loading_date', '请选择装货日期').trim();
  // The date stays text, but good_recommend compares it as a string, which is correct only because
  // the fixed "yyyy-MM-dd" form sorts by time.
  if (parseChinaDate(loadingDate) === undefined) throw Refusal.badRequest('请选择装货日期');
  // No volume means as much as the ship loads, stored as 0.
  const capacityText = textField(fields, 'capacity') || '0';
  // Digits alone, at most seven, so signs and decimals are refused and the largest volume is
  // 9999999.
  if (!/^\d{1,7}$/.test(capacityText)) throw Refusal.badRequest('请输入正确的货物数量');
  const price = textField(fields, 'price');
  // An empty price is allowed and stored as '0'. Otherwise 123456.78 passes, while 1.234 has a
  // decimal too many.
  if (price !== '' && !/^\d{1,6}(\.\d{1,2})?$/.test(price))
    throw Refusal.badRequest('请输入正确的运价');
  const requireShip = fields.requiredText('require_ship', '请输入船舶吨位要求').trim();
  const tonnage = /^(\d{1,6})-(\d{1,6})$/.exec(requireShip);
  // The bounds are compared as numbers, because as text "900" would sort after "1000" and a valid
  // "900-1000" would be refused.
  if (!tonnage || Number(tonnage[1]) > Number(tonnage[2]))
    throw Refusal.badRequest('请输入正确的船舶吨位要求');
  return {
    goodName,
    capacity: Number(capacityText),
    requireShip,
    shipCover: textField(fields, 'ship_cover'),
    waterRules: textField(fields, 'water_rules'),
    moniter: flagField(fields, 'moniter'),
    draught: wholeMetres(fields, 'draught'),
    fromProvince: from.provinceId,
    fromCity: from.cityId,
    fromAddress: textField(fields, 'ship_from_address', 50, '详细地址不能超过50个字'),
    targetProvince: target.provinceId,
    targetCity: target.cityId,
    targetAddress: textField(fields, 'ship_target_address', 50, '详细地址不能超过50个字'),
    loadingDate,
    loadingDays: intField(fields, 'loading_days', 0, 365, '请选择装货天数', 0),
    price: price || '0',
    memo: textField(fields, 'memo', 100, '备注不能超过100个字'),
    waterTank: flagField(fields, 'water_tank'),
    shipPunch: flagField(fields, 'ship_punch'),
    cabinLength: textField(fields, 'cabin_length'),
    cabinWidth: textField(fields, 'cabin_width'),
    cabinDeep: textField(fields, 'cabin_deep'),
    shipLength: textField(fields, 'ship_length'),
    shipWidth: textField(fields, 'ship_width'),
    shipHeight: textField(fields, 'ship_height'),
  };
}

/**
 * The picture is saved as soon as this runs, so callers read the form first and a refused form
 * leaves no stray upload. Undefined means no picture came, and the caller picks the fallback.
 */
function coverUpload(ctx: PrivateContext): string | undefined {
  const bytes = filePart(ctx, 'cover_url');
  return bytes ? ctx.store.saveUploadPath(bytes) : undefined;
}

export const cargoRoutes: ApiRouteTable = {
  /** The open cargo of the market, newest first, narrowed by the filter menu. */
  search_goods: privateRoute((ctx) => {
    const { fields, store } = ctx;
    // A bound of 0, or a missing one, means no limit on that side.
    const min = fields.int('capacity_min') ?? 0;
    const max = fields.int('capacity_max') ?? 0;
    const loadingType = fields.int('loading_type') ?? 0;
    const today = chinaDayStart(store.now());
    // The filter makes a new array, so sorting it doesn't reorder the store.
    const list = store.cargo
      .filter(
        (cargo) =>
          cargo.state === CargoStateCode.normal &&
          store.places.matches(
            cargo.fromCity,
            fields.int('from_place'),
            fields.int('from_province'),
            fields.int('from_city'),
          ) &&
          store.places.matches(
            cargo.targetCity,
            fields.int('target_place'),
            fields.int('target_province'),
            fields.int('target_city'),
          ) &&
          cargo.capacity >= min &&
          (max <= 0 || cargo.capacity <= max) &&
          matchesLoadingType(cargo, loadingType, today),
      )
      .sort(newestFirst);
    return { list: pageOf(list, fields).map((cargo) => cargoJson(store, cargo)) };
  }),

  goods_details: privateRoute((ctx) =>
    cargoDetailsJson(ctx.store, ctx.origin, cargoById(ctx, idField(ctx.fields))),
  ),

  /** The owner's cargo; a word matches goods, places, carriers and their ships. */
  my_goods: privateRoute(({ fields, store, user }) => {
    const word = (fields.text('search_word') ?? '').trim();
    const list = store.cargo
      .filter((cargo) => cargo.ownerId === user.id)
      .filter((cargo) => {
        // Without a word the whole list of the owner passes, and the city lookups are skipped.
        if (!word) return true;
        const from = store.places.city(cargo.fromCity);
        const target = store.places.city(cargo.targetCity);
        return [
          cargo.goodName,
          cargo.fromAddress,
          cargo.targetAddress,
          from?.cityName,
          from?.provinceName,
          target?.cityName,
          target?.provinceName,
          ...carrierTexts(store, cargo),
        ].some((text) => text?.includes(word));
      })
      .sort(newestFirst);
    return { list: pageOf(list, fields).map((cargo) => cargoJson(store, cargo)) };
  }),

  publish_goods: privateRoute((ctx) => {
    requirePublisher(ctx, RoleCode.cargoOwner, '仅货主可以发布货源');
    // Read in full before the push, so a bad field adds nothing to the store.
    const form = readCargoForm(ctx, ctx.fields);
    ctx.store.cargo.push({
      ...form,
      id: nextId(ctx.store.cargo, 1001),
      ownerId: ctx.user.id,
      state: CargoStateCode.normal,
      publishedAt: ctx.store.now(),
      coverPath: coverUpload(ctx) ?? '',
    });
    // A flag despite its name: the first publication sets it and later ones change nothing.
    ctx.user.goodCount = true;
    return null;
  }),

  goods_edit: privateRoute((ctx) => {
    const cargo = ownCargo(ctx, idField(ctx.fields));
    if (cargo.state !== CargoStateCode.normal) throw Refusal.badRequest('已装运的货源不能修改');
    // Neither the form nor the assignment carries id, owner, state or publishing time, so an edit
    // does not move the cargo up in the newest-first lists.
    const form = readCargoForm(ctx, ctx.fields);
    // An edit without a new picture keeps the old one.
    Object.assign(cargo, form, { coverPath: coverUpload(ctx) ?? cargo.coverPath });
    return null;
  }),

  goods_del: privateRoute((ctx) => {
    const cargo = ownCargo(ctx, idField(ctx.fields));
    if (cargo.state === CargoStateCode.inTransit) throw Refusal.badRequest('运输中的货源不能删除');
    ctx.store.cargo = ctx.store.cargo.filter((item) => item !== cargo);
    // The trades go with their cargo; goods_confirm checks ownership through the cargo, so a trade
    // left behind could no longer be confirmed.
    ctx.store.trades = ctx.store.trades.filter((trade) => trade.cargoId !== cargo.id);
    return null;
  }),

  goods_confirm: privateRoute((ctx) => {
    const id = idField(ctx.fields, 'trade_id');
    const trade = ctx.store.trades.find((item) => item.id === id);
    if (!trade) throw Refusal.notFound('运单不存在');
    // A trade is checked through its cargo: the result is not needed, but the call refuses anyone
    // other than the cargo's owner.
    ownCargo(ctx, trade.cargoId);
    if (trade.status !== 0) throw Refusal.badRequest('已确认收货');
    trade.status = 1;
    return null;
  }),

  user_good_confirm: privateRoute((ctx) => {
    const cargo = ownCargo(ctx, idField(ctx.fields, 'good_id'));
    if (cargo.state !== CargoStateCode.inTransit) throw Refusal.badRequest('该货源不在运输中');
    // Requires the state that follows confirmed receipt, so goods_confirm has to come before this
    // call.
    if (goodsPushState(ctx.store, cargo) !== 1) throw Refusal.badRequest('请先确认收货');
    cargo.state = CargoStateCode.complete;
    return null;
  }),

  /** Open cargo that the ship can carry, the soonest loading first. */
  /** "ship_id" is a registered ship (fleet list, push) or a published offer (published-ships tab). */
  good_recommend: privateRoute((ctx) => {
    const id = idField(ctx.fields, 'ship_id');
    const registered = ctx.store.findShip(id);
    const offer = ctx.store.offers.find((item) => item.id === id && item.ownerId === ctx.user.id);
    // One id can match both a ship and an offer. The user's own registered ship wins, then the
    // ship behind the user's own offer. If ship 5 is someone else's and the user's offer 5 points
    // to ship 9, ship 9 is used.
    const ship =
      registered?.ownerId === ctx.user.id ? registered : offer && ctx.store.findShip(offer.shipId);
    // Forbidden when the id is another user's registered ship, not found when no such ship is
    // registered.
    if (!ship) throw registered ? Refusal.forbidden() : Refusal.notFound('船舶不存在');
    const today = chinaDate(ctx.store.now());
    // Cargo stored with volume 0 fits by this test, in line with its meaning of as much as the
    // ship loads. Loading today still counts, and equal dates are ordered by id.
    const list = ctx.store.cargo
      .filter(
        (cargo) =>
          cargo.state === CargoStateCode.normal &&
          cargo.ownerId !== ctx.user.id &&
          cargo.capacity <= ship.capacity &&
          cargo.loadingDate >= today,
      )
      .sort((a, b) => a.loadingDate.localeCompare(b.loadingDate) || a.id - b.id);
    // The answer is the bare array, unlike search_goods and my_goods, which wrap theirs in "list".
    return pageOf(list, ctx.fields).map((cargo) => cargoJson(ctx.store, cargo));
  }),
};
