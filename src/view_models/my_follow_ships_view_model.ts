import { HttpApi } from '../http/http_api';
import { FollowShipsModel } from '../models/follow_ships_model';
import type { ListList } from '../models/list_list';
import type { MyFollowShipsModel } from '../models/my_follow_ships_model';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';

/** The ships of a section that are really there. */
export function shipsOf(section: FollowShipsModel): ListList[] {
  return (section.list ?? []).filter((ship): ship is ListList => ship !== null);
}

/**
 * Joins the group summaries with the followed ships into sections, in the service's order with
 * the ships in no group (group 0) last; the total is the sum of the summaries' counts. A missing
 * list counts as empty and null entries are dropped.
 */
export function buildFollowSections(answer: MyFollowShipsModel): {
  sections: FollowShipsModel[];
  allNumber: number;
} {
  const ships = (answer.list ?? []).filter((ship): ship is ListList => ship !== null);
  for (const ship of ships) ship.select = false;
  let allNumber = 0;
  const grouped: FollowShipsModel[] = [];
  const ungrouped: FollowShipsModel[] = [];
  for (const summary of answer.groupList ?? []) {
    if (summary === null) continue;
    allNumber += summary.countId ?? 0;
    const section = new FollowShipsModel(
      summary.shipGroupId,
      summary.countId,
      summary.groupName,
      summary.color,
      false,
      false,
      ships.filter((ship) => ship.shipGroupId === summary.shipGroupId),
    );
    (summary.shipGroupId === 0 ? ungrouped : grouped).push(section);
  }
  return { sections: [...grouped, ...ungrouped], allNumber };
}

/** The followed ships by group, their marks for unfollowing several at once, and unfollowing. */
export class MyFollowShipsViewModel extends BaseViewModel {
  followShipsModels: FollowShipsModel[] = [];
  allNumber = 0;
  /** The all-ships mark. */
  isAllSelect = false;

  get isEmptyShip(): boolean {
    return this.followShipsModels.length === 0;
  }

  /** Loads anew: every section collapsed, every mark cleared. */
  readonly init = async (): Promise<void> => {
    this.resetException();
    this.setBusy();
    this.allNumber = 0;
    this.followShipsModels = [];
    this.isAllSelect = false;
    try {
      const { sections, allNumber } = buildFollowSections(await HttpApi.getMyFollowShips());
      this.followShipsModels = sections;
      this.allNumber = allNumber;
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  };

  toggleExpanded(sectionIndex: number): void {
    const section = this.followShipsModels[sectionIndex];
    if (section === undefined) return;
    section.expanded = section.expanded !== true;
    this.notifyListeners();
  }

  /** A ship's mark; its section is marked exactly when all of its ships are. */
  toggleShip(sectionIndex: number, ship: ListList): void {
    const section = this.followShipsModels[sectionIndex];
    if (section === undefined) return;
    ship.select = ship.select !== true;
    section.select = shipsOf(section).every((item) => item.select === true);
    this.setIsAllSelect();
  }

  /** A section's mark, given to all of its ships. */
  toggleSection(sectionIndex: number): void {
    const section = this.followShipsModels[sectionIndex];
    if (section === undefined) return;
    const select = section.select !== true;
    section.select = select;
    for (const ship of shipsOf(section)) ship.select = select;
    this.setIsAllSelect();
  }

  /** The all-ships mark, given to every section and ship. */
  toggleAll(): void {
    const select = !this.isAllSelect;
    this.isAllSelect = select;
    for (const section of this.followShipsModels) {
      section.select = select;
      for (const ship of shipsOf(section)) ship.select = select;
    }
    this.notifyListeners();
  }

  setIsAllSelect(): void {
    this.isAllSelect = this.followShipsModels.every((section) => section.select === true);
    this.notifyListeners();
  }

  /** The MMSIs of the marked ships in the order shown, joined by ",". */
  get selectedMmsi(): string {
    return this.followShipsModels
      .flatMap((section) => shipsOf(section))
      .filter((ship) => ship.select === true)
      .map((ship) => ship.mmsi ?? '')
      .join(',');
  }

  /** Unfollows the marked ships; with none marked nothing is sent. */
  async deleteSelected(): Promise<boolean> {
    const mmsi = this.selectedMmsi;
    if (mmsi === '') {
      ToastUtils.show('请选择船舶');
      return false;
    }
    return this.shipsFollow(mmsi);
  }

  /** Unfollows the ships of `mmsi` (one, or several joined by ","), then reloads. */
  async shipsFollow(mmsi: string): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await HttpApi.shipsFollow({ mmsi, attention_type: 0 });
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    void this.init();
    ToastUtils.showSuccess('取消成功');
    return true;
  }
}
