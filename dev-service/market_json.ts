/** The records of the cargo and ship markets as the app reads them, built from the store's data. */
import { ageSeconds, chinaDate, chinaDateTime, DAY_MS, parseChinaDate } from './china_time';
import type { DevStore } from './dev_store';
import { CertStateCode, DevUser } from './dev_user';
import { serviceUrl } from './form_values';
import { placeLabel } from './place_index';
import { CargoRecord, CargoStateCode, TradeRecord } from './seed_cargo';
import { ShipOfferRecord, ShipRecord, ShipStateCode } from './seed_fleet';

/**
 * An id the place index does not know gives "" instead of failing, so a record with an unknown
 * city can still be shown.
 */
function cityName(store: DevStore, cityId: number): string {
  return store.places.city(cityId)?.cityName ?? '';
}

function cityLabel(store: DevStore, cityId: number): string {
  const ref = store.places.city(cityId);
  return ref ? placeLabel(ref) : '';
}

/**
 * Callers pass 0 when the offer is missing, counting on no user having that id; `addUser` numbers
 * accounts from 1 upwards.
 */
function owner(store: DevStore, userId: number): DevUser | undefined {
  return store.findUserById(userId);
}

/** The publisher's shown name: the certified name, else the nickname. */
function userName(user: DevUser | undefined): string {
  // `||` rather than `??`, so that an empty certified name also falls through to the nickname.
  return user?.businessName || user?.name || '';
}

/**
 * A cargo can have several trades, one for each engaged ship; they come in store order, in a new
 * array.
 */
export function tradesOf(store: DevStore, cargo: CargoRecord): TradeRecord[] {
  return store.trades.filter((trade) => trade.cargoId === cargo.id);
}

/** What an owner's search matches of the carriers engaged for a cargo: owner names and phones, ship names. */
export function carrierTexts(store: DevStore, cargo: CargoRecord): string[] {
  // Each trade adds four texts, with "" for whatever cannot be found. The ship is looked up in
  // `store.ships` directly because `findShip` hides removed ships, whose names should still match
  // for past trades.
  return tradesOf(store, cargo).flatMap((trade) => {
    const offer = store.offers.find((item) => item.id === trade.offerId);
    const ship = store.ships.find((item) => item.id === offer?.shipId);
    const carrier = owner(store, offer?.ownerId ?? 0);
    return [ship?.name ?? '', userName(carrier), carrier?.name ?? '', carrier?.phone ?? ''];
  });
}

/** 1 once every engaged ship's receipt is confirmed, so that the owner can close the transport. */
export function goodsPushState(store: DevStore, cargo: CargoRecord): number {
  const trades = tradesOf(store, cargo);
  // The length test is needed because `every` is true for an empty list: a cargo in transit
  // without trades would otherwise count as confirmed. Statuses 1 and 0 together still give 0.
  return cargo.state === CargoStateCode.inTransit &&
    trades.length > 0 &&
    trades.every((trade) => trade.status !== 0)
    ? 1
    : 0;
}

function tradeJson(store: DevStore, cargo: CargoRecord, trade: TradeRecord) {
  // A trade knows only its offer; the ship and the carrier's phone are reached through it. If the
  // offer is gone, the fields taken from it fall back to 0 or "" and the entry is still sent.
  const offer = store.offers.find((item) => item.id === trade.offerId);
  const ship = store.ships.find((item) => item.id === offer?.shipId);
  // Both ports come from the cargo, not from the offer, so all trades of one cargo show the same
  // route.
  return {
    id: trade.id,
    ship_id: ship?.id ?? 0,
    status: trade.status,
    ship_name: ship?.name ?? '',
    ship_from: cityName(store, cargo.fromCity),
    ship_target: cityName(store, cargo.targetCity),
    install_port_day: trade.installPortDay,
    uninstall_port_day: trade.uninstallPortDay,
    ship_capacity: ship?.capacity ?? 0,
    mobile: owner(store, offer?.ownerId ?? 0)?.phone ?? '',
    mmsi: ship?.mmsi ?? '',
  };
}

export function cargoJson(store: DevStore, cargo: CargoRecord, now = store.now()) {
  return {
    id: cargo.id,
    state: cargo.state,
    name: cargo.goodName,
    loading_date: cargo.loadingDate,
    ship_from: cityName(store, cargo.fromCity),
    ship_target: cityName(store, cargo.targetCity),
    time_data: ageSeconds(cargo.publishedAt, now),
    mobile: owner(store, cargo.ownerId)?.phone ?? '',
    trades: tradesOf(store, cargo).map((trade) => tradeJson(store, cargo, trade)),
    goods_push_state: goodsPushState(store, cargo),
  };
}

