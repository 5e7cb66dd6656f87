/*
 * Drives the role choice from card tap through confirmation and request to the closing of the
 * page. The setup renders a sign-in page, loads a profile without a role and pushes the
 * select-role page on top, keeping the promise of its result. Tests then decide the dialog's
 * answer and the service's reply, and compare the shared user view model, the toasts and the
 * routes. The role has to be set before the page closes, because the page below may read it as
 * soon as it gets the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CertState, Role } from '../../../common/enums';
import { LogicException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import { UserInfoModel } from '../../../models/user_info_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { getAppViewModels } from '../../../view_models/base/app_view_models';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { SelectRolePage } from '../select_role_page';
import { flush, renderApp, routeNames } from './app_harness';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../main_page', () => require('./tab_stub').stub('MainPage'));
jest.mock('../web_view_page', () => require('./tab_stub').stub('WebViewPage'));
/* eslint-enable @typescript-eslint/no-require-imports */

function SignInPage() {
  return <Text>sign-in page</Text>;
}
SignInPage.routeName = 'SignInPage';

jest.useFakeTimers();

let alert: jest.SpyInstance;
let selectRole: jest.SpyInstance;
let toasts: string[];
let userInfo: UserInfoViewModel;
/**
 * Result of the pushed page; it settles only when that page is popped.
 */
let closed: Promise<boolean | undefined>;

async function settle(): Promise<void> {
  // Several rounds, because one awaited step can queue the next: dialog answer, request, then the
  // pop.
  for (let i = 0; i < 4; i += 1) await flush();
}

beforeEach(async () => {
  toasts = [];
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void toasts.push('loading'));
  jest.spyOn(ToastUtils, 'showSuccess').mockImplementation(() => void toasts.push('success'));
  jest.spyOn(ToastUtils, 'showError').mockImplementation((m) => void toasts.push(`error ${m}`));
  jest.spyOn(ToastUtils, 'dismiss').mockImplementation(() => undefined);
  // Left without an answer here; a test must give one before it taps a card.
  alert = jest.spyOn(GlobalDialog, 'showAlertDialog');
  selectRole = jest.spyOn(HttpApi, 'selectRole').mockResolvedValue(undefined);

  renderApp([SignInPage, SelectRolePage], SignInPage.routeName);
  await settle();
  userInfo = getAppViewModels()!.userInfoViewModel;
  // The profile starts with Role.none, so a later role can only come from the choice under test.
  jest
    .spyOn(HttpApi, 'getUserInfo')
    .mockResolvedValue(
      new UserInfoModel('张三', '', '', '13800138000', false, CertState.uncert, Role.none),
    );
  await act(async () => void (await userInfo.init()));
  await act(async () => {
    // Stored, not awaited: the promise stays open as long as the page does, so awaiting it here
    // would hang the setup.
    closed = NavigatorUtils.pushNoAnimPage<boolean>(SelectRolePage, undefined, { opaque: false });
  });
  await settle();
  // Drops toasts raised during the setup, so the lists below begin with the tap.
  toasts.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const tap = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
};

describe('SelectRolePage', () => {
  it.each([
    ['"取消"', 0],
    ['the back key', undefined],
  ])('sends nothing and stays open when the confirmation is closed by %s', async (_, answer) => {
    // The answer is the index of the pressed button: 0 is "取消", 1 is "继续", and undefined means
    // closed without a button. Only 1 may go on to the request.
    alert.mockResolvedValue(answer);
    await tap('我是货主');
    expect(alert).toHaveBeenCalledWith(
      ['取消', '继续'],
      '您确定选择"货主"?，选择后不能更改，是否继续？',
    );
    expect(selectRole).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['SignInPage', 'SelectRolePage']);
    expect(userInfo.role).toBe(Role.none);
  });

  it.each([
    ['我是货主', 0, '货主', Role.cargoOwner],
    ['我是船东', 1, '船东', Role.shipowner],
  ])(
    '"继续" on %s sends code %i, sets the role before closing and closes with true',
    async (card, code, name, role) => {
      alert.mockResolvedValue(1);
      let roleWhenClosing: Role | undefined;
      // Taken before the spy replaces it; calling NavigatorUtils.safePop inside the mock would
      // call the mock again without end.
      const safePop = NavigatorUtils.safePop;
      jest.spyOn(NavigatorUtils, 'safePop').mockImplementation((result) => {
        // Read before the real pop runs, which proves the order and not just the final role.
        roleWhenClosing = userInfo.role;
        return safePop(result);
      });

      await tap(card);

      expect(alert).toHaveBeenCalledWith(
        ['取消', '继续'],
        `您确定选择"${name}"?，选择后不能更改，是否继续？`,
      );
      expect(selectRole).toHaveBeenCalledWith(code);
      expect(toasts).toEqual(['loading', 'success']);
      expect(roleWhenClosing).toBe(role);
      await expect(closed).resolves.toBe(true);
      expect(routeNames()).toEqual(['SignInPage']);
    },
  );

  it('stays open with the role unchanged when the service refuses, and may be tried again', async () => {
    alert.mockResolvedValue(1);
    // Fails once only, so the second tap gets the successful answer from the setup.
    selectRole.mockRejectedValueOnce(new LogicException(500, '角色已选择'));
    await tap('我是船东');
    expect(toasts).toEqual(['loading', 'error 角色已选择']);
    expect(userInfo.role).toBe(Role.none);
    expect(routeNames()).toEqual(['SignInPage', 'SelectRolePage']);

    await tap('我是船东');
    expect(selectRole).toHaveBeenCalledTimes(2);
    expect(userInfo.role).toBe(Role.shipowner);
    await expect(closed).resolves.toBe(true);
  });
});
