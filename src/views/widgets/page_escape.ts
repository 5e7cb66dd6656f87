import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { ModalLayers } from './modal_layers';

/**
 * Escape does `onEscape` while the page is the one in front, as the back key does: a page drawn
 * as a dialog closes on it. An alert or sheet above the page takes its own Escape.
 */
export function usePageEscape(onEscape: () => void): void {
  const isFocused = useIsFocused();
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!isFocused) return;
    return AccessibilityUtils.onEscape(() => {
      if (ModalLayers.isAnyOpen()) return false;
      handler.current();
    });
  }, [isFocused]);
}
