import type { RefObject } from 'react';

import type { PullGestureOptions } from './pull_gesture_options';

/** Phones pull with the platform's own refresh control; nothing to add here. */
export function usePullGesture(_list: RefObject<unknown>, _options: PullGestureOptions): void {}
