/*
 * Leads the user through three dependent lists in a bottom sheet and reports the last pick to a
 * listener. `PlacePicker.show` opens the sheet, which asks for the first level on mount and for
 * each next level once an item above it is picked. The answers land in the `levels` array, and its
 * length is also the number of tabs on show. `formPlaceListener` adapts a form to the listener by
 * writing each picked id to the form and then reading the next list from it, so the order of those
 * calls matters.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { useAppWindow } from '../../utils/app_window';
import { AppIcon } from './app_icon';
import { BottomSheet } from './bottom_sheet';

/** One entry of a picker level: what it shows and the code its listener knows it by. */
export interface PickerItem {
  readonly name: string;
  /**
   * Must be unique within its level, as it is both the row's list key and what marks the picked
   * row. For `formPlaceListener` it must also start with a decimal integer, since `parseInt` turns
   * anything else into NaN.
   */
  readonly code: string;
}

/**
 * What the three-level place picker asks of the page that opened it. The levels are asked one
 * after the other, each with the code of the item picked one level up.
 */
export interface PlacePickerListener {
  /**
   * May be called again: a rejection shows the failure note, and its retry button repeats the
   * question. An empty array is a valid answer with a note of its own.
   */
  firstLevel(): Promise<readonly PickerItem[]>;
  secondLevel(firstCode: string): Promise<readonly PickerItem[]>;
  thirdLevel(secondCode: string): Promise<readonly PickerItem[]>;
  /** The third-level pick; the picker closes right after it. */
  onPicked(secondName: string, thirdCode: string, thirdName: string): void;
}

/**
 * What a form's view model offers the picker: the items of each level and the steps of a pick,
 * each step taking the picked item's code as an id.
 */
export interface PlacePickerForm {
  readonly regions: readonly PickerItem[];
  readonly provinces: readonly PickerItem[];
  readonly citys: readonly PickerItem[];
  /**
   * Receives the number parsed from the picked code, not a position in `regions`. `provinces` is
   * read right after this is set, with no wait between, so a form must have that list up to date
   * by then. `selectProvinceIndex` and `citys` are tied in the same way.
   */
  selectRegionIndex: number;
  selectProvinceIndex: number;
  selectPlaceIndex: number;
}

/** The picker's questions answered from `form`; the pick ends as "province city" in `onPlace`. */
export function formPlaceListener(
  form: PlacePickerForm,
  onPlace: (text: string) => void,
): PlacePickerListener {
  return {
    firstLevel: async () => form.regions,
    secondLevel: async (code) => {
      // The write comes before the read below, or the provinces would still be those of the region
      // picked earlier.
      form.selectRegionIndex = Number.parseInt(code, 10);
      return form.provinces;
    },
    thirdLevel: async (code) => {
      form.selectProvinceIndex = Number.parseInt(code, 10);
      return form.citys;
    },
    onPicked: (secondName, thirdCode, thirdName) => {
      // Stored before `onPlace` runs, so that the callback finds all three ids on the form.
      form.selectPlaceIndex = Number.parseInt(thirdCode, 10);
      onPlace(`${secondName} ${thirdName}`);
    },
  };
}

/**
 * The last level has index LEVELS - 1 = 2. `question` names the listener's three methods one by
 * one, so this number cannot change without it.
 */
const LEVELS = 3;
const ACCENT = '#4BA5FF';
const UNPICKED = '请选择';

/** The three-level place picker, a sheet over the whole app. */
export class PlacePicker {
  /**
   * Opens the picker on `listener`. Resolves with true after the third-level pick was reported,
   * with false when the picker was closed before.
   */
  static async show(listener: PlacePickerListener, title = '选择地区'): Promise<boolean> {
    const picked = await BottomSheet.show<boolean>((close) => (
      <PlacePickerSheet listener={listener} title={title} onPicked={() => close(true)} />
    ));
    // Only the third-level pick closes the sheet with true; whatever another way of closing yields
    // becomes false here.
    return picked === true;
  }
}

/**
 * The two words keep waiting and failure apart from an empty list, which is a real answer.
 */
type Items = readonly PickerItem[] | 'loading' | 'failed';

/**
 * In `levels`, each entry but the last has a `picked` item, because a further level is added only
 * by picking in the one before. The last has none: a third-level pick closes the sheet without
 * being stored.
 */
interface Level {
  items: Items;
  picked?: PickerItem;
}

interface SheetProps {
  listener: PlacePickerListener;
  title: string;
  onPicked: () => void;
}

