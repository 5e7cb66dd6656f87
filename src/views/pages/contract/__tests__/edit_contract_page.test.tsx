/*
 * Drives EditContractPage as a user would, from opening a new or saved contract through its field
 * rules to signing, creating and saving. openPage() loads a user profile first and then pushes the
 * form, because a new contract is prefilled from that profile and from the cargo in the arguments.
 * The service calls are mocked, and the signature page is replaced by a small page that pops with
 * or without a signature, so the path from form to signature to service can be followed by route
 * names and call arguments. fillRequired() supplies what the checks demand beyond the prefilled
 * values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { App } from '../../../../app';
import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { ContractDetailModel } from '../../../../models/contract/contract_detail_model';
import { ContractTermsModel } from '../../../../models/contract/contract_terms_model';
import { contractDetail } from '../../../../models/__tests__/record_fixtures';
import { UserInfoModel } from '../../../../models/user_info_model';
import { DateFormats, DateUtil } from '../../../../utils/date_util';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { Utils } from '../../../../utils/utils';
import { getAppViewModels, type AppViewModels } from '../../../../view_models/base/app_view_models';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { WHEEL_ITEM_HEIGHT } from '../../../widgets/wheel_picker';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { EditContractPage, type EditContractPageArgs } from '../edit_contract_page';

/**
 * One shared object, so that a test can check by identity that the very bytes popped by the
 * signature page reach createContract.
 */
const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Stands in for the signature page: "签好了" pops with a signature, "返回编辑" without. */
function SignStub() {
  return (
    <>
      <Pressable onPress={() => NavigatorUtils.safePop(SIGNATURE)}>
        <Text>签好了</Text>
      </Pressable>
      <Pressable onPress={() => NavigatorUtils.safePop()}>
        <Text>返回编辑</Text>
      </Pressable>
    </>
  );
}
// The form navigates by route name; carrying this one makes the stack show SignStub where the
// signature page would open.
SignStub.routeName = 'ContractSignPage';

/**
 * A cargo and no contractId means a new contract. The loading test passes { contractId: 8 }
 * instead and gets its values from the service.
 */
const NEW_CONTRACT: EditContractPageArgs = {
  cargoId: 101,
  goodName: '钢材',
  shipRouteFrom: '南京',
  shipRouteTarget: '武汉',
};

let create: jest.SpyInstance;
let save: jest.SpyInstance;

async function openPage(args: EditContractPageArgs = NEW_CONTRACT): Promise<void> {
  renderPages([EditContractPage, SignStub]);
  await flush();
  // The null idCardNo is deliberate: the form has to show it as an empty field.
  const user = Object.assign(new UserInfoModel(), {
    businessName: '王建国',
    contactName: '王建国',
    contactMobile: '13800000001',
    idCardNo: null,
  });
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(user);
  const { userInfoViewModel } = getAppViewModels() as AppViewModels;
  await act(async () => {
    // Awaited before the push, since the form takes party A's values from the loaded profile when
    // it opens.
    await userInfoViewModel.init();
  });
  await act(async () => {
    void NavigatorUtils.pushPage(EditContractPage, args);
  });
  await flush();
}

const field = (name: string) => screen.getByLabelText(name);

const type = (name: string, text: string) =>
  act(async () => {
    fireEvent.changeText(field(name), text);
  });

const press = async (text: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

/** Everything the checks ask for, and one clause. */
async function fillRequired(): Promise<void> {
  // Party A, the goods and the route are not typed here because openPage() has already prefilled
  // them.
  await type('承运人(乙方)', '芜湖长江船务');
  await type('乙方联系人', '李海涛');
  await type('乙方联系方式', '13800000002');
  await type('船名', '苏宁航1688');
  // The leading space is kept on purpose; it comes back unchanged in the text shared after
  // signing, " 2800吨".
  await type('配载吨位', ' 2800');
  await type('运价', '45');
  await press('条款2');
}

const isChecked = (text: string) => {
  // Climbs two levels from the label to the element holding the accessibility state, so it depends
  // on how the choices are nested. Multiple choices report checked and single ones selected; with
  // neither, the result is undefined and fails a comparison with false as well.
  const item = screen.getByText(text).parent?.parent;
  return item?.props.accessibilityState?.checked ?? item?.props.accessibilityState?.selected;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // Static state on App that outlives a test, so it is filled again each time; one test below
  // empties it.
  App.contractTermsModels = [1, 2, 3].map((id) => new ContractTermsModel(id, `条款${id}`));
  create = jest.spyOn(HttpApi, 'createContract').mockResolvedValue('https://svc/c/9');
  save = jest.spyOn(HttpApi, 'saveContract').mockResolvedValue();
});

afterEach(() => {
  // Closes a sheet that a test left open while the fake timers are still in place, so that it does
  // not reach the next test.
  act(() => BottomSheet.dismiss());
  ToastUtils.init();
  jest.useRealTimers();
});

