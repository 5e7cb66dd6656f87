/*
 * Drives ToastUtils from outside React and checks what a mounted ToastHost then draws: the overlay
 * with its text and icon, and the live region beside it. Calls that change the toast run inside
 * act, so that the host has rendered the result before it is queried. Time is faked, which lets
 * the tests stop one millisecond short of a toast's end.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BaseViewModel } from '../../view_models/base/base_view_model';
import { useViewModel } from '../../view_models/base/use_view_model';
import { ToastHost, ToastUtils } from '../toast_utils';

jest.useFakeTimers();

/**
 * Timers that fire here update the host's state, so the clock has to move inside act for the new
 * tree to be ready afterwards.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  ToastUtils.init();
  render(<ToastHost />);
});

/**
 * The query form gives null instead of throwing, which lets the tests assert that no overlay is
 * there.
 */
const overlay = () => screen.queryByTestId('toast-overlay');
// The text on the toast itself; the live region repeats it for screen readers.
const onToast = (text: string) => within(screen.getByTestId('toast-overlay')).getByText(text);

describe('ToastUtils', () => {
  // The last column is the test id of the icon; null skips that check for the plain message.
  it.each([
    ['show', () => ToastUtils.show('已复制'), '已复制', null],
    ['showError', () => ToastUtils.showError('网络异常'), '网络异常', 'toast-error-icon'],
    ['showSuccess', () => ToastUtils.showSuccess('删除成功'), '删除成功', 'toast-success-icon'],
  ])('%s shows for 2 seconds and then goes', async (_, show, text, icon) => {
    await act(async () => show());
    expect(onToast(text)).toBeTruthy();
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    // 1999 ms leaves the toast up and 1 ms more reaches 2000, which pins the duration from both
    // sides.
    await advance(1999);
    expect(onToast(text)).toBeTruthy();
    await advance(1);
    expect(overlay()).toBeNull();
  });

  it('keeps the loading indicator until the next toast replaces it', async () => {
    await act(async () => ToastUtils.showLoading('提交中'));
    // Five times the life of a message: a loading indicator with the same 2-second timer would be
    // gone by now.
    await advance(10_000);
    expect(screen.getByTestId('toast-loading')).toBeTruthy();
    expect(onToast('提交中')).toBeTruthy();

    await act(async () => ToastUtils.showSuccess('发布成功'));
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(screen.queryByText('提交中')).toBeNull();
    expect(onToast('发布成功')).toBeTruthy();
    await advance(2000);
    expect(overlay()).toBeNull();
  });

  it('shows one toast at a time, and a new one gets its own 2 seconds', async () => {
    await act(async () => ToastUtils.show('第一条'));
    await advance(1500);
    await act(async () => ToastUtils.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    // 3000 ms have passed since the first toast and 1500 since the second. A timer left over from
    // the first would have fired at 2000, only 500 ms into the second, and taken it down.
    await advance(1500);
    expect(onToast('第二条')).toBeTruthy();
    await advance(500);
    expect(overlay()).toBeNull();
  });

  it('dismissLoading takes down the loading indicator and leaves a message up', async () => {
    await act(async () => ToastUtils.showLoading());
    await act(async () => ToastUtils.dismissLoading());
    expect(overlay()).toBeNull();
    await act(async () => ToastUtils.show('已复制'));
    // The same call that removed the indicator above must now find a message showing and leave it
    // alone.
    await act(async () => ToastUtils.dismissLoading());
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it('dismiss hides what shows, and does nothing when nothing shows', async () => {
    await act(async () => ToastUtils.dismiss());
    expect(overlay()).toBeNull();
    await act(async () => ToastUtils.showLoading());
    // The progress bar is named, as a browser's checker asks of one.
    expect(screen.getByTestId('toast-loading').props['aria-label']).toBe('加载中');
    await act(async () => ToastUtils.dismiss());
    expect(overlay()).toBeNull();
  });

  it('an error reported after the dismiss stays', async () => {
    // All three calls run in one go, with no render between them, so a dismissal carried out late
    // would take the error down with the indicator.
    await act(async () => {
      ToastUtils.showLoading();
      ToastUtils.dismiss();
      ToastUtils.showError('接口异常');
    });
    expect(onToast('接口异常')).toBeTruthy();
  });

  it('blocks touches to the page while it shows', async () => {
    await act(async () => ToastUtils.showLoading());
    // Answering true makes the overlay claim the touch, so views behind it do not get it.
    expect(screen.getByTestId('toast-overlay').props.onStartShouldSetResponder()).toBe(true);
  });

  it('shows a toast asked for during a render once the render is over', async () => {
    const errors = jest.spyOn(console, 'error');
    // A page whose render starts an action that shows the loading indicator.
    function Page() {
      const vm = useViewModel(() => new BaseViewModel());
      // The useState initialiser runs while Page is rendering, and only on its first render, so it
      // asks for the toast at exactly the moment when updating the host is not allowed.
      useState(() => {
        ToastUtils.showLoading('加载中');
        vm.setBusy();
        return true;
      });
      return <Text>page</Text>;
    }
    // The host is already listening when the page renders and asks for the toast.
    screen.rerender(
      <>
        <ToastHost />
        <Page />
      </>,
    );
    // The render has finished, but the request is still waiting.
    expect(screen.queryByText('加载中')).toBeNull();
    // An empty async act lets the deferred request run and the host render it; the clock does not
    // move, so the toast may not depend on a timer.
    await act(async () => {});
    expect(onToast('加载中')).toBeTruthy();
    // React reports an update of one component during the render of another through console.error,
    // so a silent console shows that the request was really put off.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  describe('the live region', () => {
    const region = () => screen.getByTestId('toast-live-region');

    it('is there before any toast and stays after one, so that each toast is read out', async () => {
      expect(region().props['aria-live']).toBe('polite');
      await act(async () => ToastUtils.show('已复制'));
      expect(within(region()).getByText('已复制')).toBeTruthy();
      await advance(2000);
      // The overlay goes after 2 seconds but the region stays mounted, since screen readers
      // announce changes within a region they already know.
      expect(region().props['aria-live']).toBe('polite');
      expect(overlay()).toBeNull();
    });

    it.each([
      ['a success without words', () => ToastUtils.showSuccess(), '成功'],
      ['the loading indicator without words', () => ToastUtils.showLoading(), '加载中'],
    ])('says what %s means', async (_, show, words) => {
      await act(async () => show());
      expect(within(region()).getByText(words)).toBeTruthy();
    });

    it('puts a repeated message there anew, so that it is read again', async () => {
      await act(async () => ToastUtils.showError('网络异常'));
      // Keeps the element itself, as toBe compares identity: the same words left in the same
      // element would fail the check below.
      const first = onToast('网络异常');
      await act(async () => ToastUtils.showError('网络异常'));
      expect(onToast('网络异常')).not.toBe(first);
    });
  });
});
