/** Followed vessels and ship groups of the two trading users (1 cargo owner, 2 ship owner). */
import { DAY_MS, chinaDateTime } from './china_time';
import { SeedUserId } from './seed';
import type { VesselRecord } from './seed_fleet';

export interface ShipGroupRecord {
  id: number;
  userId: number;
  name: string;
  /** ARGB colour in decimal digits, as the group form sends it. */
  color: string;
}

export interface FollowRecord {
  id: number;
  userId: number;
  vesselId: number;
  mmsi: string;
  shipName: string;
  /** 0 for no group. */
  groupId: number;
  createdAt: string;
}

/** Colour of the summary of ungrouped vessels. */
export const UNGROUPED_COLOR = String(0xff9e9e9e);
export const UNGROUPED_NAME = '未分组';

export interface FollowSeed {
  groups: ShipGroupRecord[];
  follows: FollowRecord[];
}

export function seedFollows(now: number, vessels: VesselRecord[]): FollowSeed {
  // Colours of the app's group palette, the only ones its group form sends.
  const groups: ShipGroupRecord[] = [
    { id: 1, userId: SeedUserId.cargoOwner, name: '合作船舶', color: String(0xff002aff) },
    { id: 2, userId: SeedUserId.cargoOwner, name: '长期合作', color: String(0xff05a043) },
    { id: 3, userId: SeedUserId.shipowner, name: '自有船舶', color: String(0xffffa902) },
    { id: 4, userId: SeedUserId.shipowner, name: '同行船舶', color: String(0xff7800ff) },
    { id: 5, userId: SeedUserId.shipowner, name: '重点关注', color: String(0xffff2c02) },
  ];
  // Vessels of the other fleets, by position in the list, so that the seed stays stable.
  const fleet = vessels.filter((vessel) => vessel.id >= 7008);
  const byMmsi = (mmsi: string) => vessels.find((vessel) => vessel.mmsi === mmsi)!;
  const plan: [number, VesselRecord, number][] = [
    [SeedUserId.cargoOwner, byMmsi('413786168'), 1],
    [SeedUserId.cargoOwner, byMmsi('413793366'), 1],
    [SeedUserId.cargoOwner, byMmsi('413802088'), 2],
    [SeedUserId.cargoOwner, fleet[0], 2],
    [SeedUserId.cargoOwner, byMmsi('413000606'), 0],
    [SeedUserId.shipowner, byMmsi('413786168'), 3],
    [SeedUserId.shipowner, byMmsi('413793366'), 3],
    [SeedUserId.shipowner, byMmsi('413802088'), 3],
    [SeedUserId.shipowner, byMmsi('413805518'), 3],
    [SeedUserId.shipowner, fleet[3], 4],
    [SeedUserId.shipowner, fleet[12], 4],
    [SeedUserId.shipowner, byMmsi('413705131'), 0],
  ];
  const follows = plan.map(([userId, vessel, groupId], i) => ({
    id: i + 1,
    userId,
    vesselId: vessel.id,
    mmsi: vessel.mmsi,
    shipName: vessel.name,
    groupId,
    createdAt: chinaDateTime(now - (40 - i * 3) * DAY_MS),
  }));
  return { groups, follows };
}
