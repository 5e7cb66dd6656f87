/*
 * Checks the cargo owner's list of published offers: who may publish, how tabs and searches choose
 * the cards shown, and what the buttons on a card open or send. Requests and pushes are mocked,
 * while the search history goes through SPUtils and is read back from there. A test sets the list
 * answer, opens the tab and presses; changing the answer after opening makes a reload visible, and
 * the number of list requests tells whether one took place. The push spies are created by the
 * opening helper, so they can be used only after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CertState, Role } from '../../../../common/enums';
import { HttpApi } from '../../../../http/http_api';
import { CargoModel } from '../../../../models/cargo_model';
import { cargo, shipment } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { SPUtils } from '../../../../utils/sp_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { flush, openAsUser } from '../../me/__tests__/page_stack';
import { PublishCargoListPage } from '../publish_cargo_list_page';

let getMyGoods: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let pushFadePage: jest.SpyInstance;

/**
 * The extra fields are spread last and can replace any default. The name follows the id, so
 * offer(4, 1) is found as 货4 in state 1. Without extras there are no trades and no confirmation is
 * asked for.
 */
const offer = (id: number, state = 0, extra: Record<string, unknown> = {}) =>
  CargoModel.fromJson({
    ...cargo,
    id,
    state,
    name: `货${id}`,
    goods_push_state: 0,
    trades: [],
    ...extra,
  });

async function openTab(state: CertState, goodCount = true): Promise<void> {
  await openAsUser(PublishCargoListPage, { state, role: Role.cargoOwner, goodCount });
  // Pushes resolve to true here, so an opened page reports success unless a test says otherwise.
  // That is what lets a press on publish or edit lead to a reload.
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(true);
  pushFadePage = jest.spyOn(NavigatorUtils, 'pushFadePage').mockResolvedValue(true);
}

/**
 * A string is looked up as an accessibility label, while an element is pressed as it is, which
 * suits targets found by text or role.
 */
const press = async (target: string | ReturnType<typeof screen.getByText>) => {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByLabelText(target) : target);
  });
  await flush();
};

const tab = (text: string) => screen.getByRole('tab', { name: text });
/**
 * The result is false both for an unselected tab and for one that is not on the screen.
 */
const isSelected = (text: string) =>
  screen.queryByRole('tab', { name: text, selected: true }) !== null;

const submitSearch = async (text: string) => {
  const field = screen.getByTestId('publish-cargo-search');
  await act(async () => {
    // The submit event carries no text, so the searched word has to come from the change event
    // fired just before it.
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
  });
  await flush();
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Restoring has to come before the spy below is created, or it would remove that spy again.
  jest.restoreAllMocks();
  // The storage is emptied before SPUtils is initialised, so a test does not start with the words
  // searched by an earlier one.
  await AsyncStorage.clear();
  await SPUtils.init();
  getMyGoods = jest.spyOn(HttpApi, 'getMyGoods').mockResolvedValue([offer(1)]);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a timer touched here belongs to that clock.
  ToastUtils.init();
  jest.useRealTimers();
});

