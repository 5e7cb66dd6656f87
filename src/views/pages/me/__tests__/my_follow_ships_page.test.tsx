/*
 * Exercises the followed-ships page in its two modes: browsing collapsible groups, and managing,
 * where checkboxes mark ships for a bulk unfollow. `answer` supplies one fixed data set for each
 * load, so the number of `getFollows` calls tells whether an action reloaded the page. Pages
 * opened from here are replaced by `pushPage` or `pushNoAnimPage` spies that resolve at once,
 * which plays the opened page closing again.
 */
import { act, screen, within } from '@testing-library/react-native';

import { HttpApi } from '../../../../http/http_api';
import { GroupList } from '../../../../models/group_list';
import { ListList } from '../../../../models/list_list';
import { MyFollowShipsModel } from '../../../../models/my_follow_ships_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { MyFollowShipsPage } from '../my_follow_ships_page';
import { flush, press, renderPages } from './page_stack';

const ship = (mmsi: string, name: string, groupId: number) =>
  new ListList(1, 2, 3, groupId, 1, '', mmsi, name);

/**
 * Four ships: two in group 3, one in group 4 and one in group 0, the ungrouped entry. The expected
 * totals and section counts below all follow from this split.
 */
const answer = () =>
  new MyFollowShipsModel(
    [
      new GroupList(0, 1, '未分组', '4288585374'),
      new GroupList(3, 2, '自有船舶', '4294964842'),
      new GroupList(4, 1, '同行船舶', '4278558787'),
    ],
    [
      ship('413786168', '苏宁航1688', 3),
      ship('413705131', '赣九江货5131', 0),
      ship('413793366', '皖江货3366', 3),
      ship('413802088', '长江船务8号', 4),
    ],
  );

let getFollows: jest.SpyInstance;
let follow: jest.SpyInstance;

async function openPage() {
  renderPages([MyFollowShipsPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(MyFollowShipsPage);
  });
  await flush();
}

/**
 * Reads the ship names in display order. Rows of a collapsed section are not found, so the result
 * also shows which sections are open.
 */
const shown = () =>
  screen.queryAllByTestId('follow-ship').map((row) => within(row).getByText(/.+/).props.children);
const sections = () => screen.getAllByTestId('follow-section');
/**
 * Looks for the entry inside the popup only, because the button "管理船舶" and one of its menu entries
 * carry the same text.
 */
const menuChoice = async (open: () => Promise<void>, entry: string) => {
  await open();
  await press(within(screen.getByTestId('popup-menu')).getByText(entry));
};
const manage = () => menuChoice(() => press(screen.getByText('管理船舶')), '管理船舶');

beforeEach(() => {
  jest.useFakeTimers();
  // Builds a new model per call, so a reload never hands the page the objects of an earlier load.
  getFollows = jest.spyOn(HttpApi, 'getMyFollowShips').mockImplementation(async () => answer());
  follow = jest.spyOn(HttpApi, 'shipsFollow').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
  jest.useRealTimers();
});

