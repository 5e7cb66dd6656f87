/*
 * Exercises the countdown of VerifyCodeViewModel and the request it sends through HttpApi, stubbed
 * to succeed unless a test overrides it. Timers are faked for the whole file, so seconds pass only
 * through advanceTimersByTime, while promises still settle on await. The countdown starts with the
 * request and not with its answer, and it alone decides whether another request may go out.
 */
import { VerifyCodeType } from '../../common/enums';
import { LogicException, NetworkException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ToastUtils } from '../../utils/toast_utils';
import { VerifyCodeViewModel } from '../verify_code_view_model';

jest.useFakeTimers();

/**
 * Both spies are made anew in beforeEach, because restoreAllMocks puts the real methods back after
 * each test.
 */
let send: jest.SpyInstance;
let showError: jest.SpyInstance;

beforeEach(() => {
  send = jest.spyOn(HttpApi, 'sendVerifyCode').mockResolvedValue(undefined);
  showError = jest.spyOn(ToastUtils, 'showError');
});

afterEach(() => {
  // Some tests end in mid-countdown; this drops the timer they leave behind.
  jest.clearAllTimers();
  jest.restoreAllMocks();
});

/** Every countdown value the listeners were shown, one per notification. */
function watch(vm: VerifyCodeViewModel): number[] {
  const seen: number[] = [];
  vm.addListener(() => seen.push(vm.countdown));
  return seen;
}

describe('VerifyCodeViewModel', () => {
  it('counts down from 30 to 0 one second apart, then allows the next request', async () => {
    const vm = new VerifyCodeViewModel();
    const seen = watch(vm);
    expect(vm.countdown).toBe(0);

    const sent = vm.sendVerifyCode('13800138000', VerifyCodeType.login);
    // Read before the promise is awaited: the count is already 30 while the request is pending.
    expect(vm.countdown).toBe(30);
    await expect(sent).resolves.toBe(true);

    // The first tick is due at exactly 1000 ms, so 999 ms must change nothing.
    jest.advanceTimersByTime(999);
    expect(vm.countdown).toBe(30);
    jest.advanceTimersByTime(1);
    expect(vm.countdown).toBe(29);
    // 28 more ticks take the count from 29 to 1.
    jest.advanceTimersByTime(28_000);
    expect(vm.countdown).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(0);
    // 31 notifications: one for the start at 30 and one for each of the 30 ticks down to 0.
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));

    // The timer stopped at 0.
    jest.advanceTimersByTime(5000);
    expect(vm.countdown).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    await expect(vm.sendVerifyCode('13800138000', VerifyCodeType.login)).resolves.toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses a second request while counting, even before the first has been answered', async () => {
    let answer: () => void = () => {};
    // Keeps the request open until the test calls answer().
    send.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const vm = new VerifyCodeViewModel();

    const first = vm.sendVerifyCode('13800138000', VerifyCodeType.login);
    await expect(vm.sendVerifyCode('13800138000', VerifyCodeType.login)).resolves.toBe(false);
    // After 29 seconds the count is 1, the last value at which a request is still refused.
    jest.advanceTimersByTime(29_000);
    await expect(vm.sendVerifyCode('13800138000', VerifyCodeType.login)).resolves.toBe(false);
    answer();
    await expect(first).resolves.toBe(true);
    // The refused calls never reached the service.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [VerifyCodeType.register, 1],
    [VerifyCodeType.login, 2],
    [VerifyCodeType.resetPassword, 3],
    [VerifyCodeType.bindPhone, 4],
    [VerifyCodeType.forgotPassword, 5],
  ])('sends %s as type %i, with the phone number trimmed', async (type, code) => {
    await new VerifyCodeViewModel().sendVerifyCode('  13800138000 ', type);
    expect(send).toHaveBeenCalledWith('13800138000', code);
  });

  it.each([
    ['the service refuses', new LogicException(500, '发送过于频繁')],
    ['the network fails', new NetworkException(1003, '网络异常')],
  ])('when %s: shows the error, gives false and keeps counting', async (_, error) => {
    send.mockRejectedValue(error);
    const vm = new VerifyCodeViewModel();
    await expect(vm.sendVerifyCode('13800138000', VerifyCodeType.login)).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(error.message);
    // A failure does not shorten the wait: the count is still 30 after the rejection and 20 ten
    // seconds later.
    expect(vm.countdown).toBe(30);
    jest.advanceTimersByTime(10_000);
    expect(vm.countdown).toBe(20);
    expect(vm.exception).toBeUndefined();
  });

  it('fails other errors as a data error', async () => {
    // The promise must resolve to false and not reject, even for an error that is no app
    // exception.
    send.mockRejectedValue(new TypeError('bug'));
    await expect(
      new VerifyCodeViewModel().sendVerifyCode('13800138000', VerifyCodeType.login),
    ).resolves.toBe(false);
  });
});
