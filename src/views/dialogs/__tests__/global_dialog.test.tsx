/*
 * Drives alerts through `GlobalDialog` and a rendered `GlobalDialogHost`, once for each look.
 * `open` shows an alert and hands back its pending answer, which a button press or the back key
 * then settles. The back key is simulated by collecting the handlers registered with `BackHandler`
 * and calling the newest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { GlobalDialog, GlobalDialogHost, type AlertLook } from '../global_dialog';

// The back key reaches the app through BackHandler, which does nothing off Android.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Builds a new list without this handler, so removal works in any order and the tests can
        // see whether a closed alert still listens.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const pressBack = () =>
  act(async () => {
    // The latest handler runs first, as on Android.
    backHandlers[backHandlers.length - 1]?.();
  });

async function open(texts: string[], message: string) {
  let answer: Promise<number | undefined> | undefined;
  await act(async () => {
    answer = GlobalDialog.showAlertDialog(texts, message);
  });
  // Wrapped so the caller can await it later.
  return { answer: answer as Promise<number | undefined> };
}

describe.each<AlertLook>(['android', 'ios'])('GlobalDialog.showAlertDialog (%s look)', (look) => {
  beforeEach(() => {
    render(<GlobalDialogHost look={look} />);
  });

  it.each([
    ['取消', 0],
    ['继续', 1],
  ])('resolves with the index of the pressed button: %s gives %i', async (text, index) => {
    const { answer } = await open(['取消', '继续'], '确定删除该船舶吗？');
    expect(screen.getByText('确定删除该船舶吗？')).toBeTruthy();
    fireEvent.press(screen.getByText(text));
    await expect(answer).resolves.toBe(index);
    expect(screen.queryByText('确定删除该船舶吗？')).toBeNull();
  });

  // An empty list still gets one button, so that the alert can be answered.
  it.each([
    [['知道了'], '知道了'],
    [[], '确认'],
  ])('with the texts %j shows one button %s that gives 0', async (texts, label) => {
    const { answer } = await open(texts, '提示');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(0);
  });

  it('ignores a tap outside and resolves with no value on the back key', async () => {
    const { answer } = await open(['取消', '继续'], '确定删除该合同吗？');
    // The barrier swallows the press, so the alert has to be there still.
    fireEvent.press(screen.getByTestId('alert-barrier'));
    expect(screen.getByText('确定删除该合同吗？')).toBeTruthy();

    await pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('确定删除该合同吗？')).toBeNull();
    // The closed alert has taken its handler away; one left behind would go on catching the back
    // key.
    expect(backHandlers).toHaveLength(0);
  });

  it('closes only the top alert on back when two are open', async () => {
    const first = await open(['取消', '继续'], '第一个');
    const second = await open(['取消', '继续'], '第二个');
    await pressBack();
    await expect(second.answer).resolves.toBeUndefined();
    expect(screen.getByText('第一个')).toBeTruthy();
    // `getByText` throws on several matches, so this press also proves that the second alert and
    // its identical button are gone.
    fireEvent.press(screen.getByText('继续'));
    await expect(first.answer).resolves.toBe(1);
  });
});
