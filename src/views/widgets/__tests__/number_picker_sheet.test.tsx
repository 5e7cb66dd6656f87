/*
 * Exercises the number sheet that Utils.selectNumber opens in a SheetHost, with a wheel from 0 to
 * 30. The tests move the wheel by its starting value, by scrolling, by tapping or by screen reader
 * actions, and then confirm or cancel. Both ways of reporting, the promise and the callback, are
 * compared with the number the wheel stands at. Fake timers control the closing, and the sheet is
 * dismissed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Utils } from '../../../utils/utils';
import { BottomSheet } from '../bottom_sheet';
import { SheetHost } from '../sheet_host';
import { WHEEL_ITEM_HEIGHT } from '../wheel_picker';

function open(initialValue: number) {
  const onSelected = jest.fn();
  let result!: Promise<number | undefined>;
  render(<SheetHost />);
  // Opening updates the mounted host, so it runs inside act; the promise is returned unawaited
  // because it settles only when the sheet closes.
  act(() => {
    result = Utils.selectNumber(onSelected, initialValue);
  });
  return { onSelected, result };
}

function wheelLabels(): string[] {
  return within(screen.getByTestId('number-wheel'))
    .getAllByText(/.+/)
    .map((item) => item.props.children as string);
}

/** What the wheel tells screen readers it stands at. */
function selectedLabel(): string {
  return screen.getByRole('slider', { name: '天数' }).props['aria-valuetext'] as string;
}

/**
 * Sends the event a screen reader's adjust gesture causes, without any scrolling.
 */
function adjust(actionName: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('slider', { name: '天数' }), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => BottomSheet.dismiss());
  jest.useRealTimers();
});

describe('Utils.selectNumber', () => {
  it('offers exactly the numbers 0 to 30 between "取消" and "确定"', () => {
    open(5);
    // An array of length 31 is needed, since both 0 and 30 are offered.
    expect(wheelLabels()).toEqual(Array.from({ length: 31 }, (_, i) => String(i)));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(selectedLabel()).toBe('5');
  });

  // Starting values outside the range are pulled to the nearer end, so 45 becomes 30 and -3
  // becomes 0. NaN has no nearer end and starts at 0. The confirmed value is the corrected one,
  // not the one passed in.
  it.each([
    [45, '30', 30],
    [31, '30', 30],
    [-3, '0', 0],
    [Number.NaN, '0', 0],
    [12, '12', 12],
  ])('starts %p at %p and confirms %p', async (initial, shown, value) => {
    const { onSelected, result } = open(initial);
    expect(selectedLabel()).toBe(shown);
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe(value);
    expect(onSelected).toHaveBeenCalledWith(value);
  });

  it('confirms the number the wheel came to rest on', async () => {
    const { onSelected, result } = open(0);
    // The offset is divided into rows: 7 rows plus 3 points is nearest to row 7, so a wheel that
    // rests slightly off still gives a whole number.
    fireEvent(screen.getByTestId('number-wheel-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 7 * WHEEL_ITEM_HEIGHT + 3 } },
    });
    expect(selectedLabel()).toBe('7');
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe(7);
    expect(onSelected).toHaveBeenCalledWith(7);
  });

  it('stops at the ends when scrolled past them', async () => {
    const { result } = open(3);
    // Row 40 lies beyond the last row, so the result is held at 30.
    fireEvent(screen.getByTestId('number-wheel-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 40 * WHEEL_ITEM_HEIGHT } },
    });
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe(30);
  });

  it('confirms a tapped number', async () => {
    const { result } = open(0);
    fireEvent.press(screen.getByText('21'));
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe(21);
  });

  it("steps by the screen reader's adjust actions and stops at the ends", async () => {
    // The steps go 29, 30, 30, 29, 28: the second increment is lost at the end and isn't stored
    // up, so two decrements reach 28.
    const { result } = open(29);
    adjust('increment');
    expect(selectedLabel()).toBe('30');
    adjust('increment');
    expect(selectedLabel()).toBe('30');
    adjust('decrement');
    adjust('decrement');
    expect(selectedLabel()).toBe('28');
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe(28);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes without a result on %s', async (_, close) => {
    const { onSelected, result } = open(8);
    // The wheel is moved first to show that a changed but unconfirmed number is dropped.
    fireEvent.press(screen.getByText('9'));
    close();
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
