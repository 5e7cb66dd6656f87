/*
 * Checks how ticked reasons become the text of a cargo report, and that nothing is sent while none
 * is ticked. Each test ticks through `toggle` and then calls `submit` against a mocked request
 * that succeeds by default.
 */
import { LogicException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { ToastUtils } from '../../utils/toast_utils';
import { CargoFeedbackViewModel } from '../cargo_feedback_view_model';

jest.useFakeTimers();

let feedback: jest.SpyInstance;

beforeEach(() => {
  feedback = jest.spyOn(HttpApi, 'feedback').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CargoFeedbackViewModel.submit', () => {
  // A second toggle removes a tick, so [1, 2, 1] leaves only reason 2. The reasons are joined with
  // blanks in list order, so [2, 0] sends reason 0 first.
  it.each([
    ['all three', [0, 1, 2], '货已订船，信息失效 货源信息有误 联系不上货主'],
    ['in list order whatever the tick order', [2, 0], '货已订船，信息失效 联系不上货主'],
    ['without one ticked twice', [1, 2, 1], '联系不上货主'],
  ])('sends %s as cargo feedback', async (_, ticks, contents) => {
    const vm = new CargoFeedbackViewModel(31);
    for (const index of ticks) vm.toggle(index);
    await expect(vm.submit()).resolves.toBe(true);
    expect(feedback).toHaveBeenCalledWith(31, contents, 2);
  });

  it('asks for a reason and sends nothing while none is ticked', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    const vm = new CargoFeedbackViewModel(31);
    vm.toggle(0);
    vm.toggle(0);
    await expect(vm.submit()).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('原因未选中');
    expect(feedback).not.toHaveBeenCalled();
  });

  it('keeps the ticks after a refusal so that the report can be sent again', async () => {
    // Refuses one call only. The second `submit` falls back to the success set in `beforeEach`,
    // and goes through without ticking again.
    feedback.mockRejectedValueOnce(new LogicException(500, '提交失败'));
    const showError = jest.spyOn(ToastUtils, 'showError');
    const vm = new CargoFeedbackViewModel(31);
    vm.toggle(1);
    await expect(vm.submit()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('提交失败');
    expect(vm.items.map((item) => item.selected)).toEqual([false, true, false]);
    await expect(vm.submit()).resolves.toBe(true);
  });
});
