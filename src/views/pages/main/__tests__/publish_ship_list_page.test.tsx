/*
 * Checks the shipowner's list of published ships: filtering by state, search with its history,
 * confirmations, publishing and the return from other pages. The list request is mocked with four
 * seeded offers, and a test replaces that answer either before opening, to choose the first view,
 * or afterwards, to make a reload visible. Opening the page also creates the push spy, so a test
 * sets the result of a pushed page after that step. The count of list requests tells a reload
 * apart from a mere change of tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CertState, Role } from '../../../../common/enums';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { MyPushShipsModel } from '../../../../models/my_push_ships_model';
import { myPushShip } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { SPUtils } from '../../../../utils/sp_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { GlobalDialog } from '../../../dialogs/global_dialog';
import { flush, openAsUser } from '../../me/__tests__/page_stack';
import { PublishShipListPage } from '../publish_ship_list_page';

/**
 * The page stores its history under this key. Tests use it to prepare words before opening and to
 * read back what was stored.
 */
const HISTORY_KEY = 'SearchHistoryShipKEY';

/** An offer by id, state code and name; in transit offers ask for confirmation by default. */
const offer = (id: number, state: number, change: object = {}) =>
  MyPushShipsModel.fromJson({
    ...myPushShip,
    id,
    ship_id: id + 100,
    ship_name: `船${id}`,
    ship_state: state,
    confirm_state: state === 4 ? 1 : 0,
    good_info: state === 3 ? null : myPushShip.good_info,
    ...change,
  });

/**
 * States 3, 4 and 5 belong to the tabs 待装运, 运输中 and 已完成. Offer 4 waits like offer 1 but asks for
 * confirmation, so one tab holds a card with the confirm button and one without.
 */
const SEED = [offer(1, 3), offer(2, 4), offer(3, 5), offer(4, 3, { confirm_state: 1 })];

let getMyPushShips: jest.SpyInstance;
let pushPage: jest.SpyInstance;

async function openPage(profile: object = {}): Promise<void> {
  // The defaults describe a certified shipowner who has already published, so no hinder factor
  // applies. The given profile is spread last and can take either of these away.
  await openAsUser(PublishShipListPage, {
    state: CertState.complete,
    role: Role.shipowner,
    shipCount: true,
    ...profile,
  });
  // Pushes resolve to undefined, as if the user had gone back without saving. A test that needs a
  // saved result sets true after this call.
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await flush();
};

/**
 * Reads one name per card in the order shown. The anchored pattern picks the ship's name out of
 * the card's other texts, and without cards the result is an empty list.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('published-ship-card')
    .map((card) => within(card).getByText(/^船\d+$/).props.children as string);

/**
 * getByRole throws when the tab is missing, so a call also proves that the switch is shown.
 */
const tabSelected = (label: string) =>
  screen.getByRole('tab', { name: label }).props.accessibilityState.selected as boolean;

