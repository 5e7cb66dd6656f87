/*
 * Checks how an answer of group summaries and a flat ship list becomes sections, and how the view
 * model marks, reloads and unfollows ships. `buildFollowSections` does the grouping, and the view
 * model's toggles then spread marks down to ships and up to the section and all-ships marks.
 * Marked ships are read back as one comma-joined string of `mmsi` values, which is also what the
 * unfollow request sends. Both requests are stubbed before each test.
 */
import { ApiException, LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { GroupList } from '../../models/group_list';
import { ListList } from '../../models/list_list';
import { MyFollowShipsModel } from '../../models/my_follow_ships_model';
import { ToastUtils } from '../../utils/toast_utils';
import { buildFollowSections, MyFollowShipsViewModel } from '../my_follow_ships_view_model';

const summary = (id: number, count: number | null, name = `组${id}`) =>
  new GroupList(id, count, name, '4294964842');
/**
 * Ships come in already marked, so the tests can show that building the sections clears the marks.
 */
const ship = (mmsi: string, groupId: number) =>
  Object.assign(new ListList(1, 2, 3, groupId, 1, '', mmsi, `船${mmsi}`), { select: true });

/** Two groups of 3 and 2 counted ships, the ungrouped first, four ships listed. */
const answer = () =>
  new MyFollowShipsModel(
    [summary(0, 1, '未分组'), summary(7, 3), summary(8, 2)],
    [ship('a', 7), ship('b', 0), ship('c', 8), ship('d', 7), ship('e', 99)],
  );

/**
 * Gives each section as its group id and the `mmsi` values under it, reading a null list as empty.
 */
const layout = (vm: { followShipsModels: ReturnType<typeof buildFollowSections>['sections'] }) =>
  vm.followShipsModels.map((s) => [s.shipGroupId, (s.list ?? []).map((ship) => ship?.mmsi)]);

let getFollows: jest.SpyInstance;
let follow: jest.SpyInstance;

beforeEach(() => {
  // Builds a new answer for each call, so marks set on the objects of one load cannot reach the
  // next load or another test.
  getFollows = jest.spyOn(HttpApi, 'getMyFollowShips').mockImplementation(async () => answer());
  follow = jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

describe('buildFollowSections', () => {
  it('puts the ships under their groups in list order, group 0 last, and sums the counts', () => {
    // The summary for group 0 comes first in the answer but its section goes last, behind 7 and 8,
    // which keep their order. Counts add up to 1 + 3 + 2 = 6 although four ships are placed.
    const { sections, allNumber } = buildFollowSections(answer());
    expect(sections.map((s) => [s.shipGroupId, s.list?.map((ship) => ship?.mmsi)])).toEqual([
      [7, ['a', 'd']],
      [8, ['c']],
      [0, ['b']],
    ]);
    // The counts, not the rows shown; ship "e" is in no known group.
    expect(allNumber).toBe(6);
    expect(sections.every((s) => s.select === false && s.expanded === false)).toBe(true);
    expect(sections.flatMap((s) => s.list ?? []).every((ship) => ship?.select === false)).toBe(
      true,
    );
  });

  // Sections come from the summaries, so ships without any give nothing. Null entries are skipped
  // and a null count adds 0. Two summaries for group 0 are not merged: both go to the end, and the
  // total is 1 + 0 + 1 = 2.
  it.each([
    ['no group summaries', new MyFollowShipsModel(null, [ship('a', 0)]), [], 0],
    ['no ship list', new MyFollowShipsModel([summary(7, 2)], null), [[7, []]], 2],
    [
      'null entries and a summary without its count',
      new MyFollowShipsModel([null, summary(7, null)], [null, ship('a', 7)]),
      [[7, ['a']]],
      0,
    ],
    [
      'two ungrouped summaries',
      new MyFollowShipsModel([summary(0, 1), summary(7, 0), summary(0, 1)], []),
      [
        [7, []],
        [0, []],
        [0, []],
      ],
      2,
    ],
  ])('reads an answer with %s', (_, model, sections, total) => {
    const built = buildFollowSections(model);
    expect(built.sections.map((s) => [s.shipGroupId, s.list?.map((x) => x?.mmsi)])).toEqual(
      sections,
    );
    expect(built.allNumber).toBe(total);
  });
});

describe('MyFollowShipsViewModel loading', () => {
  it('shows the sections and, for an unreadable answer, the failure', async () => {
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    expect(layout(vm)).toEqual([
      [7, ['a', 'd']],
      [8, ['c']],
      [0, ['b']],
    ]);
    expect(vm.isEmptyShip).toBe(false);

    // Rejects one call only. The sections from the first load must not survive the failed one, so
    // the list counts as empty and the total falls back to 0, while the exception is kept.
    getFollows.mockRejectedValueOnce(new ApiException(2001, '数据异常'));
    await vm.init();
    expect(vm.exception).toBeInstanceOf(ApiException);
    expect(vm.isBusy).toBe(false);
    expect(vm.isEmptyShip).toBe(true);
    expect(vm.allNumber).toBe(0);
  });

  it('collapses every section and clears every mark, the all-ships mark too, on reload', async () => {
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    // Sections are addressed by their position on screen, not by group id: 0 here is group 7.
    vm.toggleExpanded(0);
    vm.toggleAll();
    expect(vm.isAllSelect).toBe(true);
    await vm.init();
    expect(vm.isAllSelect).toBe(false);
    expect(vm.selectedMmsi).toBe('');
    expect(vm.followShipsModels[0].expanded).toBe(false);
  });
});

describe('MyFollowShipsViewModel marks', () => {
  async function loaded() {
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    return vm;
  }
  const ships = (vm: MyFollowShipsViewModel, section: number) =>
    (vm.followShipsModels[section].list ?? []) as ListList[];

  it('marks a section when all of its ships are, and all ships when every section is', async () => {
    const vm = await loaded();
    // Group 7 lists two ships, so marking one leaves its section unmarked and the second completes
    // it.
    vm.toggleShip(0, ships(vm, 0)[0]);
    expect(vm.followShipsModels[0].select).toBe(false);
    vm.toggleShip(0, ships(vm, 0)[1]);
    expect(vm.followShipsModels[0].select).toBe(true);
    expect(vm.isAllSelect).toBe(false);

    vm.toggleSection(1);
    // Marking the single ship of the last section completes that section, and with it the
    // all-ships mark. Taking away one mark later undoes both levels above it.
    vm.toggleShip(2, ships(vm, 2)[0]);
    expect(vm.isAllSelect).toBe(true);

    vm.toggleShip(0, ships(vm, 0)[0]);
    expect([vm.followShipsModels[0].select, vm.isAllSelect]).toEqual([false, false]);
  });

  it('gives a section mark to its ships and the all-ships mark to everything', async () => {
    const vm = await loaded();
    vm.toggleSection(0);
    expect(vm.selectedMmsi).toBe('a,d');
    // A second toggle takes the mark from the ships as well, not just from the section.
    vm.toggleSection(0);
    expect(vm.selectedMmsi).toBe('');
    vm.toggleAll();
    expect(vm.followShipsModels.every((s) => s.select)).toBe(true);
    // Collapsed sections count as well, in the order shown.
    expect(vm.selectedMmsi).toBe('a,d,c,b');
  });

  it('needs its own mark for a section without ships', async () => {
    // Group 8 has no ships, so "all of its ships are marked" would hold from the start. It must
    // not count as marked by that, or marking ship a alone would set the all-ships mark.
    getFollows.mockResolvedValueOnce(
      new MyFollowShipsModel([summary(7, 1), summary(8, 0)], [ship('a', 7)]),
    );
    const vm = await loaded();
    vm.toggleShip(0, ships(vm, 0)[0]);
    expect(vm.isAllSelect).toBe(false);
    vm.toggleSection(1);
    expect(vm.isAllSelect).toBe(true);
  });
});

describe('MyFollowShipsViewModel unfollowing', () => {
  it('unfollows the marked ships at once, then reloads', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    vm.toggleSection(0);
    // Picks one ship from another section, so the request has to gather marks across sections, in
    // the order shown: a and d, then b.
    vm.toggleShip(2, vm.followShipsModels[2].list![0]!);
    await expect(vm.deleteSelected()).resolves.toBe(true);
    expect(follow).toHaveBeenCalledWith({ mmsi: 'a,d,b', attention_type: 0 });
    expect(success).toHaveBeenCalledWith('取消成功');
    // One call comes from `init` and one from the reload that follows the unfollow.
    expect(getFollows).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when no ship is marked', async () => {
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    // Answers false without a request, so an empty `mmsi` is never sent.
    await expect(vm.deleteSelected()).resolves.toBe(false);
    expect(follow).not.toHaveBeenCalled();
  });

  it('keeps list and marks after a refusal', async () => {
    follow.mockRejectedValueOnce(new LogicException(500, '操作失败'));
    const error = jest.spyOn(ToastUtils, 'showError');
    const vm = new MyFollowShipsViewModel();
    await vm.init();
    vm.toggleSection(1);
    // Passes the ship directly instead of going through the marks. After the refusal the list is
    // not loaded again, which would have cleared the mark on c, so the user can try once more.
    await expect(vm.shipsFollow('c')).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('操作失败');
    expect(vm.selectedMmsi).toBe('c');
    expect(getFollows).toHaveBeenCalledTimes(1);
  });
});
