/*
 * Opens the share page on a page stack with a mocked offer and checks the poster, the buttons and
 * the three ways out: chat, moments and album. Capture, file writing, album and WeChat are
 * replaced, so a test steers one link of the chain and sees what the later links received. A test
 * sets its failing answer first, then calls `openPoster`, then `groundLoaded`, and only then
 * presses, because the buttons do nothing until the poster is complete. WeChat's own answer is
 * sent by hand through the fake after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../../../../common/settings';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { CargoDetailsModel } from '../../../../models/cargo_details_model';
import { cargoDetails } from '../../../../models/__tests__/record_fixtures';
import { AlbumPermission, photoAlbum } from '../../../../platform/album';
import { capturePng, writeTempPng } from '../../../../platform/snapshot';
import { weChat, WeChatScene } from '../../../../platform/wechat';
import type { FakeWeChat } from '../../../../platform/wechat/fake_we_chat';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { Utils } from '../../../../utils/utils';
import { cargoShareUrl, maskedPhone } from '../../../../view_models/cargo_share_view_model';
import { flush, renderPages } from '../../me/__tests__/page_stack';
import { CargoSharePage } from '../cargo_share_page';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../../../platform/wechat/we_chat', () => {
  // Only the module that holds the instance is replaced, so enums such as `WeChatScene` stay the
  // real ones.
  const { FakeWeChat } = jest.requireActual('../../../../platform/wechat/fake_we_chat');
  return { weChat: new FakeWeChat() };
});
// The code's modules are checked by the browser flow; here only what the page asks it to draw.
jest.mock('react-native-qrcode-svg', () => {
  // Required inside because Jest hoists the factory above the imports. The props are passed on to
  // a plain view, where a test can read the address, error level and size.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return function QRCode(props: object) {
    return createElement(View, { ...props, testID: 'cargo-qr' });
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('../../../../platform/snapshot', () => ({
  capturePng: jest.fn(),
  writeTempPng: jest.fn(),
}));
// The permission enum stays real, since the page compares against its values; only the device
// calls are replaced.
jest.mock('../../../../platform/album', () => ({
  ...jest.requireActual('../../../../platform/album/album_types'),
  photoAlbum: {
    permission: jest.fn(),
    requestPermission: jest.fn(async () => {}),
    saveImage: jest.fn(),
    openAppSettings: jest.fn(async () => {}),
  },
}));

const fakeWeChat = weChat as FakeWeChat;
const capture = capturePng as jest.Mock;
const write = writeTempPng as jest.Mock;
const album = photoAlbum as jest.Mocked<typeof photoAlbum>;
/**
 * What the writer answers. The share and the album must pass on this address and not build one
 * from the file name.
 */
const FILE = 'file:///cache/截图.png';

let goodsDetails: jest.SpyInstance;

/**
 * `extra` overrides fields of the fixture record. The answer set here is the lasting one; a
 * `mockRejectedValueOnce` queued before the call is used up first, which is how a test makes a
 * single load fail.
 */
async function openPoster(extra: Record<string, unknown> = {}): Promise<void> {
  goodsDetails.mockResolvedValue(CargoDetailsModel.fromJson({ ...cargoDetails, ...extra }));
  renderPages([CargoSharePage]);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(CargoSharePage, { cargoId: 12 });
  });
  await flush();
}

/** The poster's ground has loaded: the poster is complete. */
async function groundLoaded(): Promise<void> {
  // Images do not load by themselves in the test renderer, so the event has to be fired.
  await act(async () => {
    fireEvent(screen.getByTestId('poster-ground'), 'load');
  });
}

/**
 * The flush after the press lets the chain of permission, capture, writing and handing over run to
 * its end.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

/**
 * Looks the button up by role and name, so it reads the state that a screen reader would be told.
 */
const disabled = (text: string) =>
  screen.getByRole('button', { name: text }).props.accessibilityState?.disabled === true;

