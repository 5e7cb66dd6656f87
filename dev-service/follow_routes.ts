/*
 * Keeps the vessels a user follows and the coloured groups they are sorted into. Handlers check
 * the form first and throw a Refusal before changing anything, then update the `groups` and
 * `follows` arrays of the shared store. A follow points to its group by `groupId`, with 0 for no
 * group, so the two arrays have to be changed together when a group goes. Group lookups are
 * limited to the signed-in user's own records.
 */
import { ApiRouteTable, PrivateContext, privateRoute } from './api_route';
import { chinaDateTime } from './china_time';
import type { FormFields } from './form_fields';
import { idField, textField } from './form_values';
import { nextId } from './paging';
import { Refusal } from './refusal';
import { ShipGroupRecord, UNGROUPED_COLOR, UNGROUPED_NAME } from './seed_follows';

/**
 * Both the default and the upper bound of `limit` in the list answer; the number of follows stored
 * is not bounded by it.
 */
const MAX_FOLLOWS = 100;
const MAX_GROUP_NAME = 10;
const FOLLOWING = 1;

/**
 * Another user's group gets the same refusal as an id that does not exist, so the answer does not
 * tell the two apart.
 */
function ownGroup(ctx: PrivateContext, id: number): ShipGroupRecord {
  const group = ctx.store.groups.find((item) => item.id === id && item.userId === ctx.user.id);
  if (!group) throw Refusal.notFound('分组不存在');
  return group;
}

function userGroups(ctx: PrivateContext): ShipGroupRecord[] {
  return ctx.store.groups.filter((group) => group.userId === ctx.user.id);
}

/** Name and colour of the group form; the colour comes as the decimal digits of its ARGB value. */
function readGroupForm(ctx: PrivateContext, fields: FormFields, editing?: ShipGroupRecord) {
  const name = fields.requiredText('name', '请输入分组名称').trim();
  if (name.length > MAX_GROUP_NAME)
    throw Refusal.badRequest(`分组名称不能超过${MAX_GROUP_NAME}个字`);
  // Up to 15 digits get through `int`, so the whole range fits: opaque red, 0xffff0000, arrives as
  // 4294901760. `String` below drops leading zeros.
  const color = fields.int('color');
  if (color === undefined || color < 0 || color > 0xffffffff)
    throw Refusal.badRequest('请选择分组颜色');
  // Names are unique per user. `editing` is compared by identity, so it must be the stored record
  // itself; without it, changing only the colour would clash with the group's own name.
  if (userGroups(ctx).some((group) => group.name === name && group !== editing))
    throw Refusal.badRequest('分组名称已存在');
  return { name, color: String(color) };
}

