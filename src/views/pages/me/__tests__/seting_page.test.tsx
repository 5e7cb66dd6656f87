/*
 * Covers the settings page: the version shown, the update check, the way to the about page and
 * signing out. `openSetingPage` fixes the installed version and puts the page above a stub
 * `MainPage`; `serverVersion` builds the answer it is compared with. A check can end in a toast,
 * in the upgrade dialog or in silence, so most cases assert on the spies of the other outcomes
 * too. Tests that press "版本检测" set the answer of `getUpdateApkModel` before they do so.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { App } from '../../../../app';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { UpdateApkModel } from '../../../../models/update_apk_model';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { UpgradeDialog } from '../../../dialogs/upgrade_dialog';
import { LoginPage } from '../../login_page';
import { flush, renderApp, routeNames } from '../../__tests__/app_harness';
import { stub } from '../../__tests__/tab_stub';
import { AboutPage } from '../about_page';
import { SetingPage } from '../seting_page';

// Entering the real sign-in page clears the login; here it only has to be the page shown.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../login_page', () => require('../../__tests__/tab_stub').stub('LoginPage'));
// The mock calls are hoisted above the imports, so the factory has to require the stub helper
// itself instead of using the imported `stub`.
jest.mock('../../web_view_page', () => require('../../__tests__/tab_stub').stub('WebViewPage'));
/* eslint-enable @typescript-eslint/no-require-imports */

const { MainPage } = stub('MainPage');

// Set once for the whole file; the hooks below do not switch back to real timers between tests.
jest.useFakeTimers();

let getUpdateApkModel: jest.SpyInstance;
let show: jest.SpyInstance;
let showError: jest.SpyInstance;
let showDialog: jest.SpyInstance;

function serverVersion(version: string, force = 0): UpdateApkModel {
  return new UpdateApkModel(
    1,
    2,
    'https://service.quenby.example/q.apk',
    '修复若干问题',
    version,
    force,
  );
}

beforeEach(() => {
  // A bare spy still calls the real method, so a test that reaches the request has to give it an
  // answer first.
  getUpdateApkModel = jest.spyOn(HttpApi, 'getUpdateApkModel');
  show = jest.spyOn(ToastUtils, 'show');
  showError = jest.spyOn(ToastUtils, 'showError');
  showDialog = jest.spyOn(UpgradeDialog, 'show').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  // `Platform.OS` is changed by plain assignment, which `restoreAllMocks` does not undo; without
  // this line the platform cases would leak into later tests.
  Platform.OS = 'ios';
});

async function openSetingPage(installed = '1.0.4') {
  // Mocks the getter before rendering, so the page sees this version from its first render on.
  jest.spyOn(App, 'packageInfo', 'get').mockReturnValue({ version: installed, buildNumber: '7' });
  renderApp([MainPage, SetingPage, AboutPage, LoginPage], MainPage.routeName);
  await flush();
  await act(async () => {
    void NavigatorUtils.pushPage(SetingPage);
  });
  await flush();
}

const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

describe('SetingPage', () => {
  it('shows the installed version', async () => {
    await openSetingPage('1.0.3');
    expect(screen.getByText('系统设置')).toBeTruthy();
    expect(screen.getByText('版本：1.0.3')).toBeTruthy();
  });

  // Only a higher server version counts as an update: 1.0.4 against an installed 1.0.5 gives the
  // same toast as two equal versions.
  it.each([
    ['equal', '1.0.4', '1.0.4'],
    ['older on the server', '1.0.5', '1.0.4'],
  ])('版本检测 with the versions %s says it is up to date', async (_, installed, server) => {
    getUpdateApkModel.mockResolvedValue(serverVersion(server));
    await openSetingPage(installed);
    await tap('版本检测');
    expect(show).toHaveBeenCalledWith('已是最新版本');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('版本检测 offers the upgrade dialog a second after a newer version arrives', async () => {
    getUpdateApkModel.mockResolvedValue(serverVersion('1.0.4', 1));
    await openSetingPage('1.0.3');
    await tap('版本检测');
    expect(show).not.toHaveBeenCalled();
    // The dialog is called with a promise of its content, not with the content itself, so the call
    // can be checked before that promise has settled.
    expect(showDialog).toHaveBeenCalledTimes(1);

    let info: unknown;
    void (showDialog.mock.calls[0][0] as Promise<unknown>).then((i) => (info = i));
    // Lets the second pass and runs the promise callbacks in between, so that `info` is filled
    // when it is compared.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The server fields arrive reshaped: version 1.0.4 goes into the title, the single description
    // becomes a one-item list, and a force value of 1 becomes true.
    expect(info).toEqual({
      title: '新版本v1.0.4',
      contents: ['修复若干问题'],
      apkDownloadUrl: 'https://service.quenby.example/q.apk',
      force: true,
    });
  });

  it('版本检测 says nothing about a version it cannot read', async () => {
    // Its numeric part is higher than the installed 1.0.3, so a comparison that ignored the suffix
    // would offer an upgrade here.
    getUpdateApkModel.mockResolvedValue(serverVersion('1.0.4-beta'));
    await openSetingPage('1.0.3');
    await tap('版本检测');
    expect(show).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('版本检测 reports a failed request and stays', async () => {
    getUpdateApkModel.mockRejectedValue(new LogicException(500, '服务器繁忙'));
    await openSetingPage();
    await tap('版本检测');
    expect(showError).toHaveBeenCalledWith('服务器繁忙');
    expect(show).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['MainPage', 'SetingPage']);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ] as const)('on %s asks for mobile type %i', async (os, mobileType) => {
    getUpdateApkModel.mockResolvedValue(serverVersion('1.0.4'));
    await openSetingPage();
    // Changed after the page is open and before the press, so the case also shows that the
    // platform is read when the check runs, not when the page mounts.
    Platform.OS = os;
    await tap('版本检测');
    expect(getUpdateApkModel).toHaveBeenCalledWith(mobileType);
  });

  it('answers every press of 版本检测 on its own', async () => {
    const answers: ((model: UpdateApkModel) => void)[] = [];
    // Leaves each request pending and collects its resolver, so the test decides when and in which
    // order the answers arrive.
    getUpdateApkModel.mockImplementation(
      () => new Promise<UpdateApkModel>((resolve) => answers.push(resolve)),
    );
    await openSetingPage();
    await tap('版本检测');
    await tap('版本检测');
    expect(answers).toHaveLength(2);

    // Answers the second press before the first. Both still produce their toast, so a later check
    // neither cancels nor replaces an earlier one.
    await act(async () => answers[1](serverVersion('1.0.4')));
    await act(async () => answers[0](serverVersion('1.0.4')));
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('关于我们 opens the about page', async () => {
    await openSetingPage();
    await tap('关于我们');
    expect(routeNames()).toEqual(['MainPage', 'SetingPage', 'AboutPage']);
    expect(screen.getByText('《用户协议》')).toBeTruthy();
  });

  it('退出登录 leaves the sign-in page as the only route, without asking', async () => {
    await openSetingPage();
    await tap('退出登录');
    expect(routeNames()).toEqual(['LoginPage']);
    // Nothing lies below the sign-in page, so there is no way back to the pages of the ended
    // session.
    expect(NavigatorUtils.safePop()).toBe(false);
  });
});
