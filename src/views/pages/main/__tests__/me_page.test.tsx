/*
 * Renders the "me" tab inside the app-wide view models provider and checks what it shows and which
 * page, share or call a press leads to. The profile request and the page push are spied on before
 * each test, so a test chooses the record that loads and reads the route and arguments back from
 * the push spy. Opening the tab comes first in a test, because that mounts the provider and then
 * loads the profile through the shared user info view model. Presses run inside an async act, so
 * that state changes from the handlers are applied before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CertState, CertType, ContractSignState, Role } from '../../../../common/enums';
import { serviceOrigin, Settings } from '../../../../common/settings';
import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { UserInfoModel } from '../../../../models/user_info_model';
import { weChat, WeChatScene } from '../../../../platform/wechat';
import { NavigatorUtils, type PageRef } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { Utils } from '../../../../utils/utils';
import {
  AppViewModelsProvider,
  getAppViewModels,
} from '../../../../view_models/base/app_view_models';
import { ContractListPage } from '../../contract/contract_list_page';
import { CertSuccessPage } from '../../me/cert_success_page';
import { CertificationPage } from '../../me/certification_page';
import { EditInfoPage } from '../../me/edit_info_page';
import { FeedbackPage } from '../../me/feedback_page';
import { MyFollowShipsPage } from '../../me/my_follow_ships_page';
import { SelectCertTypePage } from '../../me/select_cert_type_page';
import { SetingPage } from '../../me/seting_page';
import { MePage } from '../me_page';

// The tab only pushes these; their own modules pull in native views Jest cannot load.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../login_page', () => require('../../__tests__/tab_stub').stub('LoginPage'));
jest.mock('../../web_view_page', () => require('../../__tests__/tab_stub').stub('WebViewPage'));
/* eslint-enable @typescript-eslint/no-require-imports */

const HEAD = require('../../../../../assets/images/head.png');

/** The route name of the page of the only push so far, and its arguments. */
function pushed(): [string, unknown] {
  // The exact count catches a double push from one tap, and it makes sure that calls[0] exists
  // before it is destructured.
  expect(pushPage).toHaveBeenCalledTimes(1);
  const [page, args] = pushPage.mock.calls[0] as [PageRef, unknown];
  // A page reference is either a plain route name or an object with a routeName. Both are reduced
  // to the name, so the tables below can compare strings.
  return [typeof page === 'string' ? page : page.routeName, args];
}

function user(overrides: Partial<UserInfoModel> = {}): UserInfoModel {
  // Assigning onto a new instance keeps the model's prototype, which a spread into a plain object
  // would lose. The overrides come last and so win over the defaults: user({ state }) changes the
  // state and leaves the rest.
  return Object.assign(
    new UserInfoModel('老周', '', '长江干线散货运输', '13800000000', false, CertState.uncert),
    { role: Role.shipowner, businessType: 0, goodCount: false, shipCount: false },
    overrides,
  );
}

let getUserInfo: jest.SpyInstance;
let pushPage: jest.SpyInstance;

beforeEach(() => {
  // This spy has no answer of its own and would call the real method. loadProfile queues an answer
  // before it triggers the load.
  getUserInfo = jest.spyOn(HttpApi, 'getUserInfo');
  // Pushes resolve to undefined unless a test queues something else, so by default an opened page
  // reports nothing back.
  pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
});

// Restoring drops recorded calls as well, without which the exact count in pushed() would include
// pushes of earlier tests.
afterEach(() => jest.restoreAllMocks());

/** The tab with the app-wide profile loaded from `record`. */
async function openMePage(record: UserInfoModel) {
  render(
    <AppViewModelsProvider>
      <MePage />
    </AppViewModelsProvider>,
  );
  // The load has to follow the render: init is reached through an optional call, which silently
  // does nothing when there are no app view models.
  await loadProfile(record);
}

async function loadProfile(record: UserInfoModel) {
  // The answer serves one request, so a test can load a second, different profile later by calling
  // this again.
  getUserInfo.mockResolvedValueOnce(record);
  await act(async () => {
    await getAppViewModels()?.userInfoViewModel.init();
  });
}

