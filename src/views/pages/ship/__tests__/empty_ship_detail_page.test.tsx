/*
 * Drives the empty-ship details page inside a real page stack, with the HTTP calls replaced by
 * spies. Each test may first change what the detail request answers, then opens the page, flushes,
 * and checks the screen, the spies or the route names. The feedback page is registered too, since
 * one test goes from the details through the dialog and back. The spies are rebuilt before each
 * test, so a changed answer does not leak into the next.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';

import { ApiException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { EmptyShipDetailModel } from '../../../../models/empty_ship_detail_model';
import { ShipTargetSite } from '../../../../models/ship_target_site';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { Utils } from '../../../../utils/utils';
import { flush, renderPages, routeNames } from '../../me/__tests__/page_stack';
import { EmptyShipDetailPage } from '../empty_ship_detail_page';
import { ShipFeedbackPage } from '../ship_feedback_page';

/**
 * Builds a complete record, so a test names only the field it cares about. The overrides are
 * assigned after construction and win over the positional values: record({ mmsi: '' }) blanks the
 * mmsi and keeps the rest.
 */
function record(overrides: Partial<EmptyShipDetailModel> = {}): EmptyShipDetailModel {
  return Object.assign(
    new EmptyShipDetailModel(
      301,
      11,
      '413700001',
      '',
      '13800000002',
      '2026-01-02',
      '2026-01-05',
      '江苏省 南京市',
      '南京港3号泊位',
      // Further ports, then destinations.
      [new ShipTargetSite('安徽省 芜湖市', 0, 104, 10402)],
      [
        new ShipTargetSite('上海市', 0, 101, 10101),
        new ShipTargetSite('湖北省 武汉市', 1, 201, 20101),
      ],
      0,
      '船况良好',
      '长江之星168',
      5000,
      '江苏省 南京市',
      6,
      '30×12×6',
      '90×16×7',
      '王船东',
    ),
    overrides,
  );
}

/**
 * The spy on the detail request. A test that needs another answer must set it before open(),
 * because loading begins as soon as the page is created.
 */
let detail: jest.SpyInstance;

/**
 * Pushes the details page for record 301 and returns without a final flush, so callers flush
 * themselves before checking loaded content.
 */
async function open(showFeedback = true) {
  renderPages([EmptyShipDetailPage, ShipFeedbackPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(EmptyShipDetailPage, { id: 301, showFeedback });
  });
}

const row = (label: string) => screen.getByTestId(`detail-row-${label}`);

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  // Must come after restoreAllMocks, which would otherwise undo this spy.
  detail = jest.spyOn(HttpApi, 'getEmptyShipDetail').mockResolvedValue(record());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EmptyShipDetailPage', () => {
  it('shows the contact, the empty-ship panel and the ship panel of the record', async () => {
    await open();
    await flush();
    expect(detail).toHaveBeenCalledWith(301);
    for (const text of ['联系人:王船东', '联系电话:13800000002', '发布日期:2026-01-02']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Every port is followed by a blank.
    const asIs = { normalizer: getDefaultNormalizer({ trim: false }) };
    // The default normalizer trims the text and would hide the trailing blank. The blank inside
    // 湖北省 武汉市 belongs to the one port's name, so two ports give three words here.
    expect(within(row('目的港')).getByText('上海市 湖北省 武汉市 ', asIs)).toBeTruthy();
    expect(within(row('可放空港口')).getByText('安徽省 芜湖市 ', asIs)).toBeTruthy();
    // Zero is a real figure and must appear with its unit, not as a gap.
    expect(within(row('最低货量要求')).getByText('0吨')).toBeTruthy();
    expect(within(row('型深')).getByText('6米')).toBeTruthy();
    expect(within(row('舱口尺寸')).getByText('30×12×6米')).toBeTruthy();
  });

  it('dials the contact from the call button', async () => {
    const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
    await open();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '拨打电话 王船东' }));
    expect(launch).toHaveBeenCalledWith('13800000002');
  });

  it('opens the track only once loaded, with the mmsi even when it is empty', async () => {
    let answer: (model: EmptyShipDetailModel) => void = () => undefined;
    // Holds the request open: the page stays in its loading state until the test calls answer.
    detail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    // Spied on only after open(), which itself goes through pushPage; a mock set earlier would
    // keep the page from opening.
    const push = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByText('船位信息')));
    await flush();
    expect(push).not.toHaveBeenCalled();
    await act(async () => answer(record({ mmsi: '' })));
    await act(async () => fireEvent.press(screen.getByText('船位信息')));
    expect(push).toHaveBeenCalledWith('ShipRoutePage', { mmsi: '' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showFeedback %p offers "反馈": %p', async (showFeedback, shown) => {
    await open(showFeedback);
    await flush();
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both cases.
    expect(screen.queryByRole('button', { name: '反馈' }) !== null).toBe(shown);
  });

  it('reports the published record as ship feedback and closes the dialog', async () => {
    const feedback = jest.spyOn(HttpApi, 'feedback').mockResolvedValue();
    await open();
    await flush();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '反馈' })));
    await flush();
    const dialog = within(screen.getByTestId('feedback-dialog'));
    fireEvent.press(dialog.getByRole('checkbox', { name: '船舶信息有误' }));
    await act(async () => fireEvent.press(dialog.getByText('提交')));
    await flush();
    expect(feedback).toHaveBeenCalledWith(301, '船舶信息有误', 1);
    // The dialog is a route of its own; its absence here shows that submitting removed it and left
    // the details page on top.
    expect(routeNames()).toEqual(['HomePage', 'EmptyShipDetailPage']);
  });

  it('shows an unreadable record as an error with a retry that loads again', async () => {
    // Only the first call fails. The retry falls back to the record set in beforeEach, which makes
    // two calls in all.
    detail.mockRejectedValueOnce(new ApiException(2001, '数据异常'));
    await open();
    await flush();
    expect(screen.getByText('数据异常')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('长江之星168')).toBeTruthy();
  });
});
