/*
 * Checks ContractListPage for both roles: which contracts a tab shows, which buttons and titles a
 * card gets, and what a tap, a deletion or a voiding does. HttpApi.getContractList answers from a
 * fixed set of six records, and the page is opened through open(), which first loads a user with
 * the wanted role and then pushes the page on a chosen tab. The number of list calls is part of
 * the contract here: switching tabs and deleting must work on the list already loaded. After
 * opening, NavigatorUtils.pushPage is replaced, so later taps record their target instead of
 * leaving the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ContractSignState, Role } from '../../../../common/enums';
import { HttpApi } from '../../../../http/http_api';
import { ContractModel } from '../../../../models/contract/contract_model';
import { contract } from '../../../../models/__tests__/record_fixtures';
import { UserInfoModel } from '../../../../models/user_info_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { Utils } from '../../../../utils/utils';
import { getAppViewModels } from '../../../../view_models/base/app_view_models';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { ContractListPage } from '../contract_list_page';

const { notSigned, signing, signed, cancel } = ContractSignState;

const PDF = 'https://service.quenby.example/files/QY1.pdf';

// One contract per state, the signing one twice; the signed one has its PDF.
const record = (id: number, status: number, url = '') =>
  ContractModel.fromJson({ ...contract, id, status, ship_name: `船${id}`, transaction_url: url });
/**
 * A function, so that each load gets new models and a deletion or voiding in one test cannot leak
 * into the next. Ships 2 and 3 are signing, 4 and 6 signed; in both pairs the first has a PDF
 * address and the second has none.
 */
const LIST = () => [
  record(1, 0),
  record(2, 1, PDF),
  record(3, 1),
  record(4, 2, PDF),
  record(5, 3, PDF),
  record(6, 2),
];

let pushPage: jest.SpyInstance;

/**
 * The order matters: the role must be loaded before the page is pushed, and the real pushPage is
 * needed to get there. It is spied on last, so the calls it records come from the page's own taps
 * and not from this opening.
 */
