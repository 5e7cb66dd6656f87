import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { ModalLayers } from './modal_layers';

/** Escape does `onEscape` while `active` holds; an alert or sheet above takes its own Escape. */
export function useEscape(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    return AccessibilityUtils.onEscape(() => {
      if (ModalLayers.isAnyOpen()) return false;
      handler.current();
    });
  }, [active]);
}

/**
 * Escape does `onEscape` while the page is the one in front, as the back key does: a page drawn
 * as a dialog closes on it.
 */
export function usePageEscape(onEscape: () => void): void {
  useEscape(useIsFocused(), onEscape);
}
