/*
 * Drives UserInfoViewModel against a stubbed HttpApi.getUserInfo and checks how a load succeeds or
 * fails, how getters and setters pass through to the loaded record, and how hindrances are counted
 * for a role. Records come from user(), and holding() feeds one through a real init so that a test
 * can begin from a loaded model. Toast calls are replaced by stubs that append to a shared array,
 * which gives the order of loading, dismiss and error. Spies are restored after each test, so a
 * stub left by one can't answer for the next.
 */
import { CertState, Role } from '../../common/enums';
import {
  ApiException,
  LogicException,
  NetworkException,
  UnauthorisedException,
} from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { UserInfoModel } from '../../models/user_info_model';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoViewModel } from '../user_info_view_model';

/**
 * Object.assign applies its sources from left to right, so the caller's fields win over the two
 * flags set here: user({ goodCount: true }) ends with goodCount true and shipCount false.
 */
function user(fields: Partial<UserInfoModel> = {}): UserInfoModel {
  return Object.assign(
    new UserInfoModel('张三', '', '', '13800138000', false, CertState.uncert, Role.cargoOwner),
    { goodCount: false, shipCount: false },
    fields,
  );
}

/** A view model that holds `record`, loaded the way the app loads it. */
async function holding(record: UserInfoModel): Promise<UserInfoViewModel> {
  const vm = new UserInfoViewModel();
  // Answers a single call. A further init reaches the real HttpApi unless the test stubs
  // getUserInfo again.
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValueOnce(record);
  await vm.init();
  return vm;
}

let toasts: string[];

