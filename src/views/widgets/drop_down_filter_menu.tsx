import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AppIcon } from './app_icon';
import { GradientText } from './gradient_text';
import { GradientWidget } from './gradient_widget';
import { useEscape } from './page_escape';

/** Panels open and close in this time. */
export const PANEL_ANIMATION_MS = 200;
export const FILTER_HEADER_HEIGHT = 44;

interface Props {
  /** The header items' texts, in order. */
  labels: readonly string[];
  /** The item whose panel is shown (collapsed while closed). */
  currentIndex: number;
  isOpen: boolean;
  /** A tap on an item, or on the dimmed area (which counts as the open item). */
  onHeaderItemTap: (index: number) => void;
  /** The panel of each item; all stay mounted so that what they hold survives a close. */
  panels: readonly ReactNode[];
  testID?: string;
}

/**
 * A filter header whose items drop their panel down over the content below, with a dimmed layer
 * under the open panel. Laid over the content: where it draws nothing the content stays usable.
 */
export function DropDownFilterMenu({
  labels,
  currentIndex,
  isOpen,
  onHeaderItemTap,
  panels,
  testID,
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [heights, setHeights] = useState<Record<number, number>>({});
  // The panel stays drawn while it folds up, and is hidden once it has.
  const [folded, setFolded] = useState(!isOpen);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setFolded(false);
  }

  useEffect(() => {
    Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: PANEL_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      // Heights cannot run on the native driver.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !isOpen) setFolded(true);
    });
  }, [isOpen, progress]);

  const items = useRef<(View | null)[]>([]);
  // Escape closes the open panel; a sheet the panel opened takes its own Escape first.
  useEscape(isOpen, () => onHeaderItemTap(currentIndex));

  // A panel out of sight keeps its controls out of the Tab order too; focus inside a panel that
  // closes goes back to its item.
  const panelViews = useRef<(View | null)[]>([]);
  useLayoutEffect(() => {
    panelViews.current.forEach((view, index) => {
      const hidden = !isOpen || index !== currentIndex;
      if (hidden && AccessibilityUtils.focusedWithin(view) !== null) {
        AccessibilityUtils.focus(items.current[index]);
      }
      AccessibilityUtils.setInert(view, hidden);
    });
  });

  const measured = heights[currentIndex] ?? 0;
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, measured] });
  const onPanelLayout = (index: number) => (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setHeights((known) => (known[index] === next ? known : { ...known, [index]: next }));
  };

  return (
    <View style={[styles.menu, isOpen && styles.menuOpen]} pointerEvents="box-none" testID={testID}>
      <View style={styles.header} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <HeaderItem
            key={index}
            ref={(node) => {
              items.current[index] = node;
            }}
            label={label}
            open={isOpen && index === currentIndex}
            onPress={() => onHeaderItemTap(index)}
          />
        ))}
      </View>
      <Animated.View style={[styles.panelBox, { height }]}>
        {panels.map((panel, index) => (
          <View
            key={index}
            ref={(node) => {
              panelViews.current[index] = node;
            }}
            onLayout={onPanelLayout(index)}
            // Every panel stays mounted; only the current one takes room and taps.
            style={[styles.panel, (index !== currentIndex || folded) && styles.hidden]}
            pointerEvents={index === currentIndex && isOpen ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== currentIndex || !isOpen}
            importantForAccessibility={
              index === currentIndex && isOpen ? 'auto' : 'no-hide-descendants'
            }
            aria-hidden={index !== currentIndex || !isOpen}
          >
            {panel}
          </View>
        ))}
      </Animated.View>
      {isOpen && (
        <Pressable
          style={styles.dim}
          onPress={() => onHeaderItemTap(currentIndex)}
          accessibilityRole="button"
          accessibilityLabel="收起筛选"
          testID="filter-dim"
        />
      )}
    </View>
  );
}

function HeaderItem({
  ref,
  label,
  open,
  onPress,
}: {
  ref: Ref<View>;
  label: string;
  open: boolean;
  onPress: () => void;
}) {
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={open}
      aria-expanded={open}
      accessibilityLabel={label}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
      style={styles.item}
    >
      <View style={styles.itemLabel}>
        {open ? (
          <GradientText text={label} style={font} />
        ) : (
          <Text style={[styles.itemText, font]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
      {open ? (
        <GradientWidget>
          <AppIcon name="arrowDropDown" size={18} style={styles.up} />
        </GradientWidget>
      ) : (
        <AppIcon name="arrowDropDown" size={18} color="#9E9E9E" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
  },
  menuOpen: {
    bottom: 0,
  },
  header: {
    height: FILTER_HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  // Reaches over the header's bottom line, so that the tab is a full touch target high.
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingBottom: StyleSheet.hairlineWidth,
    marginBottom: -StyleSheet.hairlineWidth,
  },
  itemLabel: {
    flexShrink: 1,
  },
  itemText: {
    color: '#757575',
  },
  up: {
    transform: [{ rotate: '180deg' }],
  },
  panelBox: {
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  hidden: {
    opacity: 0,
    ...(Platform.OS === 'web' ? { visibility: 'hidden' as const } : null),
  },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
