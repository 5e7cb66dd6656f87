/*
 * Tests the certification flow from choosing the user type through the form to the success page,
 * on a real stack navigator with the HTTP calls spied on and a scripted image picker. Each test
 * starts on a host page, opens a page through the navigator and keeps the promise of its result,
 * so it can check both what was sent and what the page returned on leaving. The app-wide profile
 * is loaded through the same mocked service call that the form uses to reload it. Timers are fake,
 * so after each step that navigates or opens a sheet the tests must flush before they look at the
 * screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CertState, CertType } from '../../../../common/enums';
import { LogicException } from '../../../../http/exceptions';
import { UploadFile } from '../../../../http/form_encoding';
import { HttpApi } from '../../../../http/http_api';
import { UserInfoModel } from '../../../../models/user_info_model';
import { imagePicker } from '../../../../platform/image_picker';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { LogUtils } from '../../../../utils/log_utils';
import {
  navigatorKey,
  NavigatorUtils,
  routeOptions,
  type Page,
} from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import {
  AppViewModelsProvider,
  getAppViewModels,
} from '../../../../view_models/base/app_view_models';
import { SheetHost } from '../../../widgets/sheet_host';
import { CertSuccessPage } from '../cert_success_page';
import { CertificationPage, type CertificationPageArgs } from '../certification_page';
import { SelectCertTypePage } from '../select_cert_type_page';

// Jest hoists this call above the imports, so the factory loads the fake class itself with
// requireActual. The real types module is spread in to keep the other exports working.
jest.mock('../../../../platform/image_picker', () => {
  const { FakeImagePicker } = jest.requireActual(
    '../../../../platform/image_picker/fake_image_picker',
  );
  return {
    ...jest.requireActual('../../../../platform/image_picker/image_picker_types'),
    imagePicker: new FakeImagePicker(),
  };
});

/**
 * The same instance that the page under test imports, so scripting it here steers the page.
 */
const picker = imagePicker as FakeImagePicker;

function HostPage() {
  return <Text>host</Text>;
}
HostPage.routeName = 'HostPage';

const pages = [HostPage, SelectCertTypePage, CertificationPage, CertSuccessPage];
const Stack = createStackNavigator();

jest.useFakeTimers();

/**
 * Runs only the timers already waiting, so a timer that sets itself again can't loop forever. The
 * async act also lets settled promises and their state updates through.
 */
const flush = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Read anew on each call, because every test renders its own provider.
 */
const userInfoViewModel = () => getAppViewModels()!.userInfoViewModel;

function profile(change: Partial<UserInfoModel> = {}): UserInfoModel {
  return Object.assign(new UserInfoModel(), { name: '船东', state: CertState.uncert }, change);
}

/** Loads `record` into the app-wide profile as the service would. */
async function serviceSends(record: UserInfoModel) {
  // Applies to one call only; later calls fall back to the default profile set in beforeEach.
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValueOnce(record);
  await act(async () => {
    await userInfoViewModel().init();
  });
}

// Wrapped: an async function would flatten the push's promise and wait for the pop.
async function open<R>(page: Page, args?: object): Promise<{ popped: Promise<R | undefined> }> {
  let popped: Promise<R | undefined> | undefined;
  await act(async () => {
    popped = NavigatorUtils.pushPage<R>(page, args);
  });
  await flush();
  return { popped: popped as Promise<R | undefined> };
}

/**
 * The boolean is what the form pops with: true after a successful submission.
 */
const openForm = (args: CertificationPageArgs) => open<boolean>(CertificationPage, args);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function pickInto(box: string, source: '相机' | '相册', uri: string) {
  picker.picks = [{ uri, fileName: uri.slice(uri.lastIndexOf('/') + 1) }];
  fireEvent.press(screen.getByTestId(box));
  await flush();
  fireEvent.press(screen.getByText(source));
  await flush();
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('submit'));
  await flush();
};

