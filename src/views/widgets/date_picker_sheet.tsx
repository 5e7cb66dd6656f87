/*
 * Offers a date as three dependent wheels and hands back a full `Date`. The selection is kept as
 * plain numbers, and the wheel contents are derived from it and the two limits. Each wheel change
 * goes through `fit`, which pulls the whole selection back inside the limits before the lists are
 * rebuilt, so the selected parts can be found in them. Nothing reaches the caller until the sheet
 * is confirmed.
 */
import { useMemo, useState } from 'react';

import { PickerSheet } from './picker_sheet';

const EARLIEST_YEAR = 1900;

export interface DatePickerSheetProps {
  minimumDate: Date;
  maximumDate: Date;
  initialDate: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}

interface Day {
  year: number;
  month: number;
  day: number;
}

/** Year, month and day wheels limited to the days from `minimumDate` to `maximumDate`. */
export function DatePickerSheet({
  minimumDate,
  maximumDate,
  initialDate,
  onCancel,
  onConfirm,
}: DatePickerSheetProps) {
  const [selected, setSelected] = useState<Day>(() =>
    fit(dayOf(initialDate), minimumDate, maximumDate),
  );
  const { year, month } = selected;
  const years = useMemo(() => yearsOf(minimumDate, maximumDate), [minimumDate, maximumDate]);
  const months = useMemo(
    () => monthsOf(year, minimumDate, maximumDate),
    [year, minimumDate, maximumDate],
  );
  const days = useMemo(
    () => daysOf(year, month, minimumDate, maximumDate),
    [year, month, minimumDate, maximumDate],
  );
  const yearLabels = useMemo(() => years.map((y) => `${y}年`), [years]);
  const monthLabels = useMemo(() => months.map((m) => `${m}月`), [months]);
  const dayLabels = useMemo(() => days.map((d) => `${d}日`), [days]);

  // Changing one part can move the others: from 31 January 2023, choosing month 2 gives 28
  // February. Going back to January then keeps 28, as the earlier day is not remembered.
  const change = (next: Partial<Day>) =>
    setSelected((current) => fit({ ...current, ...next }, minimumDate, maximumDate));

  const confirm = () => {
    // The chosen day at the time of day the picker opened with, kept inside the limits.
    const date = new Date(initialDate.getTime());
    // Sets all three parts in one call. Setting the month alone on a 31st could roll the date over
    // into the following month.
    date.setFullYear(selected.year, selected.month - 1, selected.day);
    // The limits carry a time of day too. With a minimum of 10 May 14:00 and an opening time of
    // 09:00, choosing 10 May gives 09:00, which is raised to 14:00.
    const time = Math.min(Math.max(date.getTime(), minimumDate.getTime()), maximumDate.getTime());
    onConfirm(new Date(time));
  };

  return (
    <PickerSheet
      columns={[
        {
          key: 'year',
          label: '年',
          items: yearLabels,
          selectedIndex: years.indexOf(selected.year),
          onChange: (index) => change({ year: years[index] }),
        },
        {
          key: 'month',
          label: '月',
          items: monthLabels,
          selectedIndex: months.indexOf(selected.month),
          onChange: (index) => change({ month: months[index] }),
        },
        {
          key: 'day',
          label: '日',
          items: dayLabels,
          selectedIndex: days.indexOf(selected.day),
          onChange: (index) => change({ day: days[index] }),
        },
      ]}
      onCancel={onCancel}
      onConfirm={confirm}
    />
  );
}

function dayOf(date: Date): Day {
  // Months count from 1 here, unlike in `Date`, which is why `confirm` subtracts 1 again.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function range(first: number, last: number): number[] {
  // Both ends are included, so 3 and 5 give 3, 4, 5; a last below the first gives an empty list.
  return Array.from({ length: Math.max(last - first + 1, 0) }, (_, i) => first + i);
}

function yearsOf(min: Date, max: Date): number[] {
  return range(Math.max(EARLIEST_YEAR, min.getFullYear()), max.getFullYear());
}

function monthsOf(year: number, min: Date, max: Date): number[] {
  // A limit cuts the months only in its own year; when both limits share a year, both cuts apply.
  const first = year === min.getFullYear() ? min.getMonth() + 1 : 1;
  const last = year === max.getFullYear() ? max.getMonth() + 1 : 12;
  return range(first, last);
}

function daysOf(year: number, month: number, min: Date, max: Date): number[] {
  const start = dayOf(min);
  const end = dayOf(max);
  const first = year === start.year && month === start.month ? start.day : 1;
  // Day 0 of the following month is the last day of this one: the 1-based month 2 of 2024 gives
  // 29.
  const last =
    year === end.year && month === end.month ? end.day : new Date(year, month, 0).getDate();
  return range(first, last);
}

// Moves each part into what the limits allow, the year first, so the wheels never offer a day
// outside them.
function fit(value: Day, min: Date, max: Date): Day {
  const year = nearest(yearsOf(min, max), value.year);
  const month = nearest(monthsOf(year, min, max), value.month);
  const day = nearest(daysOf(year, month, min, max), value.day);
  return { year, month, day };
}

function nearest(options: readonly number[], value: number): number {
  if (options.length === 0) return value;
  // Relies on the options being ascending without gaps, as `range` builds them, so clamping to the
  // two ends yields a listed value.
  return Math.min(Math.max(value, options[0]), options[options.length - 1]);
}
