import type { RefObject } from 'react';

/** Zooms by `delta` levels towards the point (x, y) of the view. */
export type WheelZoom = (delta: number, x: number, y: number) => void;

/** Phones have no mouse wheel. */
export function useWheelZoom(_view: RefObject<unknown>, _onZoom: WheelZoom): void {}
