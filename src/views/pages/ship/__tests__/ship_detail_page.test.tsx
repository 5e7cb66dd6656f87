/*
 * Tests the read-only details of a registered ship, opened with shipId 6. Each test prepares the
 * answer of HttpApi.shipInfo before opening the page, because the page loads as soon as it is
 * shown, and then reads values back by the label in front of them. A pushPage spy catches the
 * moves to the track and to the full-screen photos, which must carry the ship's own data and, for
 * the track, must wait until the ship is loaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LogicException, NetworkException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { ShipsInfoModel } from '../../../../models/ships_info_model';
import { shipsInfo } from '../../../../models/__tests__/record_fixtures';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { ShipDetailPage } from '../ship_detail_page';

let shipInfo: jest.SpyInstance;
let pushPage: jest.SpyInstance;

/**
 * The changes override single fields of the shared record, and the result passes through fromJson
 * like a server answer.
 */
const record = (change: object = {}) => ShipsInfoModel.fromJson({ ...shipsInfo, ...change });

/**
 * The real pushPage is needed to open the page, so the spy replaces it only afterwards. From then
 * on it holds just the pushes made by the page itself.
 */
async function openPage(): Promise<void> {
  renderPages([ShipDetailPage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage('ShipDetailPage', { shipId: 6 });
  });
  await flush();
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
}

/** The value shown in the row of `label`: the text after the label's, in reading order. */
const row = (label: string) => {
  // Collects the panel's non-empty texts, so a value is found as the one right after its label.
  // This relies on each text having a single string as its child; a text built from several pieces
  // would give an array.
  const texts = within(screen.getByTestId('ship-detail-panel'))
    .queryAllByText(/.+/)
    .map((text) => text.props.children as string);
  return texts[texts.indexOf(label) + 1];
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  shipInfo = jest.spyOn(HttpApi, 'shipInfo').mockResolvedValue(record());
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('ShipDetailPage', () => {
  it('shows the registered ship in one card and opens its track', async () => {
    await openPage();
    expect(shipInfo).toHaveBeenCalledWith(6);
    expect(screen.getByText('船舶详情')).toBeTruthy();
    expect(row('载货吨位')).toBe('3000吨');
    expect(row('驾驶舱位置')).toBe('后置');
    expect(row('封舱设备')).toBe('雨布');
    // Three yes-or-no fields, where 有 stands for present and 无 for absent.
    expect([row('监控视频'), row('打孔'), row('水槽')]).toEqual(['有', '有', '无']);
    expect([row('吃水'), row('型深')]).toEqual(['5米', '6米']);
    expect(row('舱口尺寸')).toBe('长60米  宽12米  深5米');
    expect(row('船舶尺寸')).toBe('长90米  宽15米  深8米');
    await act(async () => {
      fireEvent.press(screen.getByText('船位信息'));
    });
    expect(pushPage).toHaveBeenCalledWith('ShipRoutePage', { mmsi: '413000001' });
  });

  it.each([
    [0, '无'],
    [1, '自动'],
    [2, '手动'],
    [3, '雨布'],
    [4, '其他'],
  ])('names hatch cover %i "%s"', async (cover, text) => {
    shipInfo.mockResolvedValue(record({ cover }));
    await openPage();
    expect(row('封舱设备')).toBe(text);
  });

  it('shows "前置", "无" and "-" for a forward wheelhouse, no monitor and an empty size', async () => {
    // An empty size is shown as a dash with the unit kept, so an empty breadth gives 宽-米 while its
    // neighbours keep their numbers.
    shipInfo.mockResolvedValue(
      record({ drive_position: 1, moniter: 0, breadth: '', cabin_deep: '' }),
    );
    await openPage();
    expect(row('驾驶舱位置')).toBe('前置');
    expect(row('监控视频')).toBe('无');
    expect(row('船舶尺寸')).toBe('长90米  宽-米  深8米');
    expect(row('舱口尺寸')).toBe('长60米  宽12米  深-米');
  });

  it('opens each certificate photo full screen, the missing one as the placeholder', async () => {
    // Removes only the second photo, so the first tap still passes a real address and the second
    // passes the empty one on.
    shipInfo.mockResolvedValue(record({ document_content: '' }));
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('查看船检证书首页'));
    });
    expect(pushPage).toHaveBeenLastCalledWith('ImageBigWidget', { url: 'https://img/a.jpg' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('查看船检主要项目页'));
    });
    expect(pushPage).toHaveBeenLastCalledWith('ImageBigWidget', { url: '' });
  });

  // The network failure gets a fixed text, the refusal its own message. In both cases the track
  // button stays on screen but must not navigate, since no ship has been loaded to take an MMSI
  // from.
  it.each([
    ['a network failure', new NetworkException(1003, '网络异常'), '网络错误！点击下方按钮重试'],
    ['a refusal', new LogicException(404, '船舶不存在'), '船舶不存在'],
  ])('opens no track after %s, and loads again on "重试"', async (_, failure, text) => {
    // Only the first load fails, so the retry receives the normal record and brings the call count
    // to 2.
    shipInfo.mockRejectedValueOnce(failure);
    await openPage();
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('船位信息'));
    });
    expect(pushPage).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    await flush();
    expect(shipInfo).toHaveBeenCalledTimes(2);
    expect(row('船舶名称')).toBe('长江1号');
  });

  it('opens no track while the ship is loading', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    shipInfo.mockReturnValue(new Promise(() => {}));
    await openPage();
    await act(async () => {
      fireEvent.press(screen.getByText('船位信息'));
    });
    expect(pushPage).not.toHaveBeenCalled();
  });
});