describe('EditContractPage', () => {
  it('opens a new form prefilled from the profile and the cargo', async () => {
    await openPage();
    expect(screen.getByText('合同信息')).toBeTruthy();
    expect(field('托运人(甲方)').props.value).toBe('王建国');
    expect(field('甲方联系方式').props.value).toBe('13800000001');
    expect(field('甲方身份证号').props.value).toBe('');
    expect(field('承运人(乙方)').props.value).toBe('');
    expect(field('开户行').props.value).toBe('');
    expect(field('货物名称').props.value).toBe('钢材');
    expect(field('货物名称').props.editable).toBe(false);
    expect(screen.getByText('南京')).toBeTruthy();
    expect(screen.getByText('武汉')).toBeTruthy();
    // The form and this line both read the date from Jest's faked clock.
    expect(screen.getByText(DateUtil.formatDate(new Date(), DateFormats.yMd))).toBeTruthy();
    expect(screen.getByText('0天')).toBeTruthy();
  });

  it('switches the freight unit and the all-in fees with the pricing type', async () => {
    await openPage();
    await press('码头费');
    // Deposit and sailing fee are in yuan whatever the pricing.
    expect(screen.getAllByText('元')).toHaveLength(2);
    await press('包船价');
    // The third "元" is the freight itself, now priced for the whole ship instead of per ton.
    expect(screen.getAllByText('元')).toHaveLength(3);
    expect(screen.queryByText('元/吨')).toBeNull();
    expect(screen.queryByText('码头费')).toBeNull();
    await press('包干价');
    expect(screen.getByText('元/吨')).toBeTruthy();
    // The tick set before "包船价" hid the fees has survived, so hiding them does not clear the
    // choice.
    expect(isChecked('码头费')).toBe(true);
    expect(isChecked('港建费')).toBe(false);
  });

  it('shows, locks and hides the demurrage lines as the days and prices are typed', async () => {
    await openPage();
    expect(screen.queryByText('元/天')).toBeNull();
    // A day count above zero brings up the demurrage prices, and "0" hides them again. The two
    // prices exclude each other: a daily rate of 300 locks the rate per ton and day until it is
    // cleared.
    await type('装港天数', '2');
    expect(screen.getByText('元/天')).toBeTruthy();
    await type('超期每天费率', '300');
    expect(field('超期每吨每天费率').props.editable).toBe(false);
    await type('超期每天费率', '');
    expect(field('超期每吨每天费率').props.editable).toBe(true);
    await type('装港天数', '0');
    expect(screen.queryByText('元/吨*天')).toBeNull();
  });

  it('drops a handover or settlement choice tapped a second time', async () => {
    await openPage();
    await press('量方');
    expect(isChecked('量方')).toBe(true);
    await press('计件');
    // Choosing another option replaces the first, as with radio buttons, but a second tap on the
    // chosen one leaves the group with no choice.
    expect([isChecked('量方'), isChecked('计件')]).toEqual([false, true]);
    await press('计件');
    expect(isChecked('计件')).toBe(false);
    await press('卸前结');
    expect(isChecked('卸前结')).toBe(true);
    await press('卸前结');
    expect(isChecked('卸前结')).toBe(false);
  });

  it('chooses every clause with "全选" and drops them all again', async () => {
    await openPage();
    await press('条款2');
    // With one clause already chosen, "全选" adds the missing two; flipping each clause would have
    // dropped 条款2. With everything chosen, the next press clears the lot.
    await press('全选');
    expect(['条款1', '条款2', '条款3'].map(isChecked)).toEqual([true, true, true]);
    await press('全选');
    expect(['条款1', '条款2', '条款3'].map(isChecked)).toEqual([false, false, false]);
  });

  it('takes the days of the loading window from the number wheel', async () => {
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('contract-loading-days'));
    });
    // The wheel reads its value from where the scrolling stops: five item heights down is 5,
    // counting from 0. "确定" then carries it into the form.
    fireEvent(screen.getByTestId('number-wheel-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 5 * WHEEL_ITEM_HEIGHT } },
    });
    await press('确定');
    expect(screen.getByText('5天')).toBeTruthy();
  });

  it('shows only the title and "全选" with an empty catalogue that fails to load', async () => {
    App.contractTermsModels = [];
    // The first load fails and the retry returns an empty list, which counts as a success: the
    // form opens without clauses instead of showing the error again.
    const load = jest
      .spyOn(HttpApi, 'getContractTermsList')
      .mockRejectedValueOnce(new NetworkException(1003, '网络异常'))
      .mockResolvedValueOnce([]);
    await openPage();
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeTruthy();
    await press('重试');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('特殊约定条款（多选）')).toBeTruthy();
    expect(screen.getByText('全选')).toBeTruthy();
    // The digit in the pattern leaves out the section title, which also contains "条款".
    expect(screen.queryByText(/条款\d/)).toBeNull();
  });

  it('loads a saved contract for editing, with a retry after a failure', async () => {
    // The service's own message, "合同不存在", is shown here, unlike the general text that a network
    // failure gets above.
    const detail = jest
      .spyOn(HttpApi, 'getContractDetail')
      .mockRejectedValueOnce(new LogicException(404, '合同不存在'))
      .mockResolvedValueOnce(
        ContractDetailModel.fromJson({
          ...contractDetail,
          demurrage_type: 2,
          demurrage_price: '500',
        }),
      );
    await openPage({ contractId: 8 });
    expect(screen.getByText('合同不存在')).toBeTruthy();
    await press('重试');
    expect(detail).toHaveBeenCalledTimes(2);
    expect(field('承运人(乙方)').props.value).toBe('乙公司');
    // Type 2 puts the saved price of 500 into the daily rate, and the other rate is locked just as
    // it is after typing.
    expect(field('超期每天费率').props.value).toBe('500');
    expect(field('超期每吨每天费率').props.editable).toBe(false);
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.getByText('3天')).toBeTruthy();
  });

  describe('"生成合同"', () => {
    it('checks before it asks for a signature', async () => {
      const show = jest.spyOn(ToastUtils, 'show');
      await openPage();
      // A lone space counts as empty, so the check stops the press before the signature page
      // opens.
      await type('托运人(甲方)', ' ');
      await press('生成合同');
      expect(show).toHaveBeenCalledWith('托运人不能为空');
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage']);
    });

    it('creates nothing when the signer goes back to the form', async () => {
      await openPage();
      await fillRequired();
      await press('生成合同');
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage', 'ContractSignPage']);
      await press('返回编辑');
      expect(create).not.toHaveBeenCalled();
      // Coming back without a signature must cost the user nothing that was typed.
      expect(field('船名').props.value).toBe('苏宁航1688');
    });

    it('signs, creates and sends the contract to the ship owner on "发送"', async () => {
      const share = jest.spyOn(Utils, 'shareWebPage').mockImplementation(() => {});
      await openPage();
      await fillRequired();
      await press('生成合同');
      await press('签好了');
      expect(create).toHaveBeenCalledTimes(1);
      const args = create.mock.calls[0];
      // The cargo id goes first and the signature last; toBe requires the same object, not a copy
      // with equal bytes.
      expect(args[0]).toBe(101);
      expect(args[args.length - 1]).toBe(SIGNATURE);
      expect(screen.getByText('合同已生成，是否现在发送给船主？')).toBeTruthy();
      await press('发送');
      expect(share).toHaveBeenCalledWith(
        'https://svc/c/9',
        '水路运输合同',
        '钢材\n 2800吨\n南京-武汉',
      );
      // Sending leaves the form open, whereas saving closes it.
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage']);
    });

    it('keeps the form after "稍后" and creates another one on a new press', async () => {
      const share = jest.spyOn(Utils, 'shareWebPage').mockImplementation(() => {});
      await openPage();
      await fillRequired();
      await press('生成合同');
      await press('签好了');
      await press('稍后');
      expect(share).not.toHaveBeenCalled();
      expect(field('船名').props.value).toBe('苏宁航1688');
      // The guard against a double tap must be released once the first round is over, or this
      // press would do nothing.
      await press('生成合同');
      await press('签好了');
      expect(create).toHaveBeenCalledTimes(2);
      await press('稍后');
    });

    it('opens one signature page for a double tap', async () => {
      await openPage();
      await fillRequired();
      // Both presses fall into one act, so the second arrives before the signature page has had a
      // chance to cover the button.
      await act(async () => {
        fireEvent.press(screen.getByText('生成合同'));
        fireEvent.press(screen.getByText('生成合同'));
      });
      await flush();
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage', 'ContractSignPage']);
      await press('签好了');
      expect(create).toHaveBeenCalledTimes(1);
      // Answers the alert so that it is not left open at the end of the test.
      await press('稍后');
    });

    it('shows no alert when the service refuses', async () => {
      // The signature page has popped by then, so the user is back on the form and is not offered
      // a contract to send.
      create.mockRejectedValue(new LogicException(400, '签名图片无效'));
      await openPage();
      await fillRequired();
      await press('生成合同');
      await press('签好了');
      expect(screen.queryByText('合同已生成，是否现在发送给船主？')).toBeNull();
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage']);
    });
  });

  describe('"保存合同"', () => {
    it('closes the form once saved', async () => {
      await openPage();
      await fillRequired();
      await press('保存合同');
      expect(save).toHaveBeenCalledTimes(1);
      // NEW_CONTRACT has no contract id, and the call starts with 0, followed by the cargo id 101.
      expect(save.mock.calls[0].slice(0, 2)).toEqual([0, 101]);
      expect(routeNames()).toEqual(['HomePage']);
    });

    it('stays with every value when saving fails', async () => {
      save.mockRejectedValue(new NetworkException(1001, '请求超时'));
      await openPage();
      await fillRequired();
      await press('保存合同');
      expect(routeNames()).toEqual(['HomePage', 'EditContractPage']);
      // Looks inside the form itself, so the value has to come from the page that stayed open.
      expect(
        within(screen.getByTestId('edit-contract-form')).getByLabelText('船名').props.value,
      ).toBe('苏宁航1688');
    });
  });
});