// Restoring comes first, then the defaults of a working device are set, so that the restore cannot
// wipe them. `mockReset` also drops one-time answers left over from an earlier test, while
// `mockClear` forgets only the recorded calls.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  fakeWeChat.reset();
  fakeWeChat.installed = true;
  capture.mockReset().mockResolvedValue('iVBORw0K');
  write.mockReset().mockResolvedValue(FILE);
  album.permission.mockReset().mockResolvedValue(AlbumPermission.granted);
  album.saveImage.mockReset().mockResolvedValue(true);
  album.requestPermission.mockClear();
  album.openAppSettings.mockClear();
  goodsDetails = jest.spyOn(HttpApi, 'goodsDetails');
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('poster texts', () => {
  // 0 counts as a valid id. A fraction, a negative number and null give no address, and without
  // one the poster has no code and never becomes ready to share.
  it.each([
    [12, `https://${Settings.serviceHost}/goodinfo?id=12`],
    [0, `https://${Settings.serviceHost}/goodinfo?id=0`],
    [1.5, undefined],
    [-3, undefined],
    [null, undefined],
  ])('the share address of id %p is %p', (id, url) => {
    expect(cargoShareUrl(id)).toBe(url);
  });

  // Keeps up to three leading characters and adds eight stars whatever the length, so "12" gives
  // "12********".
  it.each([
    ['13812345678', '138********'],
    ['12', '12********'],
    ['', '********'],
  ])('masks %p as %p', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});

describe('CargoSharePage', () => {
  it('draws the offer with the code of its own page and dials the whole number', async () => {
    const dial = jest.spyOn(Utils, 'launchURL').mockResolvedValue();
    // A capacity of 0 is drawn as the text "随船装" and not as an amount.
    await openPoster({ capacity: 0 });
    expect(goodsDetails).toHaveBeenCalledWith(12);
    expect(screen.getByText('联系电话:138********')).toBeTruthy();
    expect(screen.getByText('江苏省南京市')).toBeTruthy();
    expect(screen.getByText('货量：随船装')).toBeTruthy();
    expect(screen.getByText('装货日期 2024-05-01+3天')).toBeTruthy();
    // 130 is the 150 square less a margin of 10 on either side.
    expect(screen.getByTestId('cargo-qr').props).toMatchObject({
      value: `https://${Settings.serviceHost}/goodinfo?id=12`,
      ecl: 'L',
      size: 130,
    });
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('拨打电话 张三'));
    // The label shows the masked number, but the call needs all the digits.
    expect(dial).toHaveBeenCalledWith('13800000000');
  });

  it('keeps the buttons disabled until the poster is complete, and after a failed load', async () => {
    await openPoster();
    expect(disabled('发到微信')).toBe(true);
    await groundLoaded();
    expect(['发到微信', '分享朋友圈', '保存到相册'].map(disabled)).toEqual([false, false, false]);

    // Used up by the next load only. The error then takes the place of the poster, so there is
    // nothing to capture and the buttons must stay off.
    goodsDetails.mockRejectedValueOnce(new LogicException(404, '货源不存在'));
    await openPoster();
    expect(screen.getByText('货源不存在')).toBeTruthy();
    expect(disabled('保存到相册')).toBe(true);
  });

  it.each([
    ['发到微信', WeChatScene.session],
    ['分享朋友圈', WeChatScene.timeline],
  ])('"%s" shares the captured file to its scene', async (button, scene) => {
    await openPoster();
    await groundLoaded();
    await press(button);
    expect(write).toHaveBeenCalledWith('截图.png', 'iVBORw0K');
    // The goods name serves as both title and description; the two table rows differ only in the
    // scene.
    expect(fakeWeChat.sharedImages).toEqual([
      { localImagePath: FILE, title: '煤炭', description: '煤炭', scene, compressThumbnail: true },
    ]);
  });

  it('tells that WeChat is missing and captures nothing', async () => {
    fakeWeChat.installed = false;
    const error = jest.spyOn(ToastUtils, 'showError');
    await openPoster();
    await groundLoaded();
    await press('发到微信');
    expect(error).toHaveBeenCalledWith('未安装微信');
    // The check for WeChat runs before the capture, so no picture is made for nothing.
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    ['gives no bytes', () => capture.mockResolvedValue(undefined)],
    ['cannot be written', () => write.mockRejectedValue(new Error('disk full'))],
  ])('shares and saves nothing when the capture %s', async (_, fail) => {
    // Replaces the default set in `beforeEach`, before the page is opened.
    fail();
    const error = jest.spyOn(ToastUtils, 'showError');
    await openPoster();
    await groundLoaded();
    await press('发到微信');
    await press('保存到相册');
    // One toast for each press: both targets pass through the same capture and writing, so they
    // fail in the same way.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenLastCalledWith('海报生成失败，请重试');
    expect(fakeWeChat.sharedImages).toEqual([]);
    expect(album.saveImage).not.toHaveBeenCalled();
  });

  // Success (0) and the user's own cancel (-2) stay silent; -1 stands for the remaining codes.
  it.each([
    [-1, ['分享失败']],
    [-2, []],
    [0, []],
  ])('reports a WeChat answer of %p as %p', async (errCode, errors) => {
    const error = jest.spyOn(ToastUtils, 'showError');
    await openPoster();
    await groundLoaded();
    await press('发到微信');
    // Sent after the press, because the page starts listening only while it hands the picture
    // over.
    await act(async () => fakeWeChat.emit({ type: 'share', errCode }));
    expect(error.mock.calls.map(([text]) => text)).toEqual(errors);
  });

  it.each([
    [true, 'showSuccess', '保存成功'],
    [false, 'showError', '保存失败'],
  ] as const)(
    'saves to the album when allowed: a saver answering %p shows %s',
    async (saved, kind, text) => {
      // The saver reports failure by answering false, without throwing, so the page has to look at
      // the value.
      album.saveImage.mockResolvedValue(saved);
      const toast = jest.spyOn(ToastUtils, kind);
      await openPoster();
      await groundLoaded();
      await press('保存到相册');
      expect(album.saveImage).toHaveBeenCalledWith(FILE, '截图.png');
      expect(toast).toHaveBeenCalledWith(text);
    },
  );

  // Walks one page through three permission states. The first two presses end without a capture,
  // even though the permission was asked for, and only the press made once it is granted goes
  // through.
  it('asks for the album permission first, and opens the settings once it is refused for good', async () => {
    album.permission.mockResolvedValue(AlbumPermission.denied);
    await openPoster();
    await groundLoaded();
    await press('保存到相册');
    expect(album.requestPermission).toHaveBeenCalled();
    expect(album.openAppSettings).not.toHaveBeenCalled();

    album.permission.mockResolvedValue(AlbumPermission.blocked);
    await press('保存到相册');
    expect(album.openAppSettings).toHaveBeenCalled();
    expect(capture).not.toHaveBeenCalled();

    album.permission.mockResolvedValue(AlbumPermission.granted);
    await press('保存到相册');
    // One save out of three presses: the two refused ones were not queued up for later.
    expect(album.saveImage).toHaveBeenCalledTimes(1);
  });
});