function PlacePickerSheet({ listener, title, onPicked }: SheetProps) {
  const [levels, setLevels] = useState<Level[]>([{ items: 'loading' }]);
  // The tab on show. It can be lower than the last level when the user goes back, and the deeper
  // levels stay until something is picked here.
  const [current, setCurrent] = useState(0);
  // Only the answer to the latest question counts: a slow answer for an earlier pick is dropped.
  const ticket = useRef(0);
  const mounted = useRef(true);
  // The sheet takes 60% of the window but at least 360: a height of 800 gives 480, while 500 would
  // give 300 and so becomes 360.
  const { height } = useAppWindow();

  const ask = (level: number, question: () => Promise<readonly PickerItem[]>) => {
    // If the opening question holds ticket 1, a pick takes 2 and a different pick after going back
    // takes 3. The answer to 2 then finds 3 in the ref and is ignored, even if it comes in last.
    const mine = ++ticket.current;
    const answer = (items: Items) => {
      if (!mounted.current || mine !== ticket.current) return;
      // Replacing the whole entry loses no pick, since the level being asked is the last one and
      // has none yet.
      setLevels((prev) => prev.map((entry, i) => (i === level ? { items } : entry)));
    };
    // Starting from a resolved promise turns an error thrown directly by the listener into a
    // rejection too, so it ends as 'failed' instead of escaping from the tap handler.
    Promise.resolve()
      .then(question)
      .then(answer, () => answer('failed'));
  };

  const question = (level: number, above: PickerItem | undefined) => {
    if (level === 0 || above === undefined) return () => listener.firstLevel();
    return level === 1
      ? () => listener.secondLevel(above.code)
      : () => listener.thirdLevel(above.code);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; left at false, it would make every answer be dropped.
    mounted.current = true;
    ask(0, question(0, undefined));
    return () => {
      mounted.current = false;
    };
    // Asked once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (level: number, item: PickerItem) => {
    if (level === LEVELS - 1) {
      // The listener wants the second-level name with the final pick, and by now it is kept only
      // in this state. The check below satisfies the type: a third level exists only after a
      // second-level pick.
      const second = levels[1]?.picked;
      if (second === undefined) return;
      // Reported before the sheet closes, so `show` resolves only after the listener has run. If
      // the listener throws, the sheet stays open.
      listener.onPicked(second.name, item.code, item.name);
      onPicked();
      return;
    }
    // A new pick drops what was picked below it.
    setLevels((prev) => [
      ...prev.slice(0, level),
      { items: prev[level].items, picked: item },
      { items: 'loading' },
    ]);
    // React applies this together with the update above, so no render sees an index whose level
    // does not exist yet.
    setCurrent(level + 1);
    ask(level + 1, question(level + 1, item));
  };

  const retry = () => {
    setLevels((prev) => prev.map((entry, i) => (i === current ? { items: 'loading' } : entry)));
    // On the first level this reads `levels[-1]`, which is undefined, and `question` then asks for
    // the first level again.
    ask(current, question(current, levels[current - 1]?.picked));
  };

  const shown = levels[current];
  return (
    <View style={[styles.sheet, { height: Math.max(360, Math.round(height * 0.6)) }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: DimenUtil.font_16 }]} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={styles.close}
          onPress={() => BottomSheet.dismiss()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="place-picker-close"
        >
          <AppIcon name="close" size={22} color="#9E9E9E" />
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {levels.map((level, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={i}
              style={styles.tab}
              onPress={() => setCurrent(i)}
              accessibilityRole="tab"
              aria-selected={selected}
              {...AccessibilityUtils.keyProps({ ' ': () => setCurrent(i) })}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.tabText,
                  { fontSize: DimenUtil.font_15 },
                  selected && styles.accentText,
                ]}
              >
                {level.picked?.name ?? UNPICKED}
              </Text>
              {selected && <View style={styles.indicator} />}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} testID="place-picker">
        {shown.items === 'loading' ? (
          <ActivityIndicator style={styles.centre} color={ACCENT} />
        ) : shown.items === 'failed' ? (
          <View style={styles.centre}>
            <Text style={[styles.note, { fontSize: DimenUtil.font_14 }]}>加载失败</Text>
            <Pressable style={styles.retry} onPress={retry} accessibilityRole="button">
              <Text style={[styles.accentText, { fontSize: DimenUtil.font_14 }]}>重试</Text>
            </Pressable>
          </View>
        ) : shown.items.length === 0 ? (
          <Text style={[styles.note, styles.centre, { fontSize: DimenUtil.font_14 }]}>
            暂无可选地区
          </Text>
        ) : (
          <FlatList
            role="radiogroup"
            aria-label={title}
            // A fresh list per level, scrolled to its top.
            key={current}
            data={shown.items}
            keyExtractor={(item) => item.code}
            renderItem={({ item }) => (
              <PlaceRow
                item={item}
                picked={item.code === shown.picked?.code}
                onPress={() => pick(current, item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

interface RowProps {
  item: PickerItem;
  /**
   * Seen only after going back to an earlier tab, as a pick moves straight on to the next level or
   * closes the sheet.
   */
  picked: boolean;
  onPress: () => void;
}

function PlaceRow({ item, picked, onPress }: RowProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      role="radio"
      aria-checked={picked}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
    >
      <Text style={[styles.rowText, { fontSize: DimenUtil.font_15 }, picked && styles.accentText]}>
        {item.name}
      </Text>
      {picked && <AppIcon name="check" size={18} color={ACCENT} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
  },
  header: {
    height: 50,
    justifyContent: 'center',
  },
  title: {
    color: '#333333',
    textAlign: 'center',
    fontWeight: '500',
  },
  close: {
    position: 'absolute',
    right: 4,
    top: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tab: {
    maxWidth: '34%',
    minHeight: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  tabText: {
    color: '#333333',
  },
  indicator: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: ACCENT,
  },
  accentText: {
    color: ACCENT,
  },
  body: {
    flex: 1,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  note: {
    color: '#9E9E9E',
  },
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  pressed: {
    backgroundColor: '#F5F5F5',
  },
  rowText: {
    color: '#333333',
  },
});
