import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Utils } from '../../../utils/utils';
import { BottomSheet } from '../bottom_sheet';
import { SheetHost } from '../sheet_host';
import { WHEEL_ITEM_HEIGHT } from '../wheel_picker';

function open(initialValue: number) {
  const onSelected = jest.fn();
  let result!: Promise<number | undefined>;
  render(<SheetHost />);
  act(() => {
    result = Utils.selectNumber(onSelected, initialValue);
  });
  return { onSelected, result };
}

function wheelLabels(): string[] {
  return within(screen.getByTestId('number-wheel'))
    .getAllByRole('button')
    .map((item) => within(item).getByText(/.+/).props.children as string);
}

function selectedLabel(): string {
  const selected = within(screen.getByTestId('number-wheel'))
    .getAllByRole('button')
    .filter((item) => item.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return within(selected[0]).getByText(/.+/).props.children as string;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => BottomSheet.dismiss());
  jest.useRealTimers();
});

describe('Utils.selectNumber', () => {
  it('offers exactly the numbers 0 to 30 between "取消" and "确定"', () => {
    open(5);
    expect(wheelLabels()).toEqual(Array.from({ length: 31 }, (_, i) => String(i)));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(selectedLabel()).toBe('5');
  });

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

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap beside the sheet',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('closes without a result on %s', async (_, close) => {
    const { onSelected, result } = open(8);
    fireEvent.press(screen.getByText('9'));
    close();
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
