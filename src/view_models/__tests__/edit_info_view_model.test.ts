/*
 * Checks how a profile save turns three flags into upload requests, with the three HttpApi calls
 * replaced by stubs that log into a shared array. Before each test the log and the failure switch
 * are reset and a new view model receives a picture and padded texts. Tests can then make one step
 * throw through failAt and failWith, run editInfo, and compare the log, the toasts and the
 * returned boolean. A separate group looks at the defaults of a new view model and its change
 * notifications, with no request involved.
 */
import {
  ApiException,
  LogicException,
  NetworkException,
  type BaseException,
} from '../../http/exceptions';
import { UploadFile } from '../../http/form_encoding';
import { HttpApi } from '../../http/http_api';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { EditInfoViewModel } from '../edit_info_view_model';

const picked = new UploadFile('file:///cache/avatar.jpg', 'avatar.jpg');

type Step = 'modify/head_img' | 'modify/nickname' | 'modify/introduce';

let vm: EditInfoViewModel;
let sent: [Step, unknown][];
let failAt: Step | undefined;
let failWith: unknown;
let showLoading: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
let showError: jest.SpyInstance;

/**
 * Builds the stub for one step. It reads failAt and failWith when called, not when built, so a
 * test can still set them after beforeEach. The failing step throws before the push, so sent lists
 * just the steps that succeeded.
 */
function endpoint(step: Step) {
  return async (value: unknown) => {
    if (step === failAt) throw failWith;
    sent.push([step, value]);
  };
}

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(() => {
  // Must come before the spies below: spying on a method that is still spied hands back the old
  // spy with its recorded calls, and toHaveBeenCalledTimes(1) would then count earlier tests too.
  jest.restoreAllMocks();
  sent = [];
  failAt = undefined;
  failWith = undefined;
  jest.spyOn(HttpApi, 'modifyHeadImg').mockImplementation(endpoint('modify/head_img'));
  jest.spyOn(HttpApi, 'modifyNickname').mockImplementation(endpoint('modify/nickname'));
  jest.spyOn(HttpApi, 'modifyIntroduce').mockImplementation(endpoint('modify/introduce'));
  // No implementation is given here, so the real toast methods still run while their calls are
  // recorded.
  showLoading = jest.spyOn(ToastUtils, 'showLoading');
  showSuccess = jest.spyOn(ToastUtils, 'showSuccess');
  showError = jest.spyOn(ToastUtils, 'showError');
  vm = new EditInfoViewModel();
  vm.imageFile = picked;
  // The padding mixes spaces here with a tab and a newline below, so a trim that handled plain
  // spaces alone would show up in the sent values.
  vm.nicknameController.text = '  新昵称 ';
  vm.introduceController.text = '\t专跑长江中下游\n';
});

afterEach(() => ToastUtils.init());

describe('EditInfoViewModel.editInfo', () => {
  // The rows cover all eight flag combinations. With no flag set the save still counts as a
  // success: no request goes out, yet the loading and success toasts appear and the result is
  // true.
  it.each<[boolean, boolean, boolean, Step[]]>([
    [false, false, false, []],
    [true, false, false, ['modify/head_img']],
    [false, true, false, ['modify/nickname']],
    [false, false, true, ['modify/introduce']],
    [true, true, false, ['modify/head_img', 'modify/nickname']],
    [true, false, true, ['modify/head_img', 'modify/introduce']],
    [false, true, true, ['modify/nickname', 'modify/introduce']],
    [true, true, true, ['modify/head_img', 'modify/nickname', 'modify/introduce']],
  ])(
    'head %p, nickname %p, introduce %p sends %p, in that order',
    async (head, nickname, introduce, steps) => {
      await expect(vm.editInfo(head, nickname, introduce)).resolves.toBe(true);
      expect(sent.map(([step]) => step)).toEqual(steps);
      expect(showLoading).toHaveBeenCalledTimes(1);
      expect(showSuccess).toHaveBeenCalledWith('编辑成功');
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('sends the picked file and the texts without their surrounding blanks', async () => {
    await vm.editInfo(true, true, true);
    expect(sent).toEqual([
      ['modify/head_img', picked],
      ['modify/nickname', '新昵称'],
      ['modify/introduce', '专跑长江中下游'],
    ]);
  });

  it('sends an emptied nickname as an empty text', async () => {
    // Three blanks trim down to an empty string, and the request still goes out: the flag decides
    // whether to send, not the content.
    vm.nicknameController.text = '   ';
    await vm.editInfo(false, true, false);
    expect(sent).toEqual([['modify/nickname', '']]);
  });

  // Each row gives the failing step, the steps logged before it and the error. For a nickname
  // failure the avatar is already in the log, and the introduction is not attempted.
  it.each<[Step, Step[], BaseException]>([
    ['modify/head_img', [], new NetworkException(-1, '网络异常')],
    ['modify/nickname', ['modify/head_img'], new LogicException(500, '昵称已被占用')],
    [
      'modify/introduce',
      ['modify/head_img', 'modify/nickname'],
      new ApiException(2001, '数据异常'),
    ],
  ])(
    'a failure of %p stops there (sent before: %p) and shows its message',
    async (step, before, error) => {
      failAt = step;
      failWith = error;
      await expect(vm.editInfo(true, true, true)).resolves.toBe(false);
      expect(sent.map(([s]) => s)).toEqual(before);
      expect(showError).toHaveBeenCalledWith(error.message);
      expect(showSuccess).not.toHaveBeenCalled();
      // An action keeps the page's content: nothing is saved for an error view.
      expect(vm.exception).toBeUndefined();
    },
  );

  it('a second save after a failure sends the still-picked avatar again', async () => {
    failAt = 'modify/nickname';
    failWith = new LogicException(500, '昵称不合法');
    await vm.editInfo(true, true, false);
    failAt = undefined;
    await expect(vm.editInfo(true, true, false)).resolves.toBe(true);
    // The first save logs the avatar and then fails on the nickname; the second logs both, which
    // makes three entries. A failed save therefore neither drops the picked file nor remembers
    // that it was uploaded.
    expect(sent.map(([s]) => s)).toEqual(['modify/head_img', 'modify/head_img', 'modify/nickname']);
  });

  it('an unreadable picture takes the loading indicator down and reports the upload', async () => {
    failAt = 'modify/head_img';
    // A plain Error is not an app exception, so its own text stays hidden and the toast shows a
    // fixed upload message instead.
    failWith = new Error('ENOENT');
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    await expect(vm.editInfo(true, true, true)).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(dismiss).toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('头像上传失败');
  });
});

describe('EditInfoViewModel fields', () => {
  it('notifies on every change of edit mode, picture and avatar text', () => {
    // A new instance is needed because beforeEach has already assigned fields on the shared one,
    // which would spoil the checks of the defaults.
    const fresh = new EditInfoViewModel();
    const listener = jest.fn();
    fresh.addListener(listener);
    expect(fresh.editable).toBe(false);
    expect(fresh.head).toBe('');
    expect(fresh.imageFile).toBeUndefined();
    fresh.editable = true;
    fresh.imageFile = picked;
    fresh.head = picked.path;
    // Three assignments give three calls, one each, and they arrive synchronously, since nothing
    // is awaited before the count.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