let identityAuth: jest.SpyInstance;

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(async () => {
  picker.reset();
  // Both permissions start as granted, so a pick goes straight through; a test about asking for
  // permission overrides this before it opens the form.
  picker.statuses = { camera: 'granted', photos: 'granted' };
  identityAuth = jest.spyOn(HttpApi, 'identityAuth').mockResolvedValue();
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(profile());
  // The sheet host sits beside the navigator, not inside a page, so the source sheet can be found
  // on screen whichever route is on top.
  render(
    <AppViewModelsProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={HostPage.routeName} screenOptions={routeOptions}>
          {pages.map((page) => (
            <Stack.Screen key={page.routeName} name={page.routeName} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </AppViewModelsProvider>,
  );
  await flush();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtils.init();
});

describe('SelectCertTypePage', () => {
  // One submission closes two pages: the form pops with true, and the type page takes that as its
  // cue to pop with true as well. That is why only the host is left and the outer promise resolves
  // to true.
  it('opens the chosen form and pops with true after a submission', async () => {
    const { popped: choice } = await open<boolean>(SelectCertTypePage);
    expect(screen.getByText('身份认证')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('企业用户'));
    await flush();
    expect(routeNames()).toEqual(['HostPage', 'SelectCertTypePage', 'CertificationPage']);
    expect(screen.getByText('企业认证')).toBeTruthy();

    type('公司名称', '长江航运');
    type('联系人姓名', '李四');
    type('联系人电话', '13800138000');
    await pickInto('photo-box-0', '相册', 'file:///cache/licence.png');
    // Set just before the submission, so the single expected call is the reload that follows it.
    const reload = jest.spyOn(userInfoViewModel(), 'init');
    await submit();

    // The whole map is compared, so a further field with a value, such as the personal form's
    // id_card_end_file, would fail the test.
    expect(identityAuth).toHaveBeenCalledWith({
      user_type: 1,
      company_name: '长江航运',
      contact_name: '李四',
      contact_mobile: '13800138000',
      id_card_front_file: expect.objectContaining({ path: 'file:///cache/licence.png' }),
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['HostPage']);
    await expect(choice).resolves.toBe(true);
  });

  it('stays open when the user backs out of the form', async () => {
    await open(SelectCertTypePage);
    fireEvent.press(screen.getByLabelText('个人用户'));
    await flush();
    expect(screen.getByText('个人认证')).toBeTruthy();
    await act(async () => {
      // Pops without a result, which the type page must tell apart from the true of a submission.
      NavigatorUtils.safePop();
    });
    await flush();
    expect(routeNames()).toEqual(['HostPage', 'SelectCertTypePage']);
  });
});

describe('CertificationPage', () => {
  it('fills the tapped box only, and keeps the photo when a pick is cancelled', async () => {
    await openForm({ certType: CertType.personal, certState: CertState.uncert });
    await pickInto('photo-box-1', '相机', 'file:///cache/emblem.jpg');
    expect(screen.getByTestId('photo-box-1-photo').props.source).toEqual({
      uri: 'file:///cache/emblem.jpg',
    });
    expect(screen.queryByTestId('photo-box-0-photo')).toBeNull();

    // A null pick stands for a cancelled one. The steps are written out because pickInto would
    // script a photo in its place.
    picker.picks = [null];
    fireEvent.press(screen.getByTestId('photo-box-1'));
    await flush();
    fireEvent.press(screen.getByText('相册'));
    await flush();
    expect(screen.getByTestId('photo-box-1-photo')).toBeTruthy();
  });

  // The first round only gets the permission: the request is recorded and answered, yet the box
  // stays empty. The user has to tap again, and the second round, now with the permission granted,
  // fills it.
  it('asks for the camera on the first tap and takes the photo on the next', async () => {
    picker.statuses.camera = 'undetermined';
    picker.answers.camera = 'granted';
    await openForm({ certType: CertType.personal, certState: CertState.uncert });
    await pickInto('photo-box-0', '相机', 'file:///cache/portrait.jpg');
    expect(picker.calls).toContain('request camera');
    expect(screen.queryByTestId('photo-box-0-photo')).toBeNull();
    await pickInto('photo-box-0', '相机', 'file:///cache/portrait.jpg');
    expect(screen.getByTestId('photo-box-0-photo')).toBeTruthy();
  });

  it('sends the personal form and pops with true once the profile was reloaded', async () => {
    const { popped: result } = await openForm({
      certType: CertType.personal,
      certState: CertState.uncert,
    });
    type('姓名', '张三');
    type('身份证', '11010119900307001X');
    await pickInto('photo-box-0', '相册', 'file:///cache/portrait.jpg');
    await pickInto('photo-box-1', '相册', 'file:///cache/emblem.jpg');
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    await submit();

    // The first argument of the first submission, taken out so that the two upload files can be
    // checked field by field.
    const map = identityAuth.mock.calls[0][0];
    // The personal form sends user_type 0 and its own field names, where the company form sends 1
    // with the company and contact fields.
    expect(map).toMatchObject({ user_type: 0, user_name: '张三', id_card: '11010119900307001X' });
    expect(map.id_card_front_file).toBeInstanceOf(UploadFile);
    // Box 0 feeds the front file and box 1 the end file; the differing names would reveal a swap.
    expect(map.id_card_front_file.fileName).toBe('portrait.jpg');
    expect(map.id_card_end_file.fileName).toBe('emblem.jpg');
    expect(success).toHaveBeenCalledWith('资料上传成功\n等待工作人员审核');
    expect(HttpApi.getUserInfo).toHaveBeenCalled();
    expect(routeNames()).toEqual(['HostPage']);
    await expect(result).resolves.toBe(true);
  });

  it('keeps the form, its texts and photos after a check or the service fails', async () => {
    await openForm({ certType: CertType.company, certState: CertState.uncert });
    const showError = jest.spyOn(ToastUtils, 'showError');
    type('公司名称', '长江航运');
    await submit();
    // With only the company name filled in, the check stops at the next field, the contact name.
    expect(showError).toHaveBeenLastCalledWith('联系人姓名不能为空');

    type('联系人姓名', '李四');
    type('联系人电话', '13800138000');
    await pickInto('photo-box-0', '相册', 'file:///cache/licence.png');
    // Now the form passes its own checks and the service refuses it; the exception's message must
    // reach the user unchanged.
    identityAuth.mockRejectedValue(new LogicException(400, '营业执照不清晰'));
    await submit();

    expect(showError).toHaveBeenLastCalledWith('营业执照不清晰');
    expect(routeNames()).toEqual(['HostPage', 'CertificationPage']);
    expect(screen.getByDisplayValue('长江航运')).toBeTruthy();
    expect(screen.getByTestId('photo-box-0-photo')).toBeTruthy();
  });

  it('shows the failure card with the notified memo and patches the held profile once', async () => {
    // The held record deliberately disagrees with the arguments used next: not certified and of
    // type 1, while the form opens as failed and personal.
    await serviceSends(profile({ state: CertState.uncert, businessType: 1 }));
    // Kept as a reference, so the check after opening proves that this very object was changed and
    // not replaced.
    const record = userInfoViewModel().userInfoModel!;
    await openForm({ certType: CertType.personal, certState: CertState.fail, memo: '照片模糊' });

    expect(screen.getByTestId('failure-card')).toHaveTextContent('照片模糊认证失败！');
    expect(record).toMatchObject({
      state: CertState.fail,
      businessType: 0,
      businessMemo: '照片模糊',
    });

    // A newer record from the service is shown as it came.
    await serviceSends(
      profile({ state: CertState.examining, businessType: 0, businessMemo: null }),
    );
    // The form is still open with its failed state and memo, yet it must not write them over the
    // newer record.
    expect(userInfoViewModel().userInfoModel).toMatchObject({
      state: CertState.examining,
      businessMemo: null,
    });
    // The card stays, as the form was opened in the failed state, but its memo now comes from the
    // new record. The exact match would catch an old memo left in front of the text.
    expect(screen.getByTestId('failure-card')).toHaveTextContent('认证失败！', { exact: true });
  });

  // The memo comes from the arguments until a profile arrives; from then on the profile's memo
  // takes its place, here "公章缺失" instead of "名称不符".
  it('writes nothing when there is no profile yet, and still shows the memo', async () => {
    await openForm({ certType: CertType.company, certState: CertState.fail, memo: '名称不符' });
    expect(userInfoViewModel().userInfoModel).toBeUndefined();
    expect(screen.getByTestId('failure-card')).toHaveTextContent('名称不符认证失败！');

    await serviceSends(
      profile({ state: CertState.fail, businessType: 1, businessMemo: '公章缺失' }),
    );
    expect(userInfoViewModel().userInfoModel?.businessMemo).toBe('公章缺失');
    expect(screen.getByTestId('failure-card')).toHaveTextContent('公章缺失认证失败！');
  });

  it('shows no failure card outside the failed state, and the review notice once', async () => {
    const show = jest.spyOn(ToastUtils, 'show');
    await openForm({ certType: CertType.personal, certState: CertState.examining });
    expect(screen.queryByTestId('failure-card')).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('资料认证中\n等耐心等待');
    // Typing shows that the fields still accept text while the certification is under examination.
    type('姓名', '张三');
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
  });
});

describe('CertSuccessPage', () => {
  // Only type 1 reads as a company; a null or undefined type falls back to the personal texts, the
  // same as 0.
  it.each([
    [0, '个人认证', '个人认证成功'],
    [1, '企业认证', '企业认证成功'],
    [null, '个人认证', '个人认证成功'],
    [undefined, '个人认证', '个人认证成功'],
  ])('business type %s reads %s', async (businessType, title, text) => {
    await act(async () => {
      void NavigatorUtils.pushPage(CertSuccessPage, { businessType });
    });
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