export function cargoDetailsJson(store: DevStore, origin: string, cargo: CargoRecord) {
  // The contact fields come from the owner's current user record, not from the cargo, so a changed
  // phone or nickname shows on cargo published earlier.
  const user = owner(store, cargo.ownerId);
  const from = store.places.city(cargo.fromCity);
  const target = store.places.city(cargo.targetCity);
  // Place ids are sent as stored even when the index does not know the city; only the names turn
  // into "". `push_at` is a formatted time, unlike the age that `cargoJson` sends.
  return {
    id: cargo.id,
    good_name: cargo.goodName,
    capacity: cargo.capacity,
    require_ship: cargo.requireShip,
    ship_cover: cargo.shipCover,
    water_rules: cargo.waterRules,
    moniter: cargo.moniter,
    draught: cargo.draught,
    ship_from_province: cargo.fromProvince,
    ship_from_province_name: from?.provinceName ?? '',
    ship_from_city: cargo.fromCity,
    ship_from_city_name: from?.cityName ?? '',
    ship_from_address: cargo.fromAddress,
    ship_target_province_name: target?.provinceName ?? '',
    ship_target_province: cargo.targetProvince,
    ship_target_city_name: target?.cityName ?? '',
    ship_target_city: cargo.targetCity,
    ship_target_address: cargo.targetAddress,
    loading_date: cargo.loadingDate,
    loading_days: String(cargo.loadingDays),
    price: cargo.price,
    memo: cargo.memo,
    avatar: user?.headImgUrl ?? '',
    nickname: user?.name ?? '',
    mobile: user?.phone ?? '',
    push_at: chinaDateTime(cargo.publishedAt),
    water_tank: cargo.waterTank,
    ship_punch: cargo.shipPunch,
    cabin_length: cargo.cabinLength,
    cabin_width: cargo.cabinWidth,
    cabin_deep: cargo.cabinDeep,
    ship_length: cargo.shipLength,
    ship_width: cargo.shipWidth,
    ship_height: cargo.shipHeight,
    cover_url: serviceUrl(origin, cargo.coverPath),
    user_name: userName(user),
  };
}

function targetsText(offer: ShipOfferRecord): string {
  // Site names are joined by a space; an offer without target sites gives "".
  return offer.targetSites.map((site) => site.name).join(' ');
}

/** Last day of the offer's window: the empty date plus its free days. */
export function offerEnd(offer: ShipOfferRecord): number {
  // Works in milliseconds: 3 free days add 259,200,000 to the empty date. A date that does not
  // parse counts as 0, which puts the end close to 1970, so such an offer looks long past.
  return (parseChinaDate(offer.freeDate) ?? 0) + offer.freeDays * DAY_MS;
}

export function emptyShipJson(store: DevStore, offer: ShipOfferRecord, now = store.now()) {
  const ship = store.ships.find((item) => item.id === offer.shipId);
  const user = owner(store, offer.ownerId);
  return {
    id: offer.id,
    ship_id: offer.shipId,
    ship_name: ship?.name ?? '',
    ship_empty_data: cityLabel(store, offer.emptyCity),
    ship_target_data: targetsText(offer),
    ship_info_day: offer.freeDate,
    ship_capacity: ship?.capacity ?? 0,
    time_data: ageSeconds(offer.publishedAt, now),
    mobile: user?.phone ?? '',
    state: user?.state ?? CertStateCode.uncert,
  };
}

function siteJson(site: ShipOfferRecord['targetSites'][number]) {
  // The four keys are picked by name, so a field added to the stored site does not reach the app
  // by itself.
  return { name: site.name, index: site.index, province: site.province, city: site.city };
}

/** One answer for both detail records (display and edit form), so it carries the keys of both. */
export function offerDetailsJson(store: DevStore, offer: ShipOfferRecord) {
  const ship = store.ships.find((item) => item.id === offer.shipId);
  const user = owner(store, offer.ownerId);
  // The cabin and hull sizes are each joined into one text, such as "60×10×4", while
  // `shipInfoJson` sends every dimension under its own key. Without a ship they are "" rather than
  // a text of undefined values.
  return {
    id: offer.id,
    ship_id: offer.shipId,
    mmsi: ship?.mmsi ?? '',
    avatar: user?.headImgUrl ?? '',
    mobile: user?.phone ?? '',
    push_time: chinaDate(offer.publishedAt),
    free_date: offer.freeDate,
    free_days: String(offer.freeDays),
    ship_empty_province: offer.emptyProvince,
    ship_empty_city: offer.emptyCity,
    ship_empty_site: cityLabel(store, offer.emptyCity),
    ship_from_address: offer.fromAddress,
    ship_from_site: offer.fromSites.map(siteJson),
    ship_target_site: offer.targetSites.map(siteJson),
    min_capacity: offer.minCapacity,
    memo: offer.memo,
    ship_name: ship?.name ?? '',
    ship_capacity: ship?.capacity ?? 0,
    native_port: ship?.nativePort ?? '',
    ship_deep: ship?.shipDeep ?? 0,
    cabin_length: ship ? `${ship.cabinLength}×${ship.cabinWidth}×${ship.cabinDeep}` : '',
    ship_length: ship ? `${ship.length}×${ship.breadth}×${ship.height}` : '',
    user_name: userName(user),
  };
}

