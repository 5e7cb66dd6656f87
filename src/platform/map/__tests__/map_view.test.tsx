/*
 * Renders `MapView` and checks what reaches the screen and the callbacks: marker placement, taps,
 * polylines, camera movements and controls. Input arrives in two ways, through `MapTestDriver` for
 * scripted taps and camera moves, and through `fireEvent` for presses and focus on rendered
 * elements. `renderMap` supplies fresh mock handlers for each test, and most markers sit on the
 * camera target so that their expected position is easy to compute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapController, Marker, Polyline } from '../map_types';
import { MapTestDriver } from '../map_test_driver';
import { MapView, type MapViewProps } from '../map_view';
import type { MarkerDrawing } from '../marker_drawing';
import { WebMercator } from '../web_mercator';

const camera = { target: { latitude: 31.95, longitude: 117.71 }, zoom: 6.46 };
const icon = { source: 1, width: 20, height: 24 };
/**
 * Its 10 × 10 size differs from the 20 × 24 image icon, so offsets taken from the wrong icon would
 * show.
 */
const dot: MarkerDrawing = {
  width: 10,
  height: 10,
  shapes: [{ kind: 'circle', cx: 5, cy: 5, r: 5, color: '#F44336', alpha: 90 }],
};
const map = MapTestDriver.of();

function marker(id: string, extra: Partial<Marker> = {}): Marker {
  // `extra` is spread last, so a test can replace the position or icon as well as add handlers.
  return { id, position: camera.target, icon, ...extra };
}

function renderMap(props: Partial<MapViewProps> = {}) {
  const handlers = { onTap: jest.fn(), onCameraMoveEnd: jest.fn(), onMapCreated: jest.fn() };
  // `props` come after the defaults, so a test may override the camera or a handler; the returned
  // mocks are then no longer the ones in use.
  const view = render(<MapView initialCameraPosition={camera} {...handlers} {...props} />);
  return { ...handlers, view };
}

