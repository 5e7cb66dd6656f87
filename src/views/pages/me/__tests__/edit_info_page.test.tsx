/*
 * Tests the profile editing page on a page stack, with the three save calls replaced by mocks that
 * log their path into a shared list. Opening the page loads a profile first and keeps the promise
 * of the push, so a test can check what was sent, in which order, and what the page returned when
 * it closed. The list, the mocks and the picker are set up again before each test. Most of the
 * cases turn on one rule: only a field that really changed is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { UserInfoModel } from '../../../../models/user_info_model';
import { imagePicker } from '../../../../platform/image_picker';
import type { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { getAppViewModels, type AppViewModels } from '../../../../view_models/base/app_view_models';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { EditInfoPage } from '../edit_info_page';
import { flush, renderPages, routeNames } from './page_stack';

// The platform picker is replaced by the scriptable one; the index re-exports it.
jest.mock('../../../../platform/image_picker/image_picker', () => {
  const { FakeImagePicker: Fake } = jest.requireActual(
    '../../../../platform/image_picker/fake_image_picker',
  );
  // Created once for the whole file, hence the reset of the picker before each test.
  return { imagePicker: new Fake() };
});

const picker = imagePicker as FakeImagePicker;

function profile(headImgUrl = 'https://img.example/head/7.jpg'): UserInfoModel {
  return new UserInfoModel('老王', headImgUrl, '专跑长江', '13800000000');
}

/**
 * Paths of the save calls in the order they ran; the tests compare the whole list, so order and
 * extra calls count too.
 */
let sent: string[];
let modifyHeadImg: jest.SpyInstance;
let modifyNickname: jest.SpyInstance;
let modifyIntroduce: jest.SpyInstance;
/**
 * Settles when the edit page is popped: true after a save, undefined when the user just leaves.
 */
let closed: Promise<boolean | undefined>;

/**
 * The order matters: the pages are rendered before the view models are asked for, as the cast
 * hides a possible undefined, and the profile is loaded before the push, so that the page opens
 * with its fields filled.
 */
async function openPage(record: UserInfoModel = profile()): Promise<void> {
  renderPages([EditInfoPage]);
  await flush();
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(record);
  const { userInfoViewModel } = getAppViewModels() as AppViewModels;
  await act(async () => {
    await userInfoViewModel.init();
  });
  await act(async () => {
    // Stored and not awaited; waiting here would hang until the page closes.
    closed = NavigatorUtils.pushPage<boolean>(EditInfoPage);
  });
  await flush();
}

const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
};

const type = (testID: string, text: string) =>
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before the spies below, since it would otherwise undo them.
  jest.restoreAllMocks();
  picker.reset();
  sent = [];
  // Takes the path now and returns the async function that logs it when the page makes the call,
  // so one helper serves all three mocks.
  const record = (path: string) => async () => {
    sent.push(path);
  };
  modifyHeadImg = jest
    .spyOn(HttpApi, 'modifyHeadImg')
    .mockImplementation(record('modify/head_img'));
  modifyNickname = jest
    .spyOn(HttpApi, 'modifyNickname')
    .mockImplementation(record('modify/nickname'));
  modifyIntroduce = jest
    .spyOn(HttpApi, 'modifyIntroduce')
    .mockImplementation(record('modify/introduce'));
});

afterEach(() => {
  // A test may end with a sheet still open; it is dismissed inside act because that updates
  // mounted components, and before the real timers return.
  act(() => BottomSheet.dismiss());
  ToastUtils.init();
  jest.useRealTimers();
});

