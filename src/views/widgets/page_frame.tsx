import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { retryFocus } from '../../utils/retry_focus';

type RegisterHeading = (node: unknown) => void;

const PageHeadingContext = createContext<RegisterHeading | null>(null);

/**
 * The level of a heading for the browser, which reads it from `aria-level` (native platforms
 * know headings without levels). A page's title is level 1.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return { 'aria-level': level };
}

/** The ref of a page's top-level heading: focus lands on it when the page comes to the front. */
export function usePageHeading(): RegisterHeading {
  const register = useContext(PageHeadingContext);
  return useCallback(
    (node: unknown) => {
      // A heading that goes leaves the last one in place; focusing a gone view does nothing.
      if (node != null) register?.(node);
    },
    [register],
  );
}

/**
 * Passes on the heading of its part of a page only while that part shows, as a tab of the main
 * page does among the other tabs.
 */
export function HeadingScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(PageHeadingContext);
  const heading = useRef<unknown>(null);
  const register = useCallback(
    (node: unknown) => {
      heading.current = node;
      if (active) parent?.(node);
    },
    [active, parent],
  );
  useLayoutEffect(() => {
    if (active && heading.current !== null) parent?.(heading.current);
  }, [active, parent]);
  return <PageHeadingContext.Provider value={register}>{children}</PageHeadingContext.Provider>;
}

/**
 * The frame of every route: the screen's main region. A page that another one covers is inert;
 * coming to the front it takes focus back where it was, else on its heading.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  const heading = useRef<unknown>(null);
  const lastFocus = useRef<unknown>(null);
  const register = useCallback((node: unknown) => {
    heading.current = node;
  }, []);

  useLayoutEffect(() => {
    if (!focused) {
      lastFocus.current = AccessibilityUtils.focusedWithin(frame.current);
      AccessibilityUtils.setInert(frame.current, true);
      return;
    }
    AccessibilityUtils.setInert(frame.current, false);
    const back = lastFocus.current;
    lastFocus.current = null;
    return retryFocus(() => {
      if (back !== null) return AccessibilityUtils.focus(back);
      if (heading.current !== null) return AccessibilityUtils.focus(heading.current);
      return AccessibilityUtils.focusFirst(frame.current);
    });
  }, [focused]);

  return (
    <PageHeadingContext.Provider value={register}>
      <View ref={frame} role="main" aria-hidden={!focused} style={styles.fill}>
        {children}
      </View>
    </PageHeadingContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