beforeAll(async () => {
  // Initialised once for all tests here; the history is emptied before each test instead.
  await SPUtils.init();
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Comes before the new spy, since restoring afterwards would undo it.
  jest.restoreAllMocks();
  await SPUtils.save(HISTORY_KEY, '');
  // SEED is one array shared between tests, so a test that needs other data gives a new answer
  // instead of changing it.
  getMyPushShips = jest.spyOn(HttpApi, 'getMyPushShips').mockResolvedValue(SEED);
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('PublishShipListPage list', () => {
  it('shows the offers of the chosen state and switches on a tab', async () => {
    await openPage();
    expect(screen.getByText('发布船舶')).toBeTruthy();
    expect(screen.getByPlaceholderText('托运人姓名/手机、货名')).toBeTruthy();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    // Offers 1 and 4 are the two in state 3, the state selected on opening.
    expect(cardNames()).toEqual(['船1', '船4']);
    expect(tabSelected('待装运')).toBe(true);
    await press(screen.getByRole('tab', { name: '运输中' }));
    expect(cardNames()).toEqual(['船2']);
    // Changing the tab filters what is already loaded and sends no second request.
    expect(getMyPushShips).toHaveBeenCalledTimes(1);
  });

  it('shows the view for nothing published, without the switch, when no offer came', async () => {
    getMyPushShips.mockResolvedValue([]);
    await openPage();
    expect(screen.getByText('还未发布船舶信息')).toBeTruthy();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps the switch and an empty list when only other states have offers', async () => {
    // One offer in another state is enough to keep the switch: the answer is not empty, although
    // the selected tab has no card.
    getMyPushShips.mockResolvedValue([offer(3, 5)]);
    await openPage();
    expect(screen.queryByText('还未发布船舶信息')).toBeNull();
    expect(tabSelected('待装运')).toBe(true);
    expect(cardNames()).toEqual([]);
  });

  it('shows the cargo of an offer only while its card is open, and "确认" where asked', async () => {
    await openPage();
    await press(screen.getByRole('tab', { name: '运输中' }));
    expect(screen.getByLabelText('确认 船2')).toBeTruthy();
    expect(screen.queryByTestId('published-ship-cargo')).toBeNull();
    // The port is readable while the card is still closed; the cargo and its loading date are
    // checked after expanding.
    expect(screen.getByText('始发港：南京')).toBeTruthy();
    await press(screen.getByLabelText('展开 船2'));
    expect(within(screen.getByTestId('published-ship-cargo')).getByText('煤炭')).toBeTruthy();
    expect(screen.getByText('装货日期：2024-05-01')).toBeTruthy();
    await press(screen.getByTestId('published-ship-cargo'));
    // The cargo's own id is passed here: 12 is neither the id of the offer, 2, nor its ship_id,
    // 102.
    expect(pushPage).toHaveBeenLastCalledWith('FindCargoDetailPage', {
      cargoId: 12,
      showFeedback: false,
    });
    await press(screen.getByLabelText('收起 船2'));
    expect(screen.queryByTestId('published-ship-cargo')).toBeNull();

    await press(screen.getByRole('tab', { name: '待装运' }));
    expect(screen.getByLabelText('确认 船4')).toBeTruthy();
    expect(screen.queryByLabelText('确认 船1')).toBeNull();
    expect(screen.getAllByText(/^空船港：/)).toHaveLength(2);
  });

  it('opens an empty card without its cargo, and the offer’s details on a tap', async () => {
    // The helper leaves out the cargo for state 3 only, so an offer in state 5 needs the override
    // to have none.
    getMyPushShips.mockResolvedValue([offer(3, 5, { good_info: null })]);
    await openPage();
    await press(screen.getByRole('tab', { name: '已完成' }));
    await press(screen.getByLabelText('展开 船3'));
    expect(screen.queryByTestId('published-ship-cargo')).toBeNull();
    await press(screen.getByText('船3'));
    // The details take the id of the published record, 3, and not the ship_id, which is 103 for
    // this offer.
    expect(pushPage).toHaveBeenLastCalledWith('EmptyShipDetailPage', {
      id: 3,
      showFeedback: false,
    });
  });

  it('matches cargo to the published record id and reloads only after a saved edit', async () => {
    await openPage();
    await press(screen.getByLabelText('货源匹配 船1'));
    // offer(1) has ship_id 101, so the value 1 shows that the record's id is passed despite the
    // name shipId.
    expect(pushPage).toHaveBeenLastCalledWith('CargoRecommendPage', { shipId: 1 });
    await press(screen.getByLabelText('编辑 船1'));
    expect(pushPage).toHaveBeenLastCalledWith('PublishShipPage', { id: 1 });
    // The first edit resolved to undefined, so the list still has just its opening load.
    expect(getMyPushShips).toHaveBeenCalledTimes(1);
    pushPage.mockResolvedValue(true);
    await press(screen.getByLabelText('编辑 船1'));
    expect(getMyPushShips).toHaveBeenCalledTimes(2);
  });
});

describe('PublishShipListPage search and history', () => {
  it('records a search, opens the state of its first hit, and a chip does not move it', async () => {
    await openPage();
    // The offer in state 4 is listed first on purpose: the first hit decides the tab, although
    // offer 1 in state 3 is also found.
    getMyPushShips.mockResolvedValue([offer(2, 4), offer(1, 3)]);
    const field = screen.getByPlaceholderText('托运人姓名/手机、货名');
    // The text is applied in an act of its own, so the field has been updated before the submit
    // event reads it.
    act(() => fireEvent.changeText(field, '煤炭'));
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    await flush();
    expect(getMyPushShips).toHaveBeenLastCalledWith('煤炭', 1);
    expect(tabSelected('运输中')).toBe(true);
    expect(SPUtils.getString(HISTORY_KEY)).toBe('煤炭#morv#');
    expect(within(screen.getByTestId('publish-ship-history')).getByText('煤炭')).toBeTruthy();

    // Moves away from the searched state first. The chip gets the same answer, led by an offer in
    // state 4, so a chip that changed the tab would be noticed.
    await press(screen.getByRole('tab', { name: '待装运' }));
    await press(within(screen.getByTestId('publish-ship-history')).getByText('煤炭'));
    // The three loads are the opening, the search and the chip; the press on the tab adds none.
    expect(getMyPushShips).toHaveBeenCalledTimes(3);
    expect(tabSelected('待装运')).toBe(true);
  });

  it('clears the field to load all, and the history to nothing', async () => {
    await SPUtils.save(HISTORY_KEY, '钢材#morv#');
    await openPage();
    act(() => fireEvent.changeText(screen.getByPlaceholderText('托运人姓名/手机、货名'), '钢'));
    await press(screen.getByLabelText('清空搜索'));
    expect(getMyPushShips).toHaveBeenLastCalledWith('', 1);
    // The clear icon goes away together with the text.
    expect(screen.queryByLabelText('清空搜索')).toBeNull();
    await press(screen.getByLabelText('清空历史搜索'));
    expect(SPUtils.getString(HISTORY_KEY)).toBe('');
    expect(within(screen.getByTestId('publish-ship-history')).queryByText('钢材')).toBeNull();
  });
});

describe('PublishShipListPage confirmations', () => {
  // The answer is the index of the chosen button, with 0 for 取消. Leaving by the back key gives
  // undefined, which must count as a refusal too.
  it.each([
    ['"取消"', 0],
    ['the back key', undefined],
  ])('neither deletes nor confirms after %s', async (_, answer) => {
    jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(answer);
    const del = jest.spyOn(HttpApi, 'pushShipDel').mockResolvedValue();
    const confirm = jest.spyOn(HttpApi, 'shipConfirm').mockResolvedValue();
    await openPage();
    await press(screen.getByLabelText('删除 船1'));
    await press(screen.getByLabelText('确认 船4'));
    expect(del).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    // Neither refusal reloads the list.
    expect(getMyPushShips).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['删除 船1', '确定删除该船舶吗？', 'pushShipDel', 1, '删除成功'],
    ['确认 船4', '确定该船舶运输完成吗？', 'shipConfirm', 4, '确认成功'],
  ] as const)('"%s" asks "%s", then acts and reloads', async (label, message, api, id, text) => {
    // Index 1 is 继续 in the button list checked below, the one answer that lets the action go on.
    const alert = jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(1);
    const call = jest.spyOn(HttpApi, api).mockResolvedValue();
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    await openPage();
    // Set after opening, so the list shrinks from two waiting cards to 船4 only if the action is
    // followed by a reload.
    getMyPushShips.mockResolvedValue([offer(4, 3, { confirm_state: 1 })]);
    await press(screen.getByLabelText(label));
    expect(alert).toHaveBeenCalledWith(['取消', '继续'], message);
    expect(call).toHaveBeenCalledWith(id);
    expect(success).toHaveBeenCalledWith(text);
    expect(getMyPushShips).toHaveBeenCalledTimes(2);
    expect(cardNames()).toEqual(['船4']);
  });

  it('keeps the list after a refused confirmation', async () => {
    jest.spyOn(GlobalDialog, 'showAlertDialog').mockResolvedValue(1);
    jest.spyOn(HttpApi, 'shipConfirm').mockRejectedValue(new LogicException(400, '不在运输中'));
    await openPage();
    await press(screen.getByLabelText('确认 船4'));
    // A refused request skips the reload, and the cards loaded on opening stay in place.
    expect(getMyPushShips).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['船1', '船4']);
  });
});

describe('PublishShipListPage publishing and the way out', () => {
  it.each<[CertState, string]>([
    [CertState.examining, '您的身份认证审核中'],
    [CertState.fail, '请您进行身份认证后发布信息'],
  ])('opens no form for a user whose certification is %s', async (state, message) => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openPage({ state });
    await press(screen.getByLabelText('发布空船信息'));
    expect(show).toHaveBeenCalledWith(message);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('publishes from the view for nothing published, then reloads and marks the user', async () => {
    getMyPushShips.mockResolvedValue([]);
    await openPage({ shipCount: false });
    const userInfo = getAppViewModels()!.userInfoViewModel;
    // The user is certified but has published nothing, which leaves exactly one factor.
    expect(userInfo.getHinderFactorCount(Role.shipowner)).toBe(1);
    // Has to follow openPage, which creates this spy with undefined as its result.
    pushPage.mockResolvedValue(true);
    getMyPushShips.mockResolvedValue([offer(1, 3)]);
    await press(screen.getByText('立即发布空船信息'));
    expect(pushPage).toHaveBeenCalledWith('PublishShipPage');
    expect(cardNames()).toEqual(['船1']);
    expect(userInfo.isPublishedShip).toBe(true);
    // The publish removed the last factor, so the count falls from 1 to 0 and the banner goes.
    expect(screen.queryByTestId('hinder-factor-banner')).toBeNull();
  });

  // The push resolves to undefined in both rows, so the refresh depends on whether a list is shown
  // and not on a returned value.
  it.each([
    ['refreshes a shown list', SEED, 2],
    ['leaves the view for nothing published', [], 1],
  ])('%s on the way back from "我的船舶"', async (_, list, loads) => {
    getMyPushShips.mockResolvedValue(list);
    await openPage();
    await press(screen.getByLabelText('我的船舶'));
    expect(pushPage).toHaveBeenCalledWith('MyShipListPage');
    expect(getMyPushShips).toHaveBeenCalledTimes(loads);
  });

  it('counts the hinder factors and reloads the profile only when the sheet returns true', async () => {
    await openPage({ state: CertState.uncert, shipCount: false });
    const banner = screen.getByTestId('hinder-factor-banner');
    expect(within(banner).getByText('2个')).toBeTruthy();
    expect(within(banner).getByText(/妨碍您找货的因素！/)).toBeTruthy();
    const fade = jest.spyOn(NavigatorUtils, 'pushFadePage').mockResolvedValueOnce(false);
    const getUserInfo = jest.spyOn(HttpApi, 'getUserInfo');
    // The spy may already hold requests from opening the page, so the checks compare against this
    // starting count instead of a fixed number.
    const before = getUserInfo.mock.calls.length;
    await press(banner);
    expect(fade).toHaveBeenCalledWith('HinderFactorPage', {
      role: Role.shipowner,
      noPublished: true,
      notCertified: true,
    });
    expect(getUserInfo.mock.calls.length).toBe(before);
    // The same press now returns true, which must add exactly one profile request.
    fade.mockResolvedValueOnce(true);
    // The banner is looked up again, so the press goes to the element currently on the screen.
    await press(screen.getByTestId('hinder-factor-banner'));
    expect(getUserInfo.mock.calls.length).toBe(before + 1);
  });
});
