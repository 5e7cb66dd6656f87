import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';

/** Where a row menu stands on its page: its top this far down, against the right edge. */
const MENU_TOP = 60;
const SCREEN_PADDING = 8;
const ENTRY_HEIGHT = 48;
// The browser build names the menu's modal layer; the type of `Modal` has no place for it.
const MENU_NAME = { 'aria-label': '菜单' };

interface OpenMenu {
  entries: readonly string[];
  resolve: (choice: string | undefined) => void;
}

/**
 * A popup menu of text entries, placed against the page that shows it rather than against the
 * tapped control. `open` resolves with the chosen text, or undefined when the menu was closed
 * without a choice or the page went first. Render `menu` once in the page.
 */
export function usePopupMenu(): {
  open: (entries: readonly string[]) => Promise<string | undefined>;
  menu: ReactNode;
} {
  const [shown, setShown] = useState<OpenMenu | null>(null);
  const current = useRef<OpenMenu | null>(null);

  const close = useCallback((choice: string | undefined) => {
    const menu = current.current;
    current.current = null;
    setShown(null);
    menu?.resolve(choice);
  }, []);

  const open = useCallback(
    (entries: readonly string[]) =>
      new Promise<string | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const menu = { entries, resolve };
        current.current = menu;
        setShown(menu);
      }),
    [],
  );

  // A choice cannot outlive the page.
  useEffect(() => () => current.current?.resolve(undefined), []);

  const menu = (
    <Modal
      visible={shown !== null}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => close(undefined)}
      {...MENU_NAME}
    >
      {/* For touch only: keys and screen readers close the menu with Escape or back. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close(undefined)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID="popup-menu-veil"
      />
      <View style={styles.menu} role="menu" testID="popup-menu">
        {shown?.entries.map((entry) => (
          <MenuEntry key={entry} text={entry} onChoose={() => close(entry)} />
        ))}
      </View>
    </Modal>
  );
  return { open, menu };
}

function MenuEntry({ text, onChoose }: { text: string; onChoose: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={onChoose}
      role="menuitem"
      {...AccessibilityUtils.keyProps({ ' ': onChoose })}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: MENU_TOP,
    right: SCREEN_PADDING,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 8px 0px rgba(0, 0, 0, 0.25)',
  },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  text: { fontSize: 16, color: '#212121' },
});