/**
 * Styles may be nested arrays; flattening gives one object to compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MapView markers', () => {
  it('stands each icon on its anchor, turned about it, later markers over earlier ones', () => {
    renderMap({
      markers: [
        marker('bottom'),
        marker('middle', { anchor: { u: 0.5, v: 0.5 }, rotation: 45, icon: dot }),
        marker('top', { anchor: { u: 0, v: 0 } }),
      ],
    });
    // Expected places are world pixels at the camera's fractional zoom, not points of the view.
    const at = WebMercator.project(camera.target, camera.zoom);
    // Without an anchor the icon stands on the middle of its bottom edge: 20 / 2 = 10 to the left
    // and the full 24 up.
    expect(styleOf('bottom')).toMatchObject({
      left: at.x - 10,
      top: at.y - 24,
      width: 20,
      height: 24,
    });
    // An anchor of (0.5, 0.5) moves the 10 × 10 drawing by 5 each way, and the rotation turns
    // about that same point, so the anchor stays on its position.
    expect(styleOf('middle')).toMatchObject({
      left: at.x - 5,
      top: at.y - 5,
      transform: [{ rotate: '45deg' }],
      transformOrigin: '50% 50%',
    });
    expect(styleOf('top')).toMatchObject({ left: at.x, top: at.y });
    // Siblings drawn later cover earlier ones, so tree order stands for stacking order.
    expect(screen.getAllByTestId(/^(bottom|middle|top)$/).map((e) => e.props.testID)).toEqual([
      'bottom',
      'middle',
      'top',
    ]);
  });

  it('gives a marker tap to its own handler and never to the map', async () => {
    const onMarker = jest.fn();
    const { onTap } = renderMap({
      markers: [marker('ruler', { onTap: onMarker }), marker('bubble')],
    });
    await map.tapMarker('ruler');
    fireEvent.press(screen.getByTestId('ruler'));
    await map.tapMarker('bubble');
    // The scripted tap and the real press each give one call, with the marker's id as the only
    // argument. 'bubble' has no handler, and its tap still must not fall through to the map.
    expect(onMarker.mock.calls).toEqual([['ruler'], ['ruler']]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the info window of a tapped marker and closes it on a map tap', async () => {
    const { onTap } = renderMap({
      markers: [
        marker('track', { infoWindow: { title: '2024-05-01 08:30', snippet: '速度：9.5节' } }),
      ],
    });
    expect(screen.queryByTestId('map-info-window')).toBeNull();
    await map.tapMarker('track');
    expect(screen.getByText('2024-05-01 08:30')).toBeTruthy();
    expect(screen.getByText('速度：9.5节')).toBeTruthy();
    expect(map.shownInfoWindow?.title).toBe('2024-05-01 08:30');
    await map.tapAt({ latitude: 30, longitude: 115 });
    expect(screen.queryByTestId('map-info-window')).toBeNull();
    // One call, from the map tap alone: opening the window did not count as a tap on the map, and
    // closing it did not use the tap up.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MapView markers to touch and keys', () => {
  it('puts a small tappable icon inside a full touch target that leaves it in place', () => {
    renderMap({ markers: [marker('small', { onTap: jest.fn(), icon: dot })] });
    const at = WebMercator.project(camera.target, camera.zoom);
    const target = styleOf('small');
    // The padding grows the target to 44 each way; the margins take it back.
    expect(target).toMatchObject({
      left: at.x - 5,
      top: at.y - 10,
      paddingHorizontal: 17,
      paddingVertical: 17,
      marginHorizontal: -17,
      marginVertical: -17,
    });
  });

  // Only one marker at a time has `tabIndex` 0, so Tab passes the whole group in one step. 'a'
  // holds it first; focusing 'b' hands it over. An info window alone makes 'b' tappable, while
  // 'plain' has neither and gets no index.
  it('makes the markers that take taps one tab stop, the one focused last', () => {
    renderMap({
      markers: [
        marker('a', { onTap: jest.fn() }),
        marker('plain'),
        marker('b', { infoWindow: { title: 'B' } }),
      ],
    });
    const tabIndexOf = (id: string) => screen.getByTestId(id).props.tabIndex as number;
    expect([tabIndexOf('a'), tabIndexOf('b')]).toEqual([0, -1]);
    expect(screen.getByTestId('plain').props.tabIndex).toBeUndefined();
    fireEvent(screen.getByTestId('b'), 'focus');
    expect([tabIndexOf('a'), tabIndexOf('b')]).toEqual([-1, 0]);
  });
});

describe('MapView polylines', () => {
  const line = (id: string, points: Polyline['points'], dotted?: boolean): Polyline => ({
    id,
    points,
    color: '#F44336',
    width: 5,
    dotted,
  });
  const a = { latitude: 31, longitude: 117 };
  const b = { latitude: 32, longitude: 118 };

  it('draws lines of two points or more, dotted ones as round dots of the line width', () => {
    renderMap({
      polylines: [line('solid', [a, b]), line('dots', [a, b, a], true), line('one', [a])],
    });
    expect(screen.getByTestId('solid').props.strokeDasharray).toBeUndefined();
    // A dash of length 0 shows only its round caps, a dot as wide as the line, 5. The gap of 10 is
    // twice the width, which leaves 5 clear between dots.
    expect(screen.getByTestId('dots').props.strokeDasharray).toEqual(
      expect.arrayContaining(['0', '10']),
    );
    // A single point has no length to draw, so the line is left out altogether.
    expect(screen.queryByTestId('one')).toBeNull();
  });
});

describe('MapView camera and taps', () => {
  it('reports its creation once and no camera movement until one happens', () => {
    const { onMapCreated, onCameraMoveEnd, view } = renderMap();
    // The same component at the same place is updated, not mounted again, so a second creation
    // call would come from the rerender itself.
    view.rerender(<MapView initialCameraPosition={camera} onMapCreated={onMapCreated} />);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(onCameraMoveEnd).not.toHaveBeenCalled();
  });

  it('moves the camera keeping the zoom, then reports the end of the movement', async () => {
    const { onMapCreated, onCameraMoveEnd } = renderMap();
    const controller = onMapCreated.mock.calls[0][0] as MapController;
    // Leaves the initial zoom of 6.46 first, so that the move below proves it keeps the current
    // zoom rather than the initial one.
    await map.fireCameraIdle(9.25);
    const target = { latitude: 30.6, longitude: 114.3 };
    act(() => controller.moveCamera(target));
    expect(onCameraMoveEnd).toHaveBeenLastCalledWith({ target, zoom: 9.25 });
    expect(controller.cameraPosition).toEqual({ target, zoom: 9.25 });

    controller.dispose();
    // After `dispose` the controller may still be called, but the camera must stay where it was.
    act(() => controller.moveCamera({ latitude: 0, longitude: 0 }));
    expect(map.camera.target).toEqual(target);
  });

  it('reports the zoom of every movement end', async () => {
    const { onCameraMoveEnd } = renderMap();
    await map.fireCameraIdle(7.99);
    await map.fireCameraIdle(8);
    // 7.99 and 8 arrive as two separate reports, unrounded, so a page can tell which side of a
    // zoom threshold it is on.
    expect(onCameraMoveEnd.mock.calls.map(([c]) => c.zoom)).toEqual([7.99, 8]);
  });

  it('zooms in and out by one level with its buttons, within the map’s range', () => {
    const { onCameraMoveEnd } = renderMap({ initialCameraPosition: { ...camera, zoom: 18.5 } });
    fireEvent.press(screen.getByLabelText('放大'));
    fireEvent.press(screen.getByLabelText('放大'));
    fireEvent.press(screen.getByLabelText('缩小'));
    // 18.5 + 1 is held at 19; the second press changes nothing but is still reported; zooming out
    // then gives 19 - 1 = 18, not 17.5.
    expect(onCameraMoveEnd.mock.calls.map(([c]) => c.zoom)).toEqual([19, 19, 18]);
  });

  it('reports a tap on the map with the latitude and longitude under it', async () => {
    const { onTap } = renderMap();
    // The driver turns the position into a screen point and the map turns it back, so the nine
    // decimals below cover both conversions.
    await map.tapAt({ latitude: 30.25, longitude: 120.16 });
    const [position] = onTap.mock.calls[0];
    expect(position.latitude).toBeCloseTo(30.25, 9);
    expect(position.longitude).toBeCloseTo(120.16, 9);
  });

  it('shows the scale bar only when asked', () => {
    const { view } = renderMap();
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
    view.rerender(<MapView initialCameraPosition={camera} scaleEnabled />);
    expect(screen.getByText('100公里')).toBeTruthy();
  });
});
