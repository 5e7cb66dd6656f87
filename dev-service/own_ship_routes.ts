import { ApiRouteTable, PrivateContext, privateRoute } from './api_route';
import { RoleCode } from './dev_user';
import {
  filePart,
  flagField,
  idField,
  intField,
  requirePublisher,
  textField,
  wholeMetres,
} from './form_values';
import { myShipJson, shipInfoJson } from './market_json';
import { nextId } from './paging';
import { Refusal } from './refusal';
import { ShipAddStateCode, ShipRecord, ShipStateCode } from './seed_fleet';

const MMSI = /^\d{9}$/;
const MAX_SHIPS = 100;

/**
 * The part of a ship that its owner types in. The omitted fields are set by the handlers, so a
 * request cannot choose its own id, owner or state.
 */
type ShipForm = Omit<
  ShipRecord,
  'id' | 'ownerId' | 'state' | 'registeredAt' | 'documentCover' | 'documentContent' | 'removed'
>;

/**
 * An unknown id gives 404 and another user's ship 403. The record returned is the one the callers
 * then modify.
 */
function ownShip(ctx: PrivateContext, id: number): ShipRecord {
  const ship = ctx.store.findShip(id);
  if (!ship) throw Refusal.notFound('船舶不存在');
  if (ship.ownerId !== ctx.user.id) throw Refusal.forbidden();
  return ship;
}

function readShipForm(ctx: PrivateContext, editing?: ShipRecord): ShipForm {
  const { fields, store } = ctx;
  // Trimmed before the length check, so surrounding spaces do not count towards the 20.
  const name = fields.requiredText('ship_name', '请输入船舶名称').trim();
  if (name.length > 20) throw Refusal.badRequest('船舶名称不能超过20个字');
  const mmsi = fields.requiredText('mmsi', '请输入MMSI').trim();
  if (!MMSI.test(mmsi)) throw Refusal.badRequest('请输入正确的MMSI');
  // A removed ship frees its MMSI for reuse. The ship being edited is skipped by identity, or
  // saving it with an unchanged MMSI would be refused; when adding, editing is undefined and skips
  // nothing.
  if (store.ships.some((ship) => ship.mmsi === mmsi && !ship.removed && ship !== editing))
    throw Refusal.badRequest('该MMSI已被登记');
  return {
    name,
    mmsi,
    capacity: intField(fields, 'ship_capacity', 1, 100_000, '请输入正确的载货吨位'),
    drivePosition: intField(fields, 'drive_position', 1, 2, '请选择驾驶舱位置'),
    cover: intField(fields, 'ship_cover', 0, 4, '请选择封舱设备'),
    waterRules: textField(fields, 'water_rules'),
    moniter: flagField(fields, 'moniter'),
    waterTank: flagField(fields, 'water_tank'),
    shipPunch: flagField(fields, 'ship_punch'),
    nativePort: textField(fields, 'native_port', 20, '船籍港不能超过20个字'),
    draught: wholeMetres(fields, 'draught'),
    shipDeep: wholeMetres(fields, 'ship_deep'),
    cabinLength: textField(fields, 'cabin_length'),
    cabinWidth: textField(fields, 'cabin_width'),
    cabinDeep: textField(fields, 'cabin_deep'),
    length: textField(fields, 'length'),
    breadth: textField(fields, 'breadth'),
    height: textField(fields, 'ship_height'),
  };
}

/**
 * Gives undefined when no file came: add_ship then refuses, while ships_edit keeps the stored
 * path.
 */
function photo(ctx: PrivateContext, field: string): string | undefined {
  const bytes = filePart(ctx, field);
  return bytes ? ctx.store.saveUploadPath(bytes) : undefined;
}

export const ownShipRoutes: ApiRouteTable = {
  my_ships: privateRoute(({ fields, store, user }) => {
    // Absent gives 100, 0 gives 1 and 500 gives 100.
    const limit = Math.min(Math.max(fields.int('limit') ?? MAX_SHIPS, 1), MAX_SHIPS);
    return store.ships
      .filter((ship) => ship.ownerId === user.id && !ship.removed)
      .sort((a, b) => b.registeredAt - a.registeredAt)
      .slice(0, limit)
      .map((ship) => myShipJson(store, ship));
  }),

  /** Any registered ship: the market's ship pages show other owners' ships too. */
  ships_info: privateRoute(({ fields, store, origin }) => {
    const id = idField(fields);
    const ship = store.findShip(id);
    if (!ship) throw Refusal.notFound('船舶不存在');
    return shipInfoJson(origin, ship);
  }),

  add_ship: privateRoute((ctx) => {
    requirePublisher(ctx, RoleCode.shipowner, '仅船东可以添加船舶');
    const form = readShipForm(ctx);
    const cover = photo(ctx, 'document_cover');
    if (!cover) throw Refusal.badRequest('请上传船检证书首页照片');
    const content = photo(ctx, 'document_content');
    if (!content) throw Refusal.badRequest('请上传船检主要项目页照片');
    ctx.store.ships.push({
      ...form,
      id: nextId(ctx.store.ships, 1001),
      ownerId: ctx.user.id,
      documentCover: cover,
      documentContent: content,
      state: ShipAddStateCode.examining,
      registeredAt: ctx.store.now(),
      removed: false,
    });
    ctx.store.ensureVessel(form.mmsi, form.name);
    return null;
  }),

  ships_edit: privateRoute((ctx) => {
    const ship = ownShip(ctx, idField(ctx.fields));
    const form = readShipForm(ctx, ship);
    // The form has passed its checks by now, so a refused edit leaves the ship as it was.
    Object.assign(ship, form, {
      documentCover: photo(ctx, 'document_cover') ?? ship.documentCover,
      documentContent: photo(ctx, 'document_content') ?? ship.documentContent,
    });
    // A refused registration goes back to review once it is corrected.
    if (ship.state === ShipAddStateCode.fail) ship.state = ShipAddStateCode.examining;
    // The assignment carries a rename over to the vessel record too.
    ctx.store.ensureVessel(form.mmsi, form.name).name = form.name;
    return null;
  }),

  ship_del: privateRoute((ctx) => {
    const ship = ownShip(ctx, idField(ctx.fields));
    const offers = ctx.store.offers.filter((offer) => offer.shipId === ship.id);
    // Checked before any change, so a refusal leaves both the ship and its offers intact.
    if (offers.some((offer) => offer.state === ShipStateCode.inTransit))
      throw Refusal.badRequest('该船舶正在运输中，不能删除');
    ship.removed = true;
    // Completed transports stay in the owner's history.
    ctx.store.offers = ctx.store.offers.filter(
      (offer) => offer.shipId !== ship.id || offer.state === ShipStateCode.complete,
    );
    return null;
  }),
};
