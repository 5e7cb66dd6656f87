import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

import { LogUtils } from '../../utils/log_utils';

/**
 * The view's pixels as base64 PNG, or undefined when the capture fails or gives nothing: a caller
 * must never fall back to an older image.
 */
export async function capturePng(view: RefObject<unknown>): Promise<string | undefined> {
  if (view.current === null || view.current === undefined) return undefined;
  try {
    const base64 = await captureRef(view as RefObject<never>, { format: 'png', result: 'base64' });
    return typeof base64 === 'string' && base64.length > 0 ? base64 : undefined;
  } catch (e) {
    LogUtils.v(`poster capture failed: ${String(e)}`);
    return undefined;
  }
}