export const followRoutes: ApiRouteTable = {
  /** Group summaries (with one for the vessels in no group) and the flat list of followed vessels. */
  my_attention_list: privateRoute((ctx) => {
    // A missing or non-numeric limit gives 100, 0 gives 1 and 500 gives 100.
    const limit = Math.min(Math.max(ctx.fields.int('limit') ?? MAX_FOLLOWS, 1), MAX_FOLLOWS);
    const groups = userGroups(ctx);
    // `filter` makes a new array, so sorting leaves the store's order alone. Sorting comes before
    // the cut, so the highest ids are the ones kept.
    const follows = ctx.store.follows
      .filter((follow) => follow.userId === ctx.user.id)
      .sort((a, b) => b.id - a.id)
      .slice(0, limit);
    const groupOf = (groupId: number) => groups.find((group) => group.id === groupId);
    // A follow whose group id matches none of the user's groups counts under 0, so the counts add
    // up to the length of the list. They cover only the follows left after `limit`.
    const count = (groupId: number) =>
      follows.filter((follow) => (groupOf(follow.groupId) ? follow.groupId : 0) === groupId).length;
    const summaries = groups.map((group) => ({
      ship_group_id: group.id,
      count_id: count(group.id),
      group_name: group.name,
      color: group.color,
    }));
    // Real groups are listed even with a count of 0; this extra entry appears only when it has
    // vessels, and comes last.
    if (count(0) > 0)
      summaries.push({
        ship_group_id: 0,
        count_id: count(0),
        group_name: UNGROUPED_NAME,
        color: UNGROUPED_COLOR,
      });
    return {
      group_list: summaries,
      list: follows.map((follow) => {
        const group = groupOf(follow.groupId);
        return {
          id: follow.id,
          user_id: follow.userId,
          ship_id: follow.vesselId,
          ship_group_id: group ? group.id : 0,
          status: FOLLOWING,
          created_at: follow.createdAt,
          mmsi: follow.mmsi,
          ship_name: follow.shipName,
          color: group ? group.color : UNGROUPED_COLOR,
        };
      }),
    };
  }),

  /** Follows one vessel, or unfollows one or more (MMSIs joined by ","); repeating either is harmless. */
  ships_attention: privateRoute((ctx) => {
    const { fields, store, user } = ctx;
    const type = fields.int('attention_type');
    if (type !== 0 && type !== 1) throw Refusal.badRequest('参数错误');
    // "a, ,b" becomes two entries. A lone "," passes `requiredText` but leaves an empty list:
    // unfollowing then removes nothing, and following is refused by the length check.
    const mmsis = fields
      .requiredText('mmsi', '请选择船舶')
      .split(',')
      .map((mmsi) => mmsi.trim())
      .filter(Boolean);
    if (type === 0) {
      store.follows = store.follows.filter(
        (follow) => follow.userId !== user.id || !mmsis.includes(follow.mmsi),
      );
      return null;
    }
    if (mmsis.length !== 1) throw Refusal.badRequest('参数错误');
    const vessel = store.vesselByMmsi(mmsis[0]);
    if (!vessel) throw Refusal.notFound('未找到该船舶');
    // An existing follow is left as it is, keeping its group and its stored ship name.
    if (store.follows.some((follow) => follow.userId === user.id && follow.mmsi === vessel.mmsi))
      return null;
    store.follows.push({
      id: nextId(store.follows),
      userId: user.id,
      vesselId: vessel.id,
      mmsi: vessel.mmsi,
      shipName: textField(fields, 'ship_name') || vessel.name,
      groupId: 0,
      createdAt: chinaDateTime(store.now()),
    });
    return null;
  }),

  /** All groups: the app sends "page" 100 here and means no paging. */
  ships_group_list: privateRoute((ctx) =>
    userGroups(ctx).map((group) => ({ id: group.id, name: group.name, color: group.color })),
  ),

  ships_group_add: privateRoute((ctx) => {
    const form = readGroupForm(ctx, ctx.fields);
    ctx.store.groups.push({ id: nextId(ctx.store.groups), userId: ctx.user.id, ...form });
    return null;
  }),

  ships_group_edit: privateRoute((ctx) => {
    const group = ownGroup(ctx, idField(ctx.fields));
    // The form is read completely before `Object.assign` runs, so a refused form leaves the group
    // unchanged.
    Object.assign(group, readGroupForm(ctx, ctx.fields, group));
    return null;
  }),

  /** The vessels of a deleted group stay followed, in no group. */
  ship_group_del: privateRoute((ctx) => {
    const group = ownGroup(ctx, idField(ctx.fields, 'group_id'));
    ctx.store.groups = ctx.store.groups.filter((item) => item !== group);
    // Clears the link so that no follow keeps the id of a removed group and turns up in a later
    // group given the same id.
    for (const follow of ctx.store.follows)
      if (follow.userId === ctx.user.id && follow.groupId === group.id) follow.groupId = 0;
    return null;
  }),

  ships_group_set: privateRoute((ctx) => {
    const mmsi = ctx.fields.requiredText('mmsi', '请选择船舶').trim();
    const groupId = ctx.fields.int('group_id');
    // 0 is a valid choice here and means "no group", which is why `idField`, which refuses 0, does
    // not fit.
    if (groupId === undefined || groupId < 0) throw Refusal.badRequest('请选择分组');
    const follow = ctx.store.follows.find(
      (item) => item.userId === ctx.user.id && item.mmsi === mmsi,
    );
    if (!follow) throw Refusal.notFound('您还未关注该船舶');
    follow.groupId = groupId === 0 ? 0 : ownGroup(ctx, groupId).id;
    return null;
  }),
};
