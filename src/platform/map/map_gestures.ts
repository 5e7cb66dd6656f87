import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import type { CameraPosition } from './map_types';
import { WebMercator, type Point } from './web_mercator';

// Fingers that stay within this many pixels tap rather than drag.
export const TAP_SLOP = 6;

/** What the gestures read from and do to the map. */
export interface GestureHost {
  readonly camera: { readonly current: CameraPosition };
  readonly size: { readonly current: { width: number; height: number } };
  readonly options: {
    readonly current: { scrollGesturesEnabled: boolean; zoomGesturesEnabled: boolean };
  };
  /** Shows `camera`; `idle` ends the movement. */
  show(camera: CameraPosition, idle: boolean): void;
  tap(point: Point): void;
}

interface Drag {
  start: Point;
  origin: Point;
  /** Page position of the first finger when the gesture began. */
  startPage: Point;
  // Where the current stretch of the gesture began: it starts over when fingers come or go.
  base: CameraPosition;
  baseDx: number;
  baseDy: number;
  pinch?: { distance: number; focus: Point };
  touches: number;
  moved: boolean;
}

function distance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }) {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Drag to pan, pinch to zoom, tap to tap: one responder over the whole map. */
export function createMapGestures(host: GestureHost): PanResponderInstance {
  let drag: Drag | undefined;

  const rebase = (d: Drag, e: GestureResponderEvent, dx: number, dy: number) => {
    const touches = e.nativeEvent.touches;
    d.base = host.camera.current;
    d.baseDx = dx;
    d.baseDy = dy;
    d.touches = touches.length;
    d.pinch =
      touches.length >= 2
        ? {
            distance: distance(touches[0], touches[1]),
            focus: {
              x: (touches[0].pageX + touches[1].pageX) / 2 - d.origin.x,
              y: (touches[0].pageY + touches[1].pageY) / 2 - d.origin.y,
            },
          }
        : undefined;
  };

  // Offsets are read from the events themselves, so that a skipped move loses nothing.
  const follow = (e: GestureResponderEvent) => {
    const d = drag;
    if (d === undefined) return;
    const { pageX, pageY, touches } = e.nativeEvent;
    const dx = pageX - d.startPage.x;
    const dy = pageY - d.startPage.y;
    if (touches.length !== d.touches && touches.length > 0) rebase(d, e, dx, dy);
    if (!d.moved && d.pinch === undefined && Math.hypot(dx, dy) <= TAP_SLOP) return;
    d.moved = true;
    const { width, height } = host.size.current;
    if (d.pinch !== undefined) {
      if (!host.options.current.zoomGesturesEnabled || touches.length < 2) return;
      const ratio = distance(touches[0], touches[1]) / d.pinch.distance;
      if (!(ratio > 0) || !Number.isFinite(ratio)) return;
      const zoom = d.base.zoom + Math.log2(ratio);
      host.show(WebMercator.zoomAround(d.base, zoom, d.pinch.focus, width, height), false);
    } else if (host.options.current.scrollGesturesEnabled) {
      host.show(WebMercator.panBy(d.base, dx - d.baseDx, dy - d.baseDy), false);
    }
  };

  const end = () => {
    if (drag?.moved) host.show(host.camera.current, true);
    drag = undefined;
  };

  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A drag that starts on a marker moves the map all the same.
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP || g.numberActiveTouches > 1,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      const { locationX, locationY, pageX, pageY } = e.nativeEvent;
      drag = {
        start: { x: locationX, y: locationY },
        origin: { x: pageX - locationX, y: pageY - locationY },
        startPage: { x: pageX, y: pageY },
        base: host.camera.current,
        baseDx: 0,
        baseDy: 0,
        touches: 0,
        moved: false,
      };
      rebase(drag, e, 0, 0);
    },
    onPanResponderMove: (e) => follow(e),
    onPanResponderRelease: (e) => {
      if (drag !== undefined && !drag.moved) {
        // A browser follows a touch tap with a click on whatever lies under the finger by then:
        // the ruler label this tap adds, which a click removes again.
        e.preventDefault();
        const at = drag.start;
        drag = undefined;
        host.tap(at);
        return;
      }
      // Moves that share a time stamp are skipped by the responder: the release has the last word.
      if (drag?.pinch === undefined) follow(e);
      end();
    },
    onPanResponderTerminate: end,
  });
}