beforeEach(() => {
  // The stubs look this variable up when they are called, so each test's toasts land in its own
  // array.
  toasts = [];
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UserInfoViewModel.init', () => {
  it('stores the record under the loading indicator and notifies, without a busy state', async () => {
    const record = user({ phone: '13900139000', role: Role.shipowner });
    jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(record);
    const vm = new UserInfoViewModel();
    // Takes the value of isBusy at every notification, so the expected [false] means exactly one
    // notification, sent while the model was not busy.
    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.isBusy));

    await expect(vm.init()).resolves.toBe(true);

    // Identity, not equality: the model keeps the very object the service call returned.
    expect(vm.userInfoModel).toBe(record);
    expect([vm.phone, vm.role]).toEqual(['13900139000', Role.shipowner]);
    expect(toasts).toEqual(['loading', 'dismiss']);
    expect(states).toEqual([false]);
  });

  // The last column is the whole toast sequence. Three of the errors show their own message once
  // the loader is down; the unauthorised one ends at dismiss.
  it.each([
    [
      'a logic error',
      new LogicException(500, '用户不存在'),
      ['loading', 'dismiss', 'error 用户不存在'],
    ],
    [
      'a network error',
      new NetworkException(1003, '网络异常'),
      ['loading', 'dismiss', 'error 网络异常'],
    ],
    ['a data error', new ApiException(2001, '数据异常'), ['loading', 'dismiss', 'error 数据异常']],
    ['an unauthorised answer', new UnauthorisedException(401, '未授权'), ['loading', 'dismiss']],
  ])(
    'after %s keeps the earlier record, saves nothing and opens no page',
    async (_, error, shown) => {
      const earlier = user({ name: '旧资料' });
      const vm = await holding(earlier);
      // Emptied in place to drop the loading and dismiss that holding() caused, so the comparison
      // covers the failing load alone.
      toasts.length = 0;
      const push = jest.spyOn(NavigatorUtils, 'pushPage');
      // Added after holding(), so the notification of the successful load isn't counted.
      const listener = jest.fn();
      vm.addListener(listener);
      jest.spyOn(HttpApi, 'getUserInfo').mockRejectedValue(error);

      await expect(vm.init()).resolves.toBe(false);

      expect(vm.userInfoModel).toBe(earlier);
      // A failed init is reported by its false result and the toast; the exception is not kept on
      // the model.
      expect(vm.exception).toBeUndefined();
      expect(toasts).toEqual(shown);
      expect(push).not.toHaveBeenCalled();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('takes the loading indicator down on an error outside the app exceptions', async () => {
    // A TypeError is none of the app's exceptions, so its own text must not reach the user; a
    // general data message is expected instead.
    jest.spyOn(HttpApi, 'getUserInfo').mockRejectedValue(new TypeError('bug'));
    // Spying on an already stubbed method returns the existing spy, so the stub from beforeEach
    // stays in force.
    const showError = jest.spyOn(ToastUtils, 'showError');
    await expect(new UserInfoViewModel().init()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('数据异常');
  });

  it('keeps the record that arrives last when two loads overlap', async () => {
    // Collects the resolve function of each request, which lets the test choose the order of the
    // answers: index 0 belongs to the first init, index 1 to the second.
    const answers: ((record: UserInfoModel) => void)[] = [];
    jest
      .spyOn(HttpApi, 'getUserInfo')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const vm = new UserInfoViewModel();
    const first = vm.init();
    const second = vm.init();
    const late = user({ name: '后到' });
    // Works only because init calls getUserInfo before it first awaits; otherwise the array would
    // still be empty here. The second request is answered first, so the record that stays comes
    // from the older request.
    answers[1](user({ name: '先到' }));
    answers[0](late);
    await Promise.all([first, second]);
    expect(vm.userInfoModel).toBe(late);
  });
});

describe('UserInfoViewModel values', () => {
  it('forwards the record fields', async () => {
    const vm = await holding(
      user({
        state: CertState.examining,
        headImgUrl: 'https://img/1.png',
        introduce: '你好',
        businessName: '某航运',
        businessMemo: '照片不清晰',
        contactName: '李四',
        contactMobile: '13700137000',
        idCardNo: '110101199001011234',
        goodCount: true,
        shipCount: false,
      }),
    );
    // The published flags come from goodCount and shipCount, which hold opposite values so that
    // mixing up the two would fail.
    expect({
      certState: vm.certState,
      headImgUrl: vm.headImgUrl,
      introduce: vm.introduce,
      businessName: vm.businessName,
      businessMemo: vm.businessMemo,
      contactName: vm.contactName,
      contactMobile: vm.contactMobile,
      idCardNo: vm.idCardNo,
      isPublishedCargo: vm.isPublishedCargo,
      isPublishedShip: vm.isPublishedShip,
    }).toEqual({
      certState: CertState.examining,
      headImgUrl: 'https://img/1.png',
      introduce: '你好',
      businessName: '某航运',
      businessMemo: '照片不清晰',
      contactName: '李四',
      contactMobile: '13700137000',
      idCardNo: '110101199001011234',
      isPublishedCargo: true,
      isPublishedShip: false,
    });
  });

  it('writes role and the published flags into the record and notifies for each', async () => {
    const record = user({ role: Role.none });
    const vm = await holding(record);
    const listener = jest.fn();
    vm.addListener(listener);

    vm.role = Role.shipowner;
    vm.isPublishedCargo = true;
    vm.isPublishedShip = true;

    // Reads the object handed to the stub, which shows that the setters write through to it and
    // not to a copy.
    expect([record.role, record.goodCount, record.shipCount]).toEqual([Role.shipowner, true, true]);
    expect([vm.role, vm.isPublishedCargo, vm.isPublishedShip]).toEqual([
      Role.shipowner,
      true,
      true,
    ]);
    // One notification per assignment; the three are not merged.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('UserInfoViewModel.getHinderFactorCount', () => {
  // One is added when certification is fail or uncert, and one when the role asked for lacks its
  // own published flag: cargo for cargoOwner, ship for shipowner. Uncert with nothing published,
  // asked as cargoOwner, gives 1 + 1 = 2, while examining adds nothing and gives 1. Role.none has
  // no publishing part, so only certification counts there.
  it.each([
    // certification, cargo published, ship published, asked for, count
    [CertState.fail, false, false, Role.cargoOwner, 2],
    [CertState.uncert, false, false, Role.cargoOwner, 2],
    [CertState.examining, false, false, Role.cargoOwner, 1],
    [CertState.complete, true, false, Role.cargoOwner, 0],
    [CertState.uncert, true, false, Role.cargoOwner, 1],
    [CertState.complete, true, false, Role.shipowner, 1],
    [CertState.complete, false, true, Role.shipowner, 0],
    [CertState.fail, false, true, Role.shipowner, 1],
    [CertState.fail, false, false, Role.none, 1],
    [CertState.complete, false, false, Role.none, 0],
  ])(
    '%s, cargo %p, ship %p, asked for %s: %i',
    async (state, goodCount, shipCount, side, count) => {
      const vm = await holding(user({ state, goodCount, shipCount }));
      expect(vm.getHinderFactorCount(side)).toBe(count);
      // The flag has to agree with the count: false at 0, true at 1 and 2.
      expect(vm.isShowHinderFactor(side)).toBe(count !== 0);
    },
  );

  it("ignores the user's own role", async () => {
    const vm = await holding(
      user({ role: Role.cargoOwner, state: CertState.complete, shipCount: false }),
    );
    expect(vm.getHinderFactorCount(Role.shipowner)).toBe(1);
  });
});
