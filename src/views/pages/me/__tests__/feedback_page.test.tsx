/*
 * Runs the feedback page on a small navigator stack above `HomePage`, with `HttpApi.feedback`
 * replaced by a spy. `openPage` must come first in a test, since it mounts the stack and stores
 * the push promise in `closed`. Each case then fills the field, submits, and judges the result by
 * the request, the route list and the text left in the field.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { LogicException } from '../../../../http/exceptions';
import { HttpApi } from '../../../../http/http_api';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { ToastUtils } from '../../../../utils/toast_utils';
import { FEEDBACK_MAX_LENGTH, FeedbackPage } from '../feedback_page';
import { flush, renderPages, routeNames } from './page_stack';

let feedback: jest.SpyInstance;
let closed: Promise<unknown>;

async function openPage(): Promise<void> {
  renderPages([FeedbackPage]);
  await flush();
  await act(async () => {
    // Kept rather than awaited: the promise settles when the page closes, so awaiting it here
    // would hang the test.
    closed = NavigatorUtils.pushPage(FeedbackPage);
  });
  await flush();
}

const field = () => screen.getByTestId('feedback-input');

const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Has to run before the spy is made, or it would undo that spy; it also drops the rejection that
  // the refusal case installs.
  jest.restoreAllMocks();
  feedback = jest.spyOn(HttpApi, 'feedback').mockResolvedValue();
});

afterEach(() => {
  ToastUtils.init();
  jest.useRealTimers();
});

describe('FeedbackPage', () => {
  it('stays open on blanks only, without a request', async () => {
    const error = jest.spyOn(ToastUtils, 'showError');
    await openPage();
    // Non-empty but blank, so this covers trimming as well as the check for an empty field.
    act(() => fireEvent.changeText(field(), ' \n '));
    await submit();
    expect(error).toHaveBeenCalledWith('请填写反馈内容');
    expect(feedback).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage', 'FeedbackPage']);
  });

  it('sends the trimmed text as app feedback and closes without a value', async () => {
    await openPage();
    act(() => fireEvent.changeText(field(), '  搜索太慢\n希望改进 '));
    await submit();
    // Only the ends are trimmed; the line break inside the text is sent as typed.
    expect(feedback).toHaveBeenCalledWith(0, '搜索太慢\n希望改进', 0);
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('keeps the page and the text when the service refuses', async () => {
    feedback.mockRejectedValue(new LogicException(500, '提交失败'));
    await openPage();
    act(() => fireEvent.changeText(field(), '闪退'));
    await submit();
    expect(routeNames()).toEqual(['HomePage', 'FeedbackPage']);
    expect(field().props.value).toBe('闪退');
  });

  it('takes no character beyond the limit and counts what it holds', async () => {
    await openPage();
    // User events wait on timers between keystrokes, and under fake timers those waits end only if
    // the clock is advanced for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // One short of the limit, so of the two characters typed next the first fits and the second is
    // dropped.
    const full = '船'.repeat(FEEDBACK_MAX_LENGTH - 1);
    act(() => fireEvent.changeText(field(), full));
    await user.type(field(), '到港');
    expect(field().props.value).toBe(`${full}到`);
    expect(screen.getByText(`${FEEDBACK_MAX_LENGTH}/${FEEDBACK_MAX_LENGTH}`)).toBeTruthy();

    // A paste longer than the limit is cut to it.
    act(() => fireEvent.changeText(field(), 'x'.repeat(FEEDBACK_MAX_LENGTH + 20)));
    expect(field().props.value).toHaveLength(FEEDBACK_MAX_LENGTH);
    await submit();
    expect(feedback).toHaveBeenCalledWith(0, 'x'.repeat(FEEDBACK_MAX_LENGTH), 0);
  });
});