describe('MyFollowShipsPage', () => {
  it('shows the total, the groups collapsed with their counts and the ungrouped ships last', async () => {
    await openPage();
    expect(screen.getByText('我的关注船舶')).toBeTruthy();
    expect(screen.getByText('全部船舶(4)')).toBeTruthy();
    // Two sections for three groups: group 0 gets no header, and its ship is listed directly even
    // while the others are collapsed.
    expect(sections().map((s) => within(s).getByText(/\(\d+\)$/).props.children)).toEqual([
      '自有船舶(2)',
      '同行船舶(1)',
    ]);
    expect(shown()).toEqual(['赣九江货5131']);

    await press(sections()[0]);
    expect(screen.getByText('全选')).toBeTruthy();
    // Opening the first section puts its two ships ahead of the ungrouped one, which stays last.
    expect(shown()).toEqual(['苏宁航1688', '皖江货3366', '赣九江货5131']);
    await press(sections()[0]);
    expect(shown()).toEqual(['赣九江货5131']);
  });

  it('shows its empty view when no group came back', async () => {
    // One ship but no groups: the empty view depends on the group list, not on the ships that came
    // along.
    getFollows.mockResolvedValueOnce(new MyFollowShipsModel([], [ship('1', '孤船', 0)]));
    await openPage();
    expect(screen.getByText('还未关注船舶信息')).toBeTruthy();
    expect(screen.getByText('管理船舶')).toBeTruthy();
  });

  it('opens the track of a tapped ship and reloads when it closes', async () => {
    await openPage();
    // Installed after `openPage`, which needs the real `pushPage` to get to the page under test.
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await press(screen.getByText('赣九江货5131'));
    expect(push).toHaveBeenCalledWith('ShipRoutePage', { mmsi: '413705131' });
    // One load from opening the page and one after the track page's promise resolved.
    expect(getFollows).toHaveBeenCalledTimes(2);
  });

  it('unfollows from the ship menu, or regroups and reloads however the choice closed', async () => {
    await openPage();
    const pushNoAnim = jest.spyOn(NavigatorUtils, 'pushNoAnimPage').mockResolvedValue(undefined);
    // A function rather than an element, so the second use finds the button again after the reload
    // has rendered the rows anew.
    const more = () => press(screen.getByLabelText('赣九江货5131 更多'));
    await menuChoice(more, '选择分组');
    expect(pushNoAnim).toHaveBeenCalledWith(
      'ShipGroupSelectPage',
      { mmsi: '413705131', groupId: 0 },
      { opaque: false },
    );
    // The mocked page closed with undefined, yet the list loaded again: the reload does not wait
    // for a positive result.
    expect(getFollows).toHaveBeenCalledTimes(2);

    await menuChoice(more, '取消关注');
    expect(follow).toHaveBeenCalledWith({ mmsi: '413705131', attention_type: 0 });
    expect(getFollows).toHaveBeenCalledTimes(3);
  });

  it('reloads when the groups page it opened closes', async () => {
    await openPage();
    const pushNoAnim = jest.spyOn(NavigatorUtils, 'pushNoAnimPage').mockResolvedValue(undefined);
    await menuChoice(() => press(screen.getByText('管理船舶')), '管理分组');
    expect(pushNoAnim).toHaveBeenCalledWith('ShipsGroupListPage', undefined, { opaque: false });
    // The groups page gives no result either, and the second load still happens.
    expect(getFollows).toHaveBeenCalledTimes(2);
  });

  it('unfollows the marked ships, also of collapsed sections, and keeps marks over "返回"', async () => {
    await openPage();
    await manage();
    const all = screen.getByRole('checkbox', { name: '全部船舶' });
    await press(all);
    // Takes one ship out of the full selection, leaving three of four marked, which is enough to
    // uncheck "全部船舶".
    await press(screen.getByRole('checkbox', { name: '赣九江货5131' }));
    expect(screen.getByRole('checkbox', { name: '全部船舶' })).not.toBeChecked();

    await press(screen.getByText('返回'));
    // Leaving manage mode removes the checkboxes but not the marks; the next steps enter it again
    // and find the same ship still unmarked.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await manage();
    expect(screen.getByRole('checkbox', { name: '赣九江货5131' })).not.toBeChecked();

    await press(screen.getByText('删除'));
    // The three marked ships go out in one request, joined by commas. Their sections were never
    // opened, so marking does not depend on a row being rendered.
    expect(follow).toHaveBeenCalledWith({
      mmsi: '413786168,413793366,413802088',
      attention_type: 0,
    });
    // Reloaded, still managing, nothing marked.
    expect(getFollows).toHaveBeenCalledTimes(2);
    // The fake still returns all four ships after the delete, so the box is unchecked because the
    // marks were cleared, not because the ships are gone.
    expect(screen.getByRole('checkbox', { name: '全部船舶' })).not.toBeChecked();
    await press(screen.getByText('删除'));
    // With nothing marked, the second press of "删除" sends no request, so the count stays at one.
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it('marks a section through its "全选" row', async () => {
    await openPage();
    await manage();
    // The "全选" row belongs to an opened section, so the section has to be expanded before it can
    // be pressed.
    await press(sections()[0]);
    await press(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getByRole('checkbox', { name: '苏宁航1688' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '皖江货3366' })).toBeChecked();
    await press(screen.getByRole('checkbox', { name: '皖江货3366' }));
    // The row follows its ships in both directions: it marks both of them, and unmarking one of
    // the two unchecks it.
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  });
});
