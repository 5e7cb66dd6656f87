/*
 * Checks the life of a sheet from BottomSheet.show to its removal by SheetHost. A small counter
 * serves as content: it closes the sheet with its count, so the promise shows what state the
 * content had. Back key, replacement and late mounting are covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheet } from '../bottom_sheet';
import { SheetHost } from '../sheet_host';

/**
 * The count lives in the component's own state, so it starts at 0 again only if the content is
 * mounted anew.
 */
function Counter({ onDone }: { onDone: (count: number) => void }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
      <Pressable onPress={() => onDone(count)}>
        <Text>done</Text>
      </Pressable>
    </>
  );
}

/**
 * Not async on purpose of its use: the promise is handed back pending, and the test settles it
 * later by closing the sheet.
 */
function show(): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    result = BottomSheet.show<number>((close) => <Counter onDone={close} />);
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => BottomSheet.dismiss());
  jest.useRealTimers();
});

describe('SheetHost', () => {
  it('resolves with what the sheet closes with and then leaves the screen', async () => {
    render(<SheetHost />);
    const result = show();
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('done'));
    await expect(result).resolves.toBe(1);
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('done')).toBeNull();
  });

  it('closes without a result on the back key', async () => {
    render(<SheetHost />);
    const result = show();
    // This is the event a Modal gets from the Android back key.
    fireEvent(screen.getByTestId('sheet-host'), 'requestClose');
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces an open sheet by a fresh one', async () => {
    render(<SheetHost />);
    const first = show();
    fireEvent.press(screen.getByText('count 0'));
    // Opening the second sheet settles the first with undefined, so its caller isn't left waiting.
    // The count was 1 before, and seeing 0 proves that no state was carried over.
    const second = show();
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByText('count 0')).toBeTruthy();
    fireEvent.press(screen.getByText('done'));
    await expect(second).resolves.toBe(0);
  });

  it('shows a sheet opened before the host was mounted', async () => {
    // No host exists yet, so the request has to be kept until one mounts and displays it.
    const result = show();
    render(<SheetHost />);
    fireEvent.press(screen.getByText('done'));
    await expect(result).resolves.toBe(0);
  });
});