describe('EditInfoPage', () => {
  it('opens read-only with the profile, and the avatar row does nothing yet', async () => {
    await openPage();
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByTestId('edit-info-nickname').props.value).toBe('老王');
    expect(screen.getByTestId('edit-info-introduce').props.value).toBe('专跑长江');
    expect(screen.getByTestId('edit-info-nickname').props.editable).toBe(false);
    expect(screen.getByTestId('edit-info-done').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('edit-info-avatar-stored')).toBeTruthy();

    // Outside edit mode the tap must open no source sheet and leave the picker untouched.
    fireEvent.press(screen.getByTestId('edit-info-avatar'));
    expect(screen.queryByText('相册')).toBeNull();
    expect(picker.calls).toEqual([]);
  });

  it('saves nothing when nothing changed, and still pops with true', async () => {
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    await openPage();
    await press('编辑资料');
    expect(screen.getByTestId('edit-info-nickname').props.editable).toBe(true);
    // The edit button is disabled once editing has begun, while the fields become editable.
    expect(screen.getByTestId('edit-info-edit').props.accessibilityState.disabled).toBe(true);
    await press('完成编辑');
    expect(sent).toEqual([]);
    expect(success).toHaveBeenCalledWith('编辑成功');
    await expect(closed).resolves.toBe(true);
    expect(routeNames()).toEqual(['HomePage']);
  });

  // Each row gives the two typed texts and the calls expected from them. Texts are trimmed before
  // they are compared with the profile, so ' 老王  ' equals the stored '老王' and sends nothing, and
  // in the third row only the nickname is sent although the introduction has blanks around it.
  it.each<[string, string, string[]]>([
    // Only surrounding blanks: the stored text is kept.
    [' 老王  ', '专跑长江', []],
    ['老王', '专跑长江、汉江', ['modify/introduce']],
    ['王船长', ' 专跑长江 ', ['modify/nickname']],
    ['', '', ['modify/nickname', 'modify/introduce']],
  ])('nickname %p, introduction %p sends %p', async (nickname, introduce, steps) => {
    await openPage();
    await press('编辑资料');
    type('edit-info-nickname', nickname);
    type('edit-info-introduce', introduce);
    await press('完成编辑');
    expect(sent).toEqual(steps);
    if (steps.includes('modify/nickname')) {
      // The service gets the trimmed text, not the text as typed.
      expect(modifyNickname).toHaveBeenCalledWith(nickname.trim());
    }
    if (steps.includes('modify/introduce')) {
      expect(modifyIntroduce).toHaveBeenCalledWith(introduce.trim());
    }
    await expect(closed).resolves.toBe(true);
  });

  it('shows the default head without an avatar, and the picked photo after a pick', async () => {
    // Limited access to the photos is enough to pick one.
    picker.statuses.photos = 'limited';
    picker.picks = [{ uri: 'file:///cache/ImagePicker/new.jpg', fileName: 'new.jpg' }];
    await openPage(profile(''));
    expect(screen.getByTestId('edit-info-avatar-default')).toBeTruthy();

    await press('编辑资料');
    fireEvent.press(screen.getByTestId('edit-info-avatar'));
    await press('相册');
    expect(picker.calls).toContain('pickImage gallery');
    expect(screen.getByTestId('edit-info-avatar-picked').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///cache/ImagePicker/new.jpg' }),
    ]);

    type('edit-info-nickname', '王船长');
    type('edit-info-introduce', '专跑汉江');
    await press('完成编辑');
    // A full save runs in a fixed order: picture, nickname, introduction.
    expect(sent).toEqual(['modify/head_img', 'modify/nickname', 'modify/introduce']);
    // The upload carries both the path and the file name of the picked photo.
    expect(modifyHeadImg.mock.calls[0][0]).toMatchObject({
      path: 'file:///cache/ImagePicker/new.jpg',
      fileName: 'new.jpg',
    });
  });

  // No pick is scripted after the reset, so the camera is opened but yields no photo. The stored
  // avatar stays, and saving then counts as no change.
  it('a cancelled pick keeps the avatar and sends no picture', async () => {
    picker.statuses.camera = 'granted';
    await openPage();
    await press('编辑资料');
    fireEvent.press(screen.getByTestId('edit-info-avatar'));
    await press('相机');
    expect(picker.calls).toContain('pickImage camera');
    expect(screen.getByTestId('edit-info-avatar-stored')).toBeTruthy();
    await press('完成编辑');
    expect(sent).toEqual([]);
  });

  it('stays open in edit mode after a failed save, with what was typed', async () => {
    // Replaces the logging mock for this test, so the nickname call fails before anything is sent
    // after it.
    modifyNickname.mockRejectedValue(new LogicException(500, '昵称已被占用'));
    const error = jest.spyOn(ToastUtils, 'showError');
    await openPage();
    await press('编辑资料');
    type('edit-info-nickname', '王船长');
    type('edit-info-introduce', '专跑汉江');
    await press('完成编辑');
    expect(error).toHaveBeenCalledWith('昵称已被占用');
    // The introduction was changed too, so its missing call shows that the first failure stops the
    // remaining steps.
    expect(modifyIntroduce).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage', 'EditInfoPage']);
    expect(screen.getByTestId('edit-info-nickname').props.value).toBe('王船长');
    expect(screen.getByTestId('edit-info-nickname').props.editable).toBe(true);
  });

  it('leaving by the back button sends nothing and pops with no value', async () => {
    await openPage();
    await press('编辑资料');
    type('edit-info-nickname', '王船长');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    await flush();
    // No value, unlike the true of a save, so the caller can tell that nothing was saved even
    // though a nickname had been typed.
    await expect(closed).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