async function open(role: Role, state = notSigned) {
  jest
    .spyOn(HttpApi, 'getUserInfo')
    .mockResolvedValue(Object.assign(new UserInfoModel(), { role }));
  renderPages([ContractListPage]);
  await flush();
  await act(async () => {
    await getAppViewModels()!.userInfoViewModel.init();
    void NavigatorUtils.pushPage(ContractListPage, { contractSignState: state });
  });
  await flush();
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

const cards = () => screen.queryAllByTestId('contract-card');
/**
 * Finds a card by the ship name written on it, so it suits the cargo owner's view. A ship owner's
 * card does not show that name, and the lookup would fail there.
 */
const card = (shipName: string) =>
  within(cards().find((c) => within(c).queryByText(shipName) !== null)!);
const tab = (label: string) => screen.getByRole('tab', { name: label });

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(HttpApi, 'getContractList').mockImplementation(async () => LIST());
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ContractListPage', () => {
  it.each([
    [notSigned, '未签订', ['船1']],
    [signing, '签订中', ['船2', '船3']],
    [signed, '已签订', ['船4', '船6']],
    [cancel, '已作废', ['船5']],
  ])('opened on %s shows that tab selected with its contracts', async (state, label, ships) => {
    await open(Role.cargoOwner, state);
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    // Compares the order as well as the names, so a tab must keep the order of the loaded list: 船4
    // before 船6.
    expect(cards().map((c) => within(c).getByText(/^船/).props.children)).toEqual(ships);
  });

  it('switches tabs by filtering the one list, never asking the service again', async () => {
    await open(Role.cargoOwner);
    await press(tab('已作废'));
    expect(cards()).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '已作废', selected: true })).toBeTruthy();
    expect(HttpApi.getContractList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Role.cargoOwner, notSigned, ['编辑', '删除']],
    [Role.cargoOwner, signing, ['分享', '作废']],
    [Role.cargoOwner, signed, []],
    [Role.cargoOwner, cancel, []],
    [Role.shipowner, notSigned, []],
    [Role.shipowner, signing, []],
  ])('a %s sees on %s cards the buttons %j', async (role, state, buttons) => {
    await open(role, state);
    const first = within(cards()[0]);
    // The anchors keep the state label out: "已作废" on a void card contains "作废" but does not match
    // the whole pattern. The result follows the order on screen, so the buttons' order is checked
    // too.
    const shown = first.queryAllByText(/^(编辑|删除|分享|作废)$/).map((t) => t.props.children);
    expect(shown).toEqual(buttons);
    for (const label of shown) expect(first.getByRole('button', { name: label })).toBeTruthy();
  });

  it("titles a ship owner's cards with party A, and its rows with party A's contact", async () => {
    await open(Role.shipowner, signing);
    const first = within(cards()[0]);
    // Party A's name is there twice, as the card's title and again in its rows.
    expect(first.getAllByText('甲公司')).toHaveLength(2);
    expect(first.getByText('13800000000')).toBeTruthy();
    expect(first.queryByText('船2')).toBeNull();
  });

  it('deletes only after "继续", and the card goes without a reload', async () => {
    const deleteContract = jest.spyOn(HttpApi, 'deleteContract').mockResolvedValue();
    await open(Role.cargoOwner);
    await press(card('船1').getByText('删除'));
    expect(screen.getByText('确定删除该合同吗？')).toBeTruthy();
    await press(screen.getByText('取消'));
    expect(deleteContract).not.toHaveBeenCalled();
    // "取消" must leave the card in place; 船1 is the one contract of this tab, so the count is still
    // 1.
    expect(cards()).toHaveLength(1);

    await press(card('船1').getByText('删除'));
    await press(screen.getByText('继续'));
    expect(deleteContract).toHaveBeenCalledWith(1);
    // The only contract of its tab is gone; the tabs stay for the others.
    expect(cards()).toHaveLength(0);
    expect(tab('未签订')).toBeTruthy();
    expect(HttpApi.getContractList).toHaveBeenCalledTimes(1);
  });

  it('voids after "继续": the card moves from "签订中" to "已作废"', async () => {
    const cancelContract = jest.spyOn(HttpApi, 'cancelContract').mockResolvedValue();
    await open(Role.cargoOwner, signing);
    await press(card('船3').getByText('作废'));
    expect(screen.getByText('确定该合作废同吗？')).toBeTruthy();
    await press(screen.getByText('继续'));
    // The mocked service keeps no state, and a new load would return 船3 as signing again. The move
    // to "已作废" therefore shows that the page changed the contract in its own list.
    expect(cancelContract).toHaveBeenCalledWith(3);
    // 船2 stays behind in "签订中".
    expect(cards()).toHaveLength(1);
    await press(tab('已作废'));
    expect(card('船3').getByText('已作废')).toBeTruthy();
  });

  it('edits a not-signed contract by its id and sends a signing one again to WeChat', async () => {
    const share = jest.spyOn(Utils, 'shareWebPage').mockImplementation(() => undefined);
    await open(Role.cargoOwner);
    await press(card('船1').getByText('编辑'));
    expect(pushPage).toHaveBeenCalledWith('EditContractPage', { contractId: 1 });
    await press(tab('签订中'));
    await press(card('船2').getByText('分享'));
    // The arguments are the contract's link, a fixed title, and a text of goods, tonnage and route
    // on three lines.
    expect(share).toHaveBeenCalledWith(
      'https://svc/c/8',
      '水路运输合同',
      '煤炭\n3000吨\n南京-武汉',
    );
  });

  // What decides is the state together with the address: signing, signed and void contracts open
  // when they have a PDF, while a not-signed one and those without a PDF ignore the tap.
  it.each([
    ['a signing one with its PDF', signing, '船2', true],
    ['a signed one with its PDF', signed, '船4', true],
    ['a void one with its PDF', cancel, '船5', true],
    ['a signing one without a PDF', signing, '船3', false],
    ['a signed one without a PDF', signed, '船6', false],
    ['a not-signed one', notSigned, '船1', false],
  ])('taps on %s', async (_, state, ship, opens) => {
    await open(Role.cargoOwner, state);
    // The press lands on the ship's name and bubbles up to the card's own handler.
    await press(card(ship).getByText(ship));
    if (opens) expect(pushPage).toHaveBeenCalledWith('ContractDetailPage', { fileUrl: PDF });
    else expect(pushPage).not.toHaveBeenCalled();
  });

  it('shows only the empty view without contracts; its tap reloads', async () => {
    // Used up by the first load; the reload falls back to LIST from beforeEach, whose not-signed
    // tab holds one card.
    jest.spyOn(HttpApi, 'getContractList').mockResolvedValueOnce([]);
    await open(Role.cargoOwner);
    expect(screen.queryByRole('tab')).toBeNull();
    await press(screen.getByText('暂无数据，点击刷新'));
    expect(HttpApi.getContractList).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(1);
  });
});
