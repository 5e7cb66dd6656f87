/*
 * Follows ship feedback from the offered reasons to the request sent for one published record.
 */
import { HttpApi } from '../../http/http_api';
import { ShipFeedbackViewModel } from '../ship_feedback_view_model';

jest.useFakeTimers();

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ShipFeedbackViewModel', () => {
  it('offers the four ship reasons and reports the published record as ship feedback', async () => {
    const feedback = jest.spyOn(HttpApi, 'feedback').mockResolvedValue();
    const vm = new ShipFeedbackViewModel(301);
    expect(vm.items.map((item) => item.reason)).toEqual([
      '船已订货，信息失效',
      '空船信息有误',
      '船舶信息有误',
      '联系不上船东',
    ]);
    // Toggled as 3 then 1, yet the text sent lists position 1 first: reasons are joined by a space
    // in list order.
    vm.toggle(3);
    vm.toggle(1);
    await expect(vm.submit()).resolves.toBe(true);
    expect(feedback).toHaveBeenCalledWith(301, '空船信息有误 联系不上船东', 1);
  });
});
