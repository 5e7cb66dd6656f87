/*
 * Exercises the date sheet that Utils.selectDate opens inside a rendered SheetHost, under fake
 * timers and a fixed clock. Each test opens the picker at a chosen moment, reads the wheels
 * through their row labels or slider values, presses rows, and then checks the returned promise
 * and the callback. The open sheet is held by BottomSheet rather than by the rendered tree, so
 * each test has to dismiss it before the next one starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Utils } from '../../../utils/utils';
import { BottomSheet } from '../bottom_sheet';
import { SheetHost } from '../sheet_host';

/**
 * The clock must be set before the picker opens, since today is both the starting day and the
 * lower limit. It needs the fake timers that beforeEach installs.
 */
function open(now: Date) {
  jest.setSystemTime(now);
  const onSelected = jest.fn();
  // The act callback runs synchronously, so the promise is assigned before the return; the
  // exclamation mark tells the compiler so.
  let result!: Promise<Date | undefined>;
  render(<SheetHost />);
  act(() => {
    result = Utils.selectDate(onSelected);
  });
  return { onSelected, result };
}

const NAMES = { year: '年', month: '月', day: '日' };

function labels(wheel: 'year' | 'month' | 'day'): string[] {
  return within(screen.getByTestId(`${wheel}-wheel`))
    .getAllByText(/.+/)
    .map((item) => item.props.children as string);
}

/** What the wheel tells screen readers it stands at. */
function selected(wheel: 'year' | 'month' | 'day'): string {
  return screen.getByRole('slider', { name: NAMES[wheel] }).props['aria-valuetext'] as string;
}

/**
 * Both ends are included: range(5, 31, '日') gives 27 labels, from 5日 to 31日.
 */
function range(first: number, last: number, suffix: string): string[] {
  return Array.from({ length: last - first + 1 }, (_, i) => `${first + i}${suffix}`);
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => BottomSheet.dismiss());
  jest.useRealTimers();
});

describe('Utils.selectDate', () => {
  it('starts today and offers only the next 30 days', () => {
    // Months count from zero in the Date constructor, so 2 is March. Thirty days after 5 March is
    // 4 April, which cuts the April wheel to four days.
    open(new Date(2024, 2, 5, 10, 30));
    expect([selected('year'), selected('month'), selected('day')]).toEqual([
      '2024年',
      '3月',
      '5日',
    ]);
    expect(labels('year')).toEqual(['2024年']);
    expect(labels('month')).toEqual(['3月', '4月']);
    expect(labels('day')).toEqual(range(5, 31, '日'));

    fireEvent.press(screen.getByText('4月'));
    expect(labels('day')).toEqual(range(1, 4, '日'));
    // Day 5 doesn't exist in the shortened April list, so the wheel falls back to its last entry,
    // 4.
    expect(selected('day')).toBe('4日');
  });

  it('confirms the chosen day at the time the picker opened', async () => {
    const { onSelected, result } = open(new Date(2024, 2, 5, 10, 30));
    fireEvent.press(screen.getByText('4月'));
    fireEvent.press(screen.getByText('2日'));
    fireEvent.press(screen.getByText('确定'));
    const expected = new Date(2024, 3, 2, 10, 30);
    await expect(result).resolves.toEqual(expected);
    expect(onSelected).toHaveBeenCalledWith(expected);
  });

  it('confirms today when nothing is moved', async () => {
    // Seconds and milliseconds are set here to show that they survive the confirmation too.
    const now = new Date(2024, 2, 5, 10, 30, 15, 250);
    const { result } = open(now);
    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual(now);
  });

  it('crosses the year end and keeps the last day inside the limit', async () => {
    // From 20 December, 11 days reach the 31st and 19 more reach 19 January 2025, so day 20 is
    // lowered to 19.
    const { result } = open(new Date(2024, 11, 20, 8, 0));
    expect(labels('year')).toEqual(['2024年', '2025年']);
    expect(labels('month')).toEqual(['12月']);
    expect(labels('day')).toEqual(range(20, 31, '日'));

    fireEvent.press(screen.getByText('2025年'));
    expect(labels('month')).toEqual(['1月']);
    expect(labels('day')).toEqual(range(1, 19, '日'));
    expect(selected('day')).toBe('19日');

    fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual(new Date(2025, 0, 19, 8, 0));
  });

  it('lets a short month take the day down with it', () => {
    // February 2023 has 28 days, so 31 January plus 30 days is 2 March. March lowers the day from
    // 31 to 2, and moving on to February keeps that 2 instead of bringing back the earlier 31.
    open(new Date(2023, 0, 31, 9, 0));
    expect(labels('month')).toEqual(['1月', '2月', '3月']);
    fireEvent.press(screen.getByText('3月'));
    expect(labels('day')).toEqual(range(1, 2, '日'));
    fireEvent.press(screen.getByText('2月'));
    expect(labels('day')).toEqual(range(1, 28, '日'));
    expect(selected('day')).toBe('2日');
  });

  it('closes without a result on "取消"', async () => {
    const { onSelected, result } = open(new Date(2024, 2, 5, 10, 30));
    fireEvent.press(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    // The promise settles first; the sheet's content is gone only once its 250 ms have passed.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