function goodInfoJson(store: DevStore, cargoId: number | null) {
  // A null id matches no cargo, so an offer that carries nothing gets null here, as does one whose
  // cargo is no longer in the store.
  const cargo = store.cargo.find((item) => item.id === cargoId);
  if (!cargo) return null;
  return {
    good_id: cargo.id,
    good_name: cargo.goodName,
    good_capacity: cargo.capacity,
    loading_date: cargo.loadingDate,
    ship_from_site: cityName(store, cargo.fromCity),
    ship_target_site: cityName(store, cargo.targetCity),
  };
}

/** Once under way, the port shown is where the cargo was loaded. */
function offerPortText(store: DevStore, offer: ShipOfferRecord): string {
  const cargo = store.cargo.find((item) => item.id === offer.cargoId);
  // Both conditions are needed: a released offer shows its empty port even if a cargo is attached,
  // and an offer past release without a findable cargo falls back to that port as well.
  if (offer.state !== ShipStateCode.release && cargo) return cityLabel(store, cargo.fromCity);
  return cityLabel(store, offer.emptyCity);
}

export function myPushShipJson(store: DevStore, offer: ShipOfferRecord, now = store.now()) {
  const ship = store.ships.find((item) => item.id === offer.shipId);
  const user = owner(store, offer.ownerId);
  return {
    id: offer.id,
    ship_id: offer.shipId,
    ship_name: ship?.name ?? '',
    ship_capacity: ship?.capacity ?? 0,
    water_rules: ship?.waterRules ?? '',
    time_data: ageSeconds(offer.publishedAt, now),
    ship_info_day: offer.freeDate,
    ship_empty_data: offerPortText(store, offer),
    ship_target_data: targetsText(offer),
    mobile: user?.phone ?? '',
    push_at: chinaDateTime(offer.publishedAt),
    ship_state: offer.state,
    state: user?.state ?? CertStateCode.uncert,
    confirm_state: offer.state === ShipStateCode.inTransit ? 1 : 0,
    good_info: goodInfoJson(store, offer.cargoId),
  };
}

/** The ship's latest offer, the one its fleet card reports. */
function latestOffer(store: DevStore, ship: ShipRecord): ShipOfferRecord | undefined {
  // `filter` makes a new array, so the sort leaves the store's order alone. The result is
  // undefined for a ship that was never offered, and with equal publishing times the offer stored
  // first wins.
  return store.offers
    .filter((offer) => offer.shipId === ship.id)
    .sort((a, b) => b.publishedAt - a.publishedAt)[0];
}

export function myShipJson(store: DevStore, ship: ShipRecord, now = store.now()) {
  const offer = latestOffer(store, ship);
  return {
    ship_id: ship.id,
    ship_name: ship.name,
    ship_capacity: ship.capacity,
    drive_position: ship.drivePosition,
    ship_cover: ship.cover,
    water_rules: ship.waterRules,
    time_data: ageSeconds(offer?.publishedAt ?? ship.registeredAt, now),
    ship_info_day: offer?.freeDate ?? '',
    ship_empty_data: offer ? offerPortText(store, offer) : '',
    ship_target_data: offer ? targetsText(offer) : '',
    push_at: chinaDateTime(offer?.publishedAt ?? ship.registeredAt),
    ship_state: offer?.state ?? ShipStateCode.normal,
    state: ship.state,
  };
}

/**
 * Needs no store, since everything comes from the ship record. The id is sent as text here,
 * whereas `myShipJson` sends it as a number, and the two document paths become full addresses
 * under `origin`.
 */
export function shipInfoJson(origin: string, ship: ShipRecord) {
  return {
    ship_id: String(ship.id),
    mmsi: ship.mmsi,
    ship_name: ship.name,
    ship_capacity: ship.capacity,
    drive_position: ship.drivePosition,
    cover: ship.cover,
    water_rules: ship.waterRules,
    moniter: ship.moniter,
    water_tank: ship.waterTank,
    ship_punch: ship.shipPunch,
    native_port: ship.nativePort,
    draught: ship.draught,
    ship_deep: ship.shipDeep,
    cabin_length: ship.cabinLength,
    cabin_width: ship.cabinWidth,
    cabin_deep: ship.cabinDeep,
    length: ship.length,
    breadth: ship.breadth,
    ship_height: ship.height,
    document_cover: serviceUrl(origin, ship.documentCover),
    document_content: serviceUrl(origin, ship.documentContent),
  };
}
