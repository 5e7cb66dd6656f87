/*
 * Walks PlacePicker through its three levels with a listener that answers from a small tree. Each
 * pick's code becomes the question for the next level, and the third pick reports the result,
 * closes the sheet and settles the promise with true. The tests also go back through tabs, delay
 * an answer and make one fail, to check that stale or missing data never ends up as a choice. The
 * listener and the mounted host are renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from '../bottom_sheet';
import { PlacePicker, type PickerItem, type PlacePickerListener } from '../place_picker';
import { SheetHost } from '../sheet_host';

/**
 * Each key is the code of a parent and holds its children, so 华东 with code 1 leads to 江苏省 with
 * 101, and that to 南京市 with 10101.
 */
const TREE: Record<string, PickerItem[]> = {
  root: [
    { name: '华东', code: '1' },
    { name: '华中', code: '2' },
  ],
  '1': [
    { name: '江苏省', code: '101' },
    { name: '安徽省', code: '102' },
  ],
  '2': [{ name: '湖北省', code: '201' }],
  '101': [{ name: '南京市', code: '10101' }],
  '102': [{ name: '芜湖市', code: '10201' }],
  '201': [{ name: '武汉市', code: '20101' }],
};

/** Answers from TREE at once and notes every question and the final pick. */
class RecordingListener implements PlacePickerListener {
  readonly asked: string[] = [];
  picked: [string, string, string] | undefined;

  async firstLevel() {
    this.asked.push('first');
    return TREE.root;
  }

  async secondLevel(code: string) {
    this.asked.push(`second ${code}`);
    // A code that isn't in the tree gives an empty level instead of undefined.
    return TREE[code] ?? [];
  }

  async thirdLevel(code: string) {
    this.asked.push(`third ${code}`);
    return TREE[code] ?? [];
  }

  onPicked(secondName: string, thirdCode: string, thirdName: string) {
    // The first level's name isn't part of the report; only the second name and the third code and
    // name are.
    this.picked = [secondName, thirdCode, thirdName];
  }
}

let listener: RecordingListener;

// Wrapped: an async function would flatten the picker's promise and wait for it to close.
async function open(target: PlacePickerListener = listener): Promise<{ shown: Promise<boolean> }> {
  let shown!: Promise<boolean>;
  await act(async () => {
    // The async act lets the first level's answer arrive, so its rows can be pressed as soon as
    // open returns.
    shown = PlacePicker.show(target);
  });
  return { shown };
}

/**
 * Waiting inside act lets the listener's promise settle, so the next level is on screen before the
 * following press.
 */
const press = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

beforeEach(() => {
  jest.useFakeTimers();
  listener = new RecordingListener();
  render(<SheetHost />);
});

afterEach(() => {
  act(() => BottomSheet.dismiss());
  jest.useRealTimers();
});

describe('PlacePicker', () => {
  it('asks each level with the code picked above it and reports the last pick', async () => {
    const { shown } = await open();
    await press('华东');
    await press('江苏省');
    await press('南京市');
    // The codes asked for show the chain: 华东 has code 1, and 江苏省 has code 101.
    expect(listener.asked).toEqual(['first', 'second 1', 'third 101']);
    expect(listener.picked).toEqual(['江苏省', '10101', '南京市']);
    await expect(shown).resolves.toBe(true);
  });

  it('reports nothing when closed before the third level', async () => {
    const { shown } = await open();
    await press('华东');
    await press('江苏省');
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-picker-close'));
    });
    // Closing early settles the promise with false, which lets the caller tell it from a finished
    // pick.
    await expect(shown).resolves.toBe(false);
    expect(listener.picked).toBeUndefined();
  });

  it('goes back through a tab, and a new pick there asks again below it', async () => {
    const { shown } = await open();
    await press('华东');
    await press('江苏省');
    // Two picks give two tabs, and the third belongs to the level still being chosen.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('tab')[0]);
    });
    await press('华中');
    // The pick of the first level drops the province tab that belonged to 华东.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await press('湖北省');
    await press('武汉市');
    // Going back to the first tab asks nothing by itself; only the new pick adds second 2 and
    // third 201.
    expect(listener.asked).toEqual(['first', 'second 1', 'third 101', 'second 2', 'third 201']);
    expect(listener.picked).toEqual(['湖北省', '20101', '武汉市']);
    await expect(shown).resolves.toBe(true);
  });

  it('drops a slow answer to an earlier pick', async () => {
    // Does nothing until secondLevel is asked for code 1; then it becomes the resolver of that
    // pending promise, and the test decides when the answer comes.
    let answerEast: (items: PickerItem[]) => void = () => undefined;
    const slow: PlacePickerListener = {
      firstLevel: () => listener.firstLevel(),
      secondLevel: (code) =>
        code === '1'
          ? new Promise((resolve) => (answerEast = resolve))
          : listener.secondLevel(code),
      thirdLevel: (code) => listener.thirdLevel(code),
      onPicked: (...args) => listener.onPicked(...args),
    };
    await open(slow);
    await press('华东');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('tab')[0]);
    });
    await press('华中');
    // The answer for 华东 arrives after 华中 was picked. It must not replace the list of 华中, or a
    // province could be chosen under the wrong region.
    await act(async () => answerEast(TREE['1']));
    expect(screen.queryByText('江苏省')).toBeNull();
    expect(screen.getByText('湖北省')).toBeTruthy();
  });

  it('offers a retry when a level fails to load', async () => {
    let fail = true;
    const flaky: PlacePickerListener = {
      // The flag is read on every call, so clearing it makes the retry succeed with the same
      // listener.
      firstLevel: () => (fail ? Promise.reject(new Error('offline')) : listener.firstLevel()),
      secondLevel: (code) => listener.secondLevel(code),
      thirdLevel: (code) => listener.thirdLevel(code),
      onPicked: (...args) => listener.onPicked(...args),
    };
    await open(flaky);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fail = false;
    await press('重试');
    expect(screen.getByText('华东')).toBeTruthy();
  });
});