const tap = (text: string) =>
  act(async () => {
    // getByText throws when the label is missing or occurs twice, so a tapped label must be unique
    // on the tab.
    fireEvent.press(screen.getByText(text));
  });

describe('MePage profile', () => {
  it.each([
    [CertState.uncert, '未认证'],
    [CertState.examining, '认证中'],
    [CertState.complete, '已认证'],
    [CertState.fail, '认证失败'],
  ])('%s shows the badge %p, and only a failure marks the card', async (state, text) => {
    await openMePage(user({ state }));
    expect(screen.getByTestId('me-cert-flag')).toHaveTextContent(text);
    // Comparing two booleans covers both directions in one line: the mark must be there for the
    // failed state and absent for the other three.
    expect(screen.queryByTestId('me-cert-fail') !== null).toBe(state === CertState.fail);
  });

  it('shows the nickname and introduction, and rebuilds when the profile reloads', async () => {
    await openMePage(user());
    expect(screen.getByTestId('me-name')).toHaveTextContent('老周');
    expect(screen.getByTestId('me-introduce')).toHaveTextContent('长江干线散货运输');

    // Nothing is rendered again here, so the new name and badge can only come from the mounted tab
    // reacting to the view model.
    await loadProfile(user({ name: '周船长', introduce: '', state: CertState.complete }));
    expect(screen.getByTestId('me-name')).toHaveTextContent('周船长');
    expect(screen.getByTestId('me-introduce')).toHaveTextContent('');
    expect(screen.getByTestId('me-cert-flag')).toHaveTextContent('已认证');
  });

  it.each([[''], [null]])('an avatar address of %p shows head.png only', async (headImgUrl) => {
    await openMePage(user({ headImgUrl }));
    const image = screen.getByTestId('me-avatar-image');
    // expo-image hands its sources on as lists.
    expect(image.props.source).toEqual([HEAD]);
  });

  it('loads a set avatar from its address over the head.png placeholder', async () => {
    await openMePage(user({ headImgUrl: 'https://img.example/a.png' }));
    const image = screen.getByTestId('me-avatar-image');
    // objectContaining pins the address and tolerates further fields in the source entry.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.png' }),
    ]);
    expect(image.props.placeholder).toEqual([HEAD]);
  });
});

