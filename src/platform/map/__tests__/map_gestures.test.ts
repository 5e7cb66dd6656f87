/*
 * Drives the map's responder with synthetic touch events and watches what it asks of its host. A
 * gesture is granted, perhaps moved, then released, in that order, because the grant records the
 * start that later events are measured from. The host is a set of fixed refs and mocks, so nothing
 * a gesture shows feeds back into the camera.
 */
import type { GestureResponderEvent } from 'react-native';

import { createMapGestures, type GestureHost } from '../map_gestures';

const camera = { target: { latitude: 31.95, longitude: 117.71 }, zoom: 8 };

function host(): GestureHost & { tap: jest.Mock; show: jest.Mock } {
  return {
    camera: { current: camera },
    size: { current: { width: 390, height: 700 } },
    options: { current: { scrollGesturesEnabled: true, zoomGesturesEnabled: true } },
    show: jest.fn(),
    tap: jest.fn(),
  };
}

const start = { x: 90, y: 250 };

/**
 * A responder event of one finger at (x, y) of the map, which lies at the page's origin; the
 * finger went down at `start`.
 */
function touch(type: string, x: number, y: number, down: boolean) {
  // Page and location coordinates agree, which puts the map's origin at (0, 0).
  const point = { pageX: x, pageY: y, locationX: x, locationY: y };
  // `PanResponder` works out its gesture state from this touch history, so the record has to
  // accompany the native event.
  const record = {
    touchActive: down,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: 1,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { ...point, type, touches: down ? [point] : [], changedTouches: [point] },
    touchHistory: {
      touchBank: [record],
      numberActiveTouches: down ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
    },
    preventDefault: jest.fn(),
  } as unknown as GestureResponderEvent & { preventDefault: jest.Mock };
}

describe('map gestures', () => {
  it('reports a tap where the finger went down and keeps the browser from clicking after it', () => {
    const h = host();
    const { panHandlers } = createMapGestures(h);
    panHandlers.onResponderGrant?.(touch('touchstart', 90, 250, true));
    // A lifted finger is gone from `touches` and remains only in `changedTouches`, as in a real
    // release.
    const release = touch('touchend', 90, 250, false);
    panHandlers.onResponderRelease?.(release);
    expect(h.tap).toHaveBeenCalledWith({ x: 90, y: 250 });
    expect(release.preventDefault).toHaveBeenCalled();
  });

  it('ends a drag as a camera movement, with no tap and the click left alone', () => {
    const h = host();
    const { panHandlers } = createMapGestures(h);
    panHandlers.onResponderGrant?.(touch('touchstart', 90, 250, true));
    // The finger travels 50 across and 40 down, about 64 pixels and far beyond `TAP_SLOP`, so this
    // is a drag.
    panHandlers.onResponderMove?.(touch('touchmove', 140, 290, true));
    const release = touch('touchend', 140, 290, false);
    panHandlers.onResponderRelease?.(release);
    expect(h.tap).not.toHaveBeenCalled();
    expect(release.preventDefault).not.toHaveBeenCalled();
    // The closing call repeats the host's current camera with `idle` true. It equals the initial
    // one here only because the mocked `show` never stores the panned camera.
    expect(h.show).toHaveBeenLastCalledWith(camera, true);
  });
});
