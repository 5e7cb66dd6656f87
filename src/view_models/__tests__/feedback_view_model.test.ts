/*
 * Checks the path of a feedback text from the input field to the request and the toast that
 * follows. HttpApi.feedback is stubbed and the toast methods are spied on while still running, so
 * each test sets the text, calls submit and compares the calls with the returned boolean. One test
 * puts the real feedback method back and stubs axios below it, to see the encoded body itself.
 */
import { LogicException, NetworkException, type BaseException } from '../../http/exceptions';
import { Http } from '../../http/http';
import { HttpApi } from '../../http/http_api';
import { ToastUtils } from '../../utils/toast_utils';
import { FeedbackViewModel } from '../feedback_view_model';

let vm: FeedbackViewModel;
let feedback: jest.SpyInstance;
let showError: jest.SpyInstance;
let showSuccess: jest.SpyInstance;
let showLoading: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  vm = new FeedbackViewModel();
  feedback = jest.spyOn(HttpApi, 'feedback').mockResolvedValue();
  showError = jest.spyOn(ToastUtils, 'showError');
  showSuccess = jest.spyOn(ToastUtils, 'showSuccess');
  showLoading = jest.spyOn(ToastUtils, 'showLoading');
});

afterEach(() => ToastUtils.init());

describe('FeedbackViewModel.submit', () => {
  // Emptiness is judged after trimming, and the ideographic space U+3000 counts as blank too. The
  // check comes before the loader is shown, so there is nothing to take down again.
  it.each(['', '   ', '\n\t \n', '\u3000'])(
    'treats %p as empty and sends nothing',
    async (text) => {
      vm.contentController.text = text;
      await expect(vm.submit()).resolves.toBe(false);
      expect(feedback).not.toHaveBeenCalled();
      expect(showLoading).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith('请填写反馈内容');
    },
  );

  // Just the outer blanks go; the empty line between two paragraphs is part of the message and is
  // sent as typed.
  it.each([
    ['地图加载太慢', '地图加载太慢'],
    ['  地图加载太慢\n', '地图加载太慢'],
    ['\n第一行\n\n第二行 电话13800000000  ', '第一行\n\n第二行 电话13800000000'],
  ])('sends %p as the app feedback %p', async (typed, sentText) => {
    vm.contentController.text = typed;
    await expect(vm.submit()).resolves.toBe(true);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(feedback).toHaveBeenCalledWith(0, sentText, 0);
    expect(showLoading).toHaveBeenCalled();
    expect(showSuccess).toHaveBeenCalledWith('反馈成功\n请等待后台处理');
  });

  it.each<BaseException>([
    new LogicException(500, '反馈过于频繁'),
    new NetworkException(-1, '请求超时'),
  ])('on %p shows its message, keeps the text and gives false', async (error) => {
    feedback.mockRejectedValue(error);
    vm.contentController.text = ' 闪退 ';
    await expect(vm.submit()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith(error.message);
    expect(showSuccess).not.toHaveBeenCalled();
    // The field keeps its original text, outer blanks included, so the user can submit again
    // without retyping.
    expect(vm.contentController.text).toBe(' 闪退 ');
    expect(vm.exception).toBeUndefined();
  });

  it('sends a text holding half an emoji, with U+FFFD in its place', async () => {
    // Brings back the real HttpApi.feedback, so the form encoding runs and the stub sits one level
    // lower, on the axios instance.
    feedback.mockRestore();
    const post = jest
      .spyOn(Http.instance.axios, 'post')
      .mockResolvedValue({ data: { code: 200, message: 'ok', data: null } });
    vm.contentController.text = '好评\uD83D';
    await expect(vm.submit()).resolves.toBe(true);
    expect(post.mock.calls[0][1]).toBe('id=0&contents=%E5%A5%BD%E8%AF%84%EF%BF%BD&type=0');
  });

  it('takes the loader down and reports an error that is not an app exception', async () => {
    // The message of an error outside the app exceptions is not shown; the toast carries a general
    // data error text instead.
    feedback.mockRejectedValue(new TypeError('cannot read the file'));
    const dismiss = jest.spyOn(ToastUtils, 'dismiss');
    vm.contentController.text = '闪退';
    await expect(vm.submit()).resolves.toBe(false);
    expect(dismiss).toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('数据异常');
  });
});