describe('MePage certification card', () => {
  const failed = (certType: CertType) => ({ certType, certState: CertState.fail });
  // The business type decides the certificate type of a failed user: 1 and 2 give company, 0 and
  // null give personal. A completed user gets the business type passed on unchanged instead.
  it.each<[CertState, number | null, string, unknown]>([
    [CertState.uncert, 0, SelectCertTypePage.routeName, undefined],
    [CertState.complete, 1, CertSuccessPage.routeName, { businessType: 1 }],
    [CertState.complete, 0, CertSuccessPage.routeName, { businessType: 0 }],
    [CertState.fail, 1, CertificationPage.routeName, failed(CertType.company)],
    [CertState.fail, 2, CertificationPage.routeName, failed(CertType.company)],
    [CertState.fail, 0, CertificationPage.routeName, failed(CertType.personal)],
    [CertState.fail, null, CertificationPage.routeName, failed(CertType.personal)],
  ])('%s with businessType %p opens %s %j', async (state, businessType, page, args) => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openMePage(user({ state, businessType }));
    await tap('身份认证');
    // A push without a second argument reads back as undefined, so undefined in a row stands for a
    // page opened without arguments.
    expect(pushed()).toEqual([page, args]);
    expect(show).not.toHaveBeenCalled();
  });

  it('while examining only says so in a two-line toast', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openMePage(user({ state: CertState.examining }));
    await tap('身份认证');
    expect(show).toHaveBeenCalledWith('资料认证中\n等耐心等待');
    // Of the four states this is the one that opens no page.
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('MePage invitation', () => {
  it('shares the download page to a WeChat chat without a thumbnail', async () => {
    const share = jest.spyOn(weChat, 'shareWebPage').mockResolvedValue();
    await openMePage(user());
    await tap('邀请好友');
    expect(share).toHaveBeenCalledTimes(1);
    // toEqual treats a key set to undefined like a missing one, so a thumbnail may be absent or
    // undefined, but one with a value fails the test.
    expect(share.mock.calls[0][0]).toEqual({
      webpageUrl: `${serviceOrigin()}/download`,
      title: '大家用了都说好！',
      description: '一款运力共享、资源共享的智慧航运平台。',
      scene: WeChatScene.session,
      compressThumbnail: true,
    });
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('says nothing when WeChat refuses the share', async () => {
    jest.spyOn(weChat, 'shareWebPage').mockRejectedValue(new Error('not installed'));
    // Both toast methods are watched, because a reported failure could come through either of
    // them.
    const toasts = [jest.spyOn(ToastUtils, 'show'), jest.spyOn(ToastUtils, 'showError')];
    await openMePage(user());
    await tap('邀请好友');
    for (const toast of toasts) expect(toast).not.toHaveBeenCalled();
  });
});

describe('MePage services', () => {
  it('lists the rows in order', async () => {
    await openMePage(user());
    const labels = ['我的服务', '联系客服', '我的关注', '用户反馈', '历史合同', '系统设置'];
    // The anchors let a label match whole texts only. The matches come back in tree order, so
    // comparing them with the list checks the order as well as the presence.
    const shown = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((node) => node.props.children);
    expect(shown).toEqual(labels);
  });

  it('联系客服 dials the hotline', async () => {
    const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue();
    await openMePage(user());
    await tap('联系客服');
    expect(launch).toHaveBeenCalledWith(Settings.serviceHotline);
    expect(pushPage).not.toHaveBeenCalled();
  });

  it.each<[string, string, unknown]>([
    ['我的关注', MyFollowShipsPage.routeName, undefined],
    ['用户反馈', FeedbackPage.routeName, undefined],
    ['历史合同', ContractListPage.routeName, { contractSignState: ContractSignState.notSigned }],
    ['系统设置', SetingPage.routeName, undefined],
  ])('%s opens %s', async (label, page, args) => {
    await openMePage(user());
    await tap(label);
    expect(pushed()).toEqual([page, args]);
  });
});

describe('MePage avatar', () => {
  // The reload depends on the exact result of the edit page: true loads once, while undefined and
  // false load nothing.
  it.each([
    ['a save (true)', 1, true],
    ['going back', 0, undefined],
    ['any other value', 0, false],
  ])('after %s the profile reloads %i time(s)', async (_, reloads, popped) => {
    await openMePage(user());
    // Forgets the request made while opening the tab, so the count below covers just what follows
    // the press.
    getUserInfo.mockClear();
    // The renamed record makes a reload visible: the name turns to 周船长 if the answer reaches the
    // tab and stays 老周 otherwise.
    getUserInfo.mockResolvedValue(user({ name: '周船长' }));
    pushPage.mockResolvedValueOnce(popped);

    await act(async () => {
      fireEvent.press(screen.getByTestId('me-avatar'));
    });

    expect(pushed()[0]).toBe(EditInfoPage.routeName);
    expect(getUserInfo).toHaveBeenCalledTimes(reloads);
    expect(screen.getByTestId('me-name')).toHaveTextContent(reloads === 1 ? '周船长' : '老周');
  });

  it('keeps the profile shown when the reload fails', async () => {
    jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
    await openMePage(user());
    // Queued after the tab is open, because one-time answers are served in order and an earlier
    // rejection could hit the opening load.
    getUserInfo.mockRejectedValueOnce(new LogicException(500, '服务器繁忙'));
    pushPage.mockResolvedValueOnce(true);

    await act(async () => {
      fireEvent.press(screen.getByTestId('me-avatar'));
    });

    expect(ToastUtils.showError).toHaveBeenCalledWith('服务器繁忙');
    expect(screen.getByTestId('me-name')).toHaveTextContent('老周');
  });
});