describe('PublishCargoListPage publishing', () => {
  it.each<[CertState, string]>([
    [CertState.examining, '您的身份认证审核中'],
    [CertState.uncert, '请您进行身份认证后发布信息'],
    [CertState.fail, '请您进行身份认证后发布信息'],
  ])('opens no form for a user whose certification is %s', async (state, message) => {
    const show = jest.spyOn(ToastUtils, 'show');
    // The empty list brings up the view for nothing published, whose button is the second way to
    // the form.
    getMyGoods.mockResolvedValue([]);
    await openTab(state);
    await press('发布货源');
    await press(screen.getByText('立即发布货源'));
    // Comparing the full call list proves one toast for each of the two buttons, with the same
    // message.
    expect(show.mock.calls).toEqual([[message], [message]]);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('opens the form for a certified user and reloads after a publish', async () => {
    await openTab(CertState.complete, false);
    // Changed after opening, so 货2 can appear only through a second load.
    getMyGoods.mockResolvedValue([offer(2), offer(1)]);
    await press('发布货源');
    expect(pushPage).toHaveBeenCalledWith('PublishCargoPage');
    expect(screen.getByText('货2')).toBeTruthy();
    // The user was opened with goodCount false, so this value shows that the publish marked the
    // profile.
    expect(getAppViewModels()!.userInfoViewModel.isPublishedCargo).toBe(true);
  });

  it('opens the hinder factors from the banner and reloads only the profile on true', async () => {
    await openTab(CertState.uncert, false);
    // Spied on after opening, so the opening load does not count. The spy still runs the real
    // method.
    const init = jest.spyOn(getAppViewModels()!.userInfoViewModel, 'init');
    // Two factors apply: the user is not certified and has published nothing.
    expect(screen.getByText(/2个/)).toBeTruthy();
    await press(screen.getByText(/妨碍您找船的因素/));
    expect(pushFadePage).toHaveBeenCalledWith('HinderFactorPage', {
      role: Role.cargoOwner,
      noPublished: true,
      notCertified: true,
    });
    expect(init).toHaveBeenCalled();
    // The one request is the load on opening; the returned true did not cause another.
    expect(getMyGoods).toHaveBeenCalledTimes(1);
  });
});

describe('PublishCargoListPage states and search', () => {
  it('switches states, and leaves the list blank for a state without offers', async () => {
    // States 0, 1 and 2 belong to the tabs 待装运, 运输中 and 已完成. None of these offers is in state 0,
    // so the list that opens first is blank.
    getMyGoods.mockResolvedValue([offer(1, 1), offer(2, 1), offer(3, 2)]);
    await openTab(CertState.complete);
    expect(screen.queryAllByTestId('published-cargo')).toHaveLength(0);
    // The view for nothing published depends on the whole answer being empty, not on the selected
    // state having no cards.
    expect(screen.queryByText('还未发布货源')).toBeNull();
    await press(tab('运输中'));
    expect(screen.getAllByTestId('published-cargo')).toHaveLength(2);
    expect(isSelected('运输中')).toBe(true);
    await press(tab('已完成'));
    expect(screen.getByText('货3')).toBeTruthy();
  });

  it('selects the state of a search result, stores the word once and reuses it from a chip', async () => {
    getMyGoods.mockResolvedValue([]);
    await openTab(CertState.complete);
    getMyGoods.mockResolvedValue([offer(4, 1), offer(5, 0)]);
    await submitSearch('钢材');
    expect(getMyGoods).toHaveBeenLastCalledWith('钢材', 1);
    // The first hit decides: offer 4 is in state 1, so its tab is selected although offer 5
    // matches in state 0.
    expect(isSelected('运输中')).toBe(true);
    expect(screen.getByText('货4')).toBeTruthy();
    // A stored word is followed by the separator #morv#, so one search for 钢材 gives 钢材#morv#.
    expect(SPUtils.getString('SearchHistoryCargoKEY')).toBe('钢材#morv#');

    // Nothing found: the history shows in place of the switch, whatever was published.
    getMyGoods.mockResolvedValue([]);
    await submitSearch('钢材');
    // The repeated word is not appended a second time.
    expect(SPUtils.getString('SearchHistoryCargoKEY')).toBe('钢材#morv#');
    expect(screen.getByText('还未发布货源')).toBeTruthy();
    await press(screen.getByLabelText('清空搜索'));
    expect(getMyGoods).toHaveBeenLastCalledWith('', 1);

    getMyGoods.mockResolvedValue([offer(4, 1), offer(6, 0)]);
    // The lookup is limited to the history block, so the press lands on the chip and not on the
    // same word elsewhere.
    await press(within(screen.getByTestId('publish-cargo-history')).getByText('钢材'));
    expect(getMyGoods).toHaveBeenLastCalledWith('钢材', 1);
    // A chip keeps the selected state: the state of the earlier search.
    expect(isSelected('运输中')).toBe(true);
  });

  it('writes no history for an empty search and empties it from the clear icon', async () => {
    // Saved before the page opens, so the history is already there when it is built.
    await SPUtils.save('SearchHistoryCargoKEY', '煤炭#morv#');
    getMyGoods.mockResolvedValue([]);
    await openTab(CertState.complete);
    await submitSearch('');
    expect(SPUtils.getString('SearchHistoryCargoKEY')).toBe('煤炭#morv#');
    await press('清空历史搜索');
    expect(SPUtils.getString('SearchHistoryCargoKEY')).toBe('');
    expect(screen.queryByText('煤炭')).toBeNull();
  });
});

describe('PublishCargoListPage cards', () => {
  it('shows the confirmations an offer asks for, and the engaged ships only once expanded', async () => {
    getMyGoods.mockResolvedValue([
      offer(1, 0, { trades: [shipment] }),
      offer(2, 1, {
        goods_push_state: 1,
        trades: [
          { ...shipment, id: 8, ship_name: '长江8号', status: 0 },
          { ...shipment, id: 9, ship_name: '长江9号', status: 1 },
        ],
      }),
    ]);
    await openTab(CertState.complete);
    // Offer 1 has a trade, yet it gets no expand button while it waits in state 0.
    expect(screen.queryByLabelText(/^展开/)).toBeNull();
    expect(screen.queryByLabelText('确认 货1')).toBeNull();
    expect(screen.getByLabelText('分享 货1')).toBeTruthy();

    await press(tab('运输中'));
    expect(screen.getByLabelText('确认 货2')).toBeTruthy();
    expect(screen.queryByText('长江8号')).toBeNull();
    await press('展开 货2');
    // The trade's status chooses what its row shows: 0 for 长江8号 gives a confirm button, 1 for 长江9号
    // gives the text 已确认收货.
    expect(screen.getByLabelText('确认 长江8号')).toBeTruthy();
    expect(screen.getByText('已确认收货')).toBeTruthy();
    await press('拨打 长江9号');
    await press(screen.getByText('长江9号'));
    expect(pushPage).toHaveBeenCalledWith('ShipRoutePage', { mmsi: shipment.mmsi });
    await press('收起 货2');
    // The block leaves once it has closed.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('长江8号')).toBeNull();
  });

  // The last column is the id sent. Confirming a ship sends the trade's id 8, not the id 2 of the
  // offer that holds it.
  it.each([
    ['删除 货1', 0, '确定删除该货源吗？', 'goodsDel', 1],
    ['确认 货2', 1, '确定该货物确认完成吗？', 'userGoodsConfirm', 2],
    ['确认 长江8号', 1, '确定该合同订单确认完成吗？', 'goodsConfirm', 8],
  ] as const)(
    '"%s" asks first and only "继续" sends',
    async (label, stateCode, question, api, id) => {
      getMyGoods.mockResolvedValue([
        offer(1),
        offer(2, 1, {
          goods_push_state: 1,
          trades: [{ ...shipment, id: 8, ship_name: '长江8号' }],
        }),
      ]);
      const call = jest.spyOn(HttpApi, api).mockResolvedValue();
      await openTab(CertState.complete);
      if (stateCode === 1) await press(tab('运输中'));
      // A ship's own confirm button exists only inside the expanded block.
      if (api === 'goodsConfirm') await press('展开 货2');

      await press(label);
      expect(screen.getByText(question)).toBeTruthy();
      await press(screen.getByText('取消'));
      expect(call).not.toHaveBeenCalled();
      // Cancelling sends nothing and reloads nothing; the one request comes from opening the tab.
      expect(getMyGoods).toHaveBeenCalledTimes(1);

      await press(label);
      await press(screen.getByText('继续'));
      expect(call).toHaveBeenCalledWith(id);
      expect(getMyGoods).toHaveBeenCalledTimes(2);
      // The reload keeps the selected state.
      expect(isSelected(stateCode === 1 ? '运输中' : '待装运')).toBe(true);
    },
  );

  it('opens the details, with the next steps unless completed, and the other pages of a card', async () => {
    getMyGoods.mockResolvedValue([offer(1), offer(3, 2)]);
    await openTab(CertState.complete);
    await press(screen.getByText('货1'));
    expect(pushPage).toHaveBeenLastCalledWith('CargoDetailPage', { cargoId: 1, showButtons: true });
    await press('船舶推荐 货1');
    expect(pushPage).toHaveBeenLastCalledWith('ShipRecommendPage', { cargoId: 1 });
    await press('分享 货1');
    expect(pushPage).toHaveBeenLastCalledWith('CargoSharePage', { cargoId: 1 });
    await press('编辑 货1');
    expect(pushPage).toHaveBeenLastCalledWith('PublishCargoPage', { cargoId: 1 });
    // All four pushes above resolved to true, yet they added a single load to the opening one.
    expect(getMyGoods).toHaveBeenCalledTimes(2);

    await press(tab('已完成'));
    expect(screen.queryByLabelText('分享 货3')).toBeNull();
    await press(screen.getByText('货3'));
    // Offer 3 is in state 2, so its details open without the buttons that offer 1 had.
    expect(pushPage).toHaveBeenLastCalledWith('CargoDetailPage', {
      cargoId: 3,
      showButtons: false,
    });
  });
});
