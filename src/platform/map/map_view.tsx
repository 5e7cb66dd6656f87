/*
 * Draws an interactive Web Mercator chart out of React Native views and SVG, and turns drags,
 * pinches, wheel turns, button presses and taps into camera changes. The camera is held twice: in
 * state, which drives rendering, and in a ref, which handlers read so that they see the newest
 * value between renders; `show` writes both. Positions from props are converted to the chart's
 * datum on the way in, and cameras and taps are converted back before pages get them. Outlines,
 * tiles, lines, degree labels, markers and controls are stacked in that order.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { Settings } from '../../common/settings';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { type Basemap, graticulePath, graticuleSpacing } from './basemap';
import { chartDatum, type ChartDatum } from './chart_datum';
import { createMapGestures } from './map_gestures';
import { MapHandles } from './map_handles';
import {
  isDrawing,
  type CameraPosition,
  type InfoWindow,
  type LatLng,
  type MapController,
  type Marker,
  type MarkerIcon,
  type Polyline,
} from './map_types';
import { MarkerDrawingView } from './marker_drawing_view';
import { ScaleBar } from './scale_bar';
import { useLand } from './use_land';
import { TileAttribution, TileLayer } from './tile_layer';
import { configuredTileService, type TileService } from './tile_service';
import { useWheelZoom } from './use_wheel_zoom';
import { WebMercator, type Point } from './web_mercator';

export interface MapViewProps {
  /**
   * In WGS-84 and read once at mount, where target and zoom are clamped; later changes of this
   * prop do not move the map.
   */
  initialCameraPosition: CameraPosition;
  /** Drawn in the order given, each over the ones before it. */
  markers?: readonly Marker[];
  /**
   * Lines with fewer than two points are left out.
   */
  polylines?: readonly Polyline[];
  /** The platform SDK's keys; this map draws itself and needs none. */
  apiKey?: { readonly android: string; readonly ios: string };
  scrollGesturesEnabled?: boolean;
  /**
   * Governs the pinch and the wheel; the + and − buttons work regardless.
   */
  zoomGesturesEnabled?: boolean;
  /** The + and − buttons. */
  zoomControlsEnabled?: boolean;
  /** The corner of the + and − on the right edge; a card over the map's lower part wants 'top'. */
  zoomControlsPlacement?: 'bottom' | 'top';
  /** The scale bar at the bottom left. */
  scaleEnabled?: boolean;
  /**
   * Called once the map has mounted, with the function given at the first render; a different
   * function passed later is not called.
   */
  onMapCreated?: (controller: MapController) => void;
  /** At the end of every camera movement: a drag, a pinch, wheel turns, a button, a move. */
  onCameraMoveEnd?: (position: CameraPosition) => void;
  /** A tap on the map itself, never one on a marker or a control. */
  onTap?: (position: LatLng) => void;
  /** False while the map sits hidden (a tab not shown): its land is read once it shows. */
  visible?: boolean;
  /**
   * Also the key under which the map registers in `MapHandles` and the prefix of its controls'
   * ids, so maps mounted together need different ones.
   */
  testID?: string;
  /**
   * Applied last on the root view, so it can override the ground colour.
   */
  style?: StyleProp<ViewStyle>;
  /** The raster tiles under the chart; the build's own by default, null for the outlines only. */
  tileService?: TileService | null;
}

/**
 * Worked out once, when the module loads. `MapView` takes it only when `tileService` is undefined;
 * an explicit null stays null.
 */
const BUILD_TILES = configuredTileService(Settings);

/** The camera as pages see it, in WGS-84. */
function pageCamera(datum: ChartDatum, camera: CameraPosition): CameraPosition {
  // Only the target depends on the datum; the zoom passes through unchanged.
  return datum.shifted ? { target: datum.fromChart(camera.target), zoom: camera.zoom } : camera;
}

/** Markers or lines where the chart draws them. */
function inChart<T extends { position: LatLng } | { points: readonly LatLng[] }>(
  datum: ChartDatum,
  items: readonly T[],
): readonly T[] {
  // Handing back the same array keeps its identity, which the memoised layers compare.
  if (!datum.shifted) return items;
  // The copies keep ids, icons and callbacks, so React keys and taps work as with the page's own
  // objects.
  return items.map((item) =>
    'position' in item
      ? { ...item, position: datum.toChart(item.position) }
      : { ...item, points: item.points.map(datum.toChart) },
  );
}

// Wheel turns closer together than this make one movement.
const WHEEL_IDLE_MS = 200;
const DEFAULT_ICON_SIZE = 24;
const DEFAULT_ANCHOR = { u: 0.5, v: 1 };
/** The least a marker that takes taps is wide and high to a finger. */
const MARKER_TOUCH_SIZE = 44;

const SEA = '#AAD3EE';
// Until the land is drawn the chart cannot tell sea from land: neither colour.
const UNKNOWN_GROUND = '#E4E6E9';
const LAND = '#F4F1E8';
const COAST = '#7FAFD3';
const BORDER = '#B39DBB';
const GRID = 'rgba(40, 80, 120, 0.22)';
const LOADING = '#5A7A96';
/** One screen pixel wide at any zoom. */
const HAIRLINE = { strokeWidth: 1, vectorEffect: 'non-scaling-stroke' } as const;

/**
 * Width and height fall back separately: an image icon that gives only a width of 30 is laid out
 * as 30 × 24.
 */
function iconSize(icon: MarkerIcon): { width: number; height: number } {
  if (isDrawing(icon)) return { width: icon.width, height: icon.height };
  return { width: icon.width ?? DEFAULT_ICON_SIZE, height: icon.height ?? DEFAULT_ICON_SIZE };
}

/**
 * Takes the whole zoom level, not the fractional one. While the camera pans or zooms within a
 * level the props stay equal, so the paths are not rebuilt and only the transform of the
 * surrounding group changes.
 */
const BasemapShapes = memo(function BasemapShapes({
  basemap,
  zoom,
}: {
  basemap: Basemap | undefined;
  zoom: number;
}) {
  // Undefined until some land is loaded; the graticule below is drawn either way.
  const paths = basemap?.pathsAt(zoom);
  return (
    <>
      {paths !== undefined && (
        <>
          {/* Edged in its own colour, so that no seam shows where the region meets the world. */}
          <Path d={paths.land} testID="map-land" fill={LAND} stroke={LAND} {...HAIRLINE} />
          <Path d={paths.coast} fill="none" stroke={COAST} {...HAIRLINE} />
          <Path d={paths.borders} fill="none" stroke={BORDER} strokeDasharray="4 3" {...HAIRLINE} />
        </>
      )}
      <Path d={graticulePath(zoom)} fill="none" stroke={GRID} {...HAIRLINE} />
    </>
  );
});

/**
 * Unlike the outlines, lines are projected at the exact zoom, so their widths and dots keep their
 * size on screen. A pan leaves the props alone and costs no new paths.
 */
const PolylineShapes = memo(function PolylineShapes({
  polylines,
  zoom,
}: {
  polylines: readonly Polyline[];
  zoom: number;
}) {
  return (
    <>
      {polylines
        .filter((line) => line.points.length >= 2)
        .map((line) => {
          // World pixels at this zoom, to a tenth of a pixel; two points give something like
          // `M10.0 20.0L30.5 40.0`. The group around the lines shifts them onto the screen.
          const d = line.points
            .map((p, i) => {
              const { x, y } = WebMercator.project(p, zoom);
              return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
            })
            .join('');
          // A dotted line of width 4 gets the dash pattern `0 8`: caps 4 pixels across with their
          // centres 8 apart, so the gaps are as wide as the dots.
          return (
            <Path
              key={line.id}
              testID={line.id}
              d={d}
              fill="none"
              stroke={line.color}
              strokeWidth={line.width}
              strokeLinecap="round"
              strokeLinejoin="round"
              // Zero-length dashes with round caps make the dots.
              strokeDasharray={line.dotted ? `0 ${line.width * 2}` : undefined}
            />
          );
        })}
    </>
  );
});

function MarkerIconView({ icon }: { icon: MarkerIcon }) {
  if (isDrawing(icon)) return <MarkerDrawingView drawing={icon} />;
  const { width, height } = iconSize(icon);
  return <Image source={icon.source} style={{ width, height }} accessibilityIgnoresInvertColors />;
}

/**
 * Decides both whether a marker is built as a button and whether it has a place in the keyboard
 * order; the two must agree, or arrow keys would aim at markers that registered no node.
 */
const takesTaps = (marker: Marker) => marker.onTap !== undefined || marker.infoWindow !== undefined;

type Step = 'next' | 'previous' | 'first' | 'last';

/** How the markers that take taps share one tab stop. */
interface MarkerKeys {
  /**
   * Used as a ref callback: a null node means that the marker's view has gone.
   */
  register: (id: string, node: unknown) => void;
  onFocus: (id: string) => void;
  step: (from: string, step: Step) => void;
}

/**
 * Positions are world pixels inside a layer that `MapView` translates, so a pan moves that one
 * layer and leaves the memoised markers alone. This relies on `onPress` and `keys` keeping their
 * identity.
 */
const MarkerView = memo(function MarkerView({
  marker,
  zoom,
  onPress,
  tabbable,
  keys,
}: {
  marker: Marker;
  zoom: number;
  onPress: (marker: Marker) => void;
  tabbable: boolean;
  keys: MarkerKeys;
}) {
  const { x, y } = WebMercator.project(marker.position, zoom);
  const { width, height } = iconSize(marker.icon);
  const anchor = marker.anchor ?? DEFAULT_ANCHOR;
  // Puts the anchor on the position: a 24 × 24 icon with the default anchor at (100, 200) gets
  // left 88 and top 176. Rotation turns about the same point, here `50% 100%`, so the tip stays on
  // the position at any angle.
  const style: ViewStyle = {
    position: 'absolute',
    left: x - anchor.u * width,
    top: y - anchor.v * height,
    width,
    height,
    ...(marker.rotation
      ? {
          transform: [{ rotate: `${marker.rotation}deg` }],
          transformOrigin: `${anchor.u * 100}% ${anchor.v * 100}%`,
        }
      : null),
  };
  if (!takesTaps(marker)) {
    // Still takes its taps, so that they do not reach the map below.
    return (
      <View
        testID={marker.id}
        style={style}
        onStartShouldSetResponder={() => true}
        // A named marker is read as one picture: its name, not the text drawn in it.
        role={marker.accessibilityLabel === undefined ? undefined : 'img'}
        accessibilityLabel={marker.accessibilityLabel}
      >
        <MarkerIconView icon={marker.icon} />
      </View>
    );
  }
  // A small icon is tapped through a touch target around it; the icon stays where it was.
  const padX = Math.max(0, (MARKER_TOUCH_SIZE - width) / 2);
  const padY = Math.max(0, (MARKER_TOUCH_SIZE - height) / 2);
  // Padding widens the target and the equal negative margin pulls it back. A 24-pixel icon gets 10
  // on each side, making 44, and still sits at `left` and `top`; an icon of 44 or more gets none.
  const target: ViewStyle = {
    position: 'absolute',
    left: style.left,
    top: style.top,
    paddingHorizontal: padX,
    paddingVertical: padY,
    marginHorizontal: -padX,
    marginVertical: -padY,
  };
  // The ref callback is new on each render, so React calls the old one with null and then the new
  // one with the node; the registry ends up holding the current node.
  return (
    <Pressable
      ref={(node) => keys.register(marker.id, node)}
      testID={marker.id}
      style={target}
      onPress={() => onPress(marker)}
      accessibilityRole="button"
      accessibilityLabel={marker.accessibilityLabel ?? marker.infoWindow?.title}
      tabIndex={tabbable ? 0 : -1}
      onFocus={() => keys.onFocus(marker.id)}
      {...AccessibilityUtils.keyProps({
        ArrowRight: () => keys.step(marker.id, 'next'),
        ArrowDown: () => keys.step(marker.id, 'next'),
        ArrowLeft: () => keys.step(marker.id, 'previous'),
        ArrowUp: () => keys.step(marker.id, 'previous'),
        Home: () => keys.step(marker.id, 'first'),
        End: () => keys.step(marker.id, 'last'),
      })}
    >
      <View style={[style, styles.inTarget]}>
        <MarkerIconView icon={marker.icon} />
      </View>
    </Pressable>
  );
});

/**
 * Chooses which marker is the tab stop and owns the registry of nodes that the arrow keys move
 * through.
 */
const MarkerLayer = memo(function MarkerLayer({
  markers,
  zoom,
  onPress,
}: {
  markers: readonly Marker[];
  zoom: number;
  onPress: (marker: Marker) => void;
}) {
  // The markers are one tab stop, the one last focused; arrow keys walk them in their order, so
  // that a track of many points costs one Tab.
  const [focusedId, setFocusedId] = useState<string | undefined>(undefined);
  const ids = markers.filter(takesTaps).map((marker) => marker.id);
  // Falls back to the first marker that takes taps when the focused one has been removed, so that
  // Tab can still reach the markers.
  const tabbableId = focusedId !== undefined && ids.includes(focusedId) ? focusedId : ids[0];
  // `keys` is created once and would otherwise hold on to the first list; the effect below
  // refreshes the ref after every render.
  const idsRef = useRef(ids);
  useEffect(() => {
    idsRef.current = ids;
  });
  // Kept in state so that its identity never changes; a new object on each render would defeat the
  // memo of every marker.
  const [keys] = useState<MarkerKeys>(() => {
    const nodes = new Map<string, unknown>();
    return {
      register: (id, node) => {
        if (node === null) nodes.delete(id);
        else nodes.set(id, node);
      },
      onFocus: setFocusedId,
      step: (from, step) => {
        const order = idsRef.current;
        const at = order.indexOf(from);
        // Steps stop at the ends instead of wrapping: in a list of five, `next` from index 4 gives
        // min(5, 4) = 4. An id no longer in the list has index −1, so both `next` and `previous`
        // lead to the first marker.
        const index = {
          next: Math.min(at + 1, order.length - 1),
          previous: Math.max(at - 1, 0),
          first: 0,
          last: order.length - 1,
        }[step];
        // Does not move the tab stop itself; that happens when the marker's own `onFocus` fires.
        AccessibilityUtils.focus(nodes.get(order[index]));
      },
    };
  });
  return (
    <>
      {markers.map((marker) => (
        <MarkerView
          key={marker.id}
          marker={marker}
          zoom={zoom}
          onPress={onPress}
          tabbable={marker.id === tabbableId}
          keys={keys}
        />
      ))}
    </>
  );
});

/**
 * Expects a marker already in chart coordinates, and sits in the same translated layer as the
 * markers.
 */
function InfoWindowView({ marker, zoom }: { marker: Marker; zoom: number }) {
  const { x, y } = WebMercator.project(marker.position, zoom);
  const { height } = iconSize(marker.icon);
  const anchor = marker.anchor ?? DEFAULT_ANCHOR;
  // The cast holds because `MapView` passes only a marker found to have an info window.
  const info = marker.infoWindow as InfoWindow;
  return (
    // A box of no height whose content grows upwards from the top of the icon.
    <View
      style={[styles.infoSlot, { left: x - INFO_WIDTH / 2, top: y - anchor.v * height - 4 }]}
      pointerEvents="box-none"
    >
      <View style={styles.info} testID="map-info-window" onStartShouldSetResponder={() => true}>
        <Text style={styles.infoTitle}>{info.title}</Text>
        {info.snippet ? <Text style={styles.infoSnippet}>{info.snippet}</Text> : null}
      </View>
      <View style={styles.infoPointer} />
    </View>
  );
}

/**
 * Rounds to hundredths, which hides floating-point noise in the multiples, and drops trailing
 * zeros: −12.5 becomes `12.5°W`. Zero counts as positive.
 */
function formatDegrees(value: number, positive: string, negative: string): string {
  const text = String(Math.round(Math.abs(value) * 100) / 100);
  return `${text}°${value >= 0 ? positive : negative}`;
}

/** Degree labels of the graticule lines that cross the left and bottom edges. */
function GraticuleLabels({
  camera,
  width,
  height,
  bottomInset,
}: {
  camera: CameraPosition;
  width: number;
  height: number;
  bottomInset: number;
}) {
  // The size is zero until the first layout, and there are no edges to label before that.
  if (width === 0 || height === 0) return null;
  // Uses the whole level, as the drawn graticule does, so that labels and lines keep the same
  // spacing.
  const spacing = graticuleSpacing(Math.floor(camera.zoom));
  const topLeft = WebMercator.fromScreen({ x: 0, y: 0 }, camera, width, height);
  const bottomRight = WebMercator.fromScreen({ x: width, y: height }, camera, width, height);
  const labels: { key: string; text: string; left: number; top: number }[] = [];
  for (
    let i = Math.ceil(topLeft.longitude / spacing);
    i * spacing <= bottomRight.longitude;
    i += 1
  ) {
    // Multiplied out from a whole index rather than added up, so errors do not accumulate. With a
    // spacing of 5 and a left edge at 101.2, the index starts at ceil(20.24) = 21, which is 105°.
    const longitude = i * spacing;
    // On a Mercator chart x depends on the longitude alone, so any latitude would do; the loop
    // below uses longitude 0 for y in the same way.
    const { x } = WebMercator.toScreen({ latitude: 0, longitude }, camera, width, height);
    // The left edge belongs to the latitudes and the controls in the corner.
    if (x < LEFT_COLUMN) continue;
    labels.push({
      key: `lon${i}`,
      text: formatDegrees(longitude, 'E', 'W'),
      left: x + 3,
      top: height - bottomInset - 16,
    });
  }
  // Runs from the bottom edge upwards, because latitude grows towards the top of the screen.
  for (let i = Math.ceil(bottomRight.latitude / spacing); i * spacing <= topLeft.latitude; i += 1) {
    const latitude = i * spacing;
    const { y } = WebMercator.toScreen({ latitude, longitude: 0 }, camera, width, height);
    labels.push({ key: `lat${i}`, text: formatDegrees(latitude, 'N', 'S'), left: 3, top: y - 15 });
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {labels.map((label) => (
        <Text key={label.key} style={[styles.degree, { left: label.left, top: label.top }]}>
          {label.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Both the width of the slot, half of which centres it on the marker, and the greatest width of
 * the bubble inside.
 */
const INFO_WIDTH = 220;
const LEFT_COLUMN = 56;

/**
 * The map drawn by the app itself: a Web Mercator chart of Natural Earth land (read band by band
 * as the zoom needs it) under a graticule, with markers, polylines, drag and wheel panning and
 * zooming, and the SDK's events.
 */
export function MapView({
  initialCameraPosition,
  markers = NO_MARKERS,
  polylines = NO_LINES,
  scrollGesturesEnabled = true,
  zoomGesturesEnabled = true,
  zoomControlsEnabled = true,
  zoomControlsPlacement = 'bottom',
  scaleEnabled = false,
  onMapCreated,
  onCameraMoveEnd,
  onTap,
  visible = true,
  testID = 'map-view',
  style,
  tileService = BUILD_TILES ?? null,
}: MapViewProps) {
  // Everything the map draws and every camera inside it is in the datum of its tiles; pages give
  // and get WGS-84.
  const [tiles] = useState(() => tileService);
  // Fixed at mount together with `tiles`, because the stored camera is in this datum; a later
  // `tileService` prop is not picked up. Without tiles the chart is in WGS-84.
  const [datum] = useState(() => chartDatum(tiles?.datum ?? 'WGS-84'));
  // Reported by the tile layer; the attribution appears only while this is true.
  const [tilesShown, setTilesShown] = useState(false);
  // Converted before clamping, since the limits apply to the camera that is drawn.
  const [camera, setCamera] = useState<CameraPosition>(() => ({
    target: WebMercator.clampTarget(datum.toChart(initialCameraPosition.target)),
    zoom: WebMercator.clampZoom(initialCameraPosition.zoom),
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const insets = useSafeAreaInsets();
  const [infoId, setInfoId] = useState<string | undefined>(undefined);

  // Events can arrive faster than renders. Two wheel turns before the next render add up only
  // because the second starts from this ref and not from the state.
  const cameraRef = useRef(camera);
  const sizeRef = useRef(size);
  const rootRef = useRef<View>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const props = {
    markers,
    polylines,
    onCameraMoveEnd,
    onTap,
    infoId,
    scrollGesturesEnabled,
    zoomGesturesEnabled,
  };
  // Handlers made once, such as the gesture responder, read the current props through this ref. It
  // is updated after each commit, so they see what was last rendered.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The one place where the camera changes. The ref is written first, so a page that asks the
  // controller for its position inside `onCameraMoveEnd` already gets the new one. `next` is
  // stored as given, so any clamping must be done by the caller.
  const show = useCallback(
    (next: CameraPosition, idle: boolean) => {
      cameraRef.current = next;
      setCamera(next);
      if (idle) latest.current.onCameraMoveEnd?.(pageCamera(datum, next));
    },
    [datum],
  );

  // A tap on the map closes the info window whether or not the page listens for taps.
  const tapAtPoint = useCallback(
    (point: Point) => {
      const { width, height } = sizeRef.current;
      const position = WebMercator.fromScreen(point, cameraRef.current, width, height);
      setInfoId(undefined);
      latest.current.onTap?.(datum.fromChart(position));
    },
    [datum],
  );

  // A second press on the same marker closes its window, and a press on another replaces it, since
  // only one id is held. The updater form reads the shown id without a dependency, which keeps
  // this function stable for the memoised markers. `onTap` runs in either case.
  const pressMarker = useCallback((marker: Marker) => {
    if (marker.infoWindow !== undefined) {
      setInfoId((shown) => (shown === marker.id ? undefined : marker.id));
    }
    marker.onTap?.(marker.id);
  }, []);

  // Each call is a complete movement with its own idle event. Without a focus the centre of the
  // view stays where it is.
  const zoomBy = useCallback(
    (delta: number, focus?: Point) => {
      const { width, height } = sizeRef.current;
      const at = focus ?? { x: width / 2, y: height / 2 };
      show(
        WebMercator.zoomAround(
          cameraRef.current,
          cameraRef.current.zoom + delta,
          at,
          width,
          height,
        ),
        true,
      );
    },
    [show],
  );

  useWheelZoom(rootRef, (delta, x, y) => {
    if (!latest.current.zoomGesturesEnabled) return;
    const { width, height } = sizeRef.current;
    const next = WebMercator.zoomAround(
      cameraRef.current,
      cameraRef.current.zoom + delta,
      { x, y },
      width,
      height,
    );
    // Not idle yet: each turn shows at once and restarts the timer. Turns at 0, 150 and 300 ms
    // give one idle event at about 500 ms.
    show(next, false);
    clearTimeout(wheelTimer.current);
    // Reads the ref when the timer fires, so the camera reported is the one on screen by then.
    wheelTimer.current = setTimeout(() => show(cameraRef.current, true), WHEEL_IDLE_MS);
  });

  // Without this a wheel turn just before unmounting would still report a camera movement to the
  // page.
  useEffect(() => () => clearTimeout(wheelTimer.current), []);

  // The refs are read by the gesture handlers, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    createMapGestures({ camera: cameraRef, size: sizeRef, options: latest, show, tap: tapAtPoint }),
  );

  // Reported once, after the first mount.
  const createdRef = useRef(onMapCreated);
  useEffect(() => {
    let disposed = false;
    const controller: MapController = {
      moveCamera(target: LatLng) {
        if (disposed) return;
        // Runs `onCameraMoveEnd` synchronously, so a page that calls `moveCamera` from that
        // callback needs a condition to stop on, or the two call each other without end.
        show(
          { target: WebMercator.clampTarget(datum.toChart(target)), zoom: cameraRef.current.zoom },
          true,
        );
      },
      get cameraPosition() {
        return pageCamera(datum, cameraRef.current);
      },
      dispose() {
        disposed = true;
      },
    };
    createdRef.current?.(controller);
    // Unmounting disables the controller too, even if the page never disposed of it.
    return () => {
      disposed = true;
    };
  }, [show, datum]);

  // `register` returns the function that removes the handle, which serves as the effect's cleanup.
  // The getters read refs, so a new camera or new markers need no new registration.
  useEffect(
    () =>
      MapHandles.register(testID, {
        get camera() {
          return pageCamera(datum, cameraRef.current);
        },
        // The page's own markers in WGS-84, not the converted copies that are drawn.
        get markers() {
          return latest.current.markers;
        },
        get polylines() {
          return latest.current.polylines;
        },
        get shownInfoWindow() {
          const id = latest.current.infoId;
          return latest.current.markers.find((m) => m.id === id)?.infoWindow;
        },
        moveTo: (next) => show({ target: datum.toChart(next.target), zoom: next.zoom }, true),
        tapAtPoint,
        // Goes to a screen point and back through `tapAtPoint`, so the page receives the position
        // subject to the rounding of both conversions.
        tapAt(position) {
          const { width, height } = sizeRef.current;
          tapAtPoint(
            WebMercator.toScreen(datum.toChart(position), cameraRef.current, width, height),
          );
        },
        tapMarker(id) {
          const marker = latest.current.markers.find((m) => m.id === id);
          if (marker === undefined) throw new Error(`no marker "${id}" on the map`);
          pressMarker(marker);
        },
      }),
    [testID, show, tapAtPoint, pressMarker, datum],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The ref serves handlers that run before the next render; the state below brings about that
    // render.
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  const { width, height } = size;
  // At zoom 6.5 the outlines are those of level 6, enlarged by `scale`, 2^0.5 or about 1.41.
  const level = Math.floor(camera.zoom);
  // The graticule alone lets the user find their way while the land is on its way.
  const land = useLand(visible, level);
  const ground = land.basemap === undefined ? UNKNOWN_GROUND : SEA;
  const center = WebMercator.project(camera.target, camera.zoom);
  // The shift from world pixels to the screen that puts the target in the middle. With a width of
  // 400 and the target at world x 1000, dx is −800 and the target lands at 200.
  const dx = width / 2 - center.x;
  const dy = height / 2 - center.y;
  const scale = 2 ** (camera.zoom - level);
  // Every camera change renders this component again; without the memo a shifted datum would
  // convert all markers each time and hand the layer a new array.
  const drawnMarkers = useMemo(() => inChart(datum, markers), [datum, markers]);
  const drawnLines = useMemo(() => inChart(datum, polylines), [datum, polylines]);
  // Looked up on each render, so the window goes when its marker is removed. The id is kept, and
  // the window shows again if the marker returns before another tap changes it.
  const infoMarker =
    infoId === undefined ? undefined : drawnMarkers.find((m) => m.id === infoId && m.infoWindow);

  // The drawn layers take no touches and the marker layer passes on those between markers, so such
  // touches land on the root view. The gestures rely on this: they use the touch's location within
  // its target as a point of the map.
  return (
    <View
      ref={rootRef}
      testID={testID}
      style={[styles.map, { backgroundColor: ground }, style]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height}>
          <Rect x={0} y={0} width={width} height={height} fill={ground} />
          <G transform={`translate(${dx} ${dy}) scale(${scale})`}>
            <BasemapShapes basemap={land.basemap} zoom={level} />
          </G>
        </Svg>
        {tiles !== null && (
          <TileLayer
            service={tiles}
            camera={camera}
            width={width}
            height={height}
            onShown={setTilesShown}
          />
        )}
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <G transform={`translate(${dx} ${dy})`}>
            <PolylineShapes polylines={drawnLines} zoom={camera.zoom} />
          </G>
        </Svg>
        <GraticuleLabels
          camera={camera}
          width={width}
          height={height}
          bottomInset={insets.bottom}
        />
      </View>
      <View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: dx }, { translateY: dy }] }]}
        pointerEvents="box-none"
      >
        <MarkerLayer markers={drawnMarkers} zoom={camera.zoom} onPress={pressMarker} />
        {infoMarker !== undefined && <InfoWindowView marker={infoMarker} zoom={camera.zoom} />}
      </View>
      {land.loading && (
        <View style={styles.landLoading} pointerEvents="none" testID={`${testID}-land-loading`}>
          <ActivityIndicator size="small" color={LOADING} accessibilityLabel="海图加载中" />
        </View>
      )}
      {tiles !== null && tilesShown && <TileAttribution service={tiles} />}
      {scaleEnabled && (
        <View style={styles.scale} pointerEvents="none">
          <ScaleBar latitude={camera.target.latitude} zoom={camera.zoom} />
        </View>
      )}
      {zoomControlsEnabled && (
        <View
          style={[
            styles.zoomControls,
            zoomControlsPlacement === 'top' ? styles.zoomControlsTop : styles.zoomControlsBottom,
          ]}
        >
          <Pressable
            style={styles.zoomButton}
            onPress={() => zoomBy(1)}
            accessibilityRole="button"
            accessibilityLabel="放大"
            testID={`${testID}-zoom-in`}
          >
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <View style={styles.zoomDivider} />
          <Pressable
            style={styles.zoomButton}
            onPress={() => zoomBy(-1)}
            accessibilityRole="button"
            accessibilityLabel="缩小"
            testID={`${testID}-zoom-out`}
          >
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Shared empty defaults: a fresh `[]` on each render would count as a changed prop and redraw the
 * memoised layers.
 */
const NO_MARKERS: readonly Marker[] = [];
const NO_LINES: readonly Polyline[] = [];

/**
 * `inTarget` undoes the absolute placement an icon's style carries, since the touch target around
 * it is already placed, but keeps its size and rotation. `infoPointer` is a box of no size whose
 * coloured top border, between two transparent sides, forms a triangle pointing down.
 */
const styles = StyleSheet.create({
  inTarget: {
    position: 'relative',
    left: 0,
    top: 0,
  },
  map: { flex: 1, overflow: 'hidden', backgroundColor: SEA },
  scale: { position: 'absolute', left: 10, bottom: 10 },
  landLoading: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -18,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 6px 0px #9E9E9E',
  },
  zoomControls: {
    position: 'absolute',
    right: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: '0px 0px 6px 0px #9E9E9E',
  },
  zoomControlsBottom: { bottom: 20 },
  zoomControlsTop: { top: 20 },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 24, lineHeight: 28, color: '#333333' },
  zoomDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
    marginHorizontal: 8,
  },
  degree: { position: 'absolute', fontSize: 10, color: 'rgba(30, 60, 90, 0.55)' },
  infoSlot: {
    position: 'absolute',
    width: INFO_WIDTH,
    height: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  info: {
    maxWidth: INFO_WIDTH,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: '0px 1px 4px 0px #9E9E9E',
  },
  infoTitle: { fontSize: 13, fontWeight: '700', color: '#333333', textAlign: 'center' },
  infoSnippet: { fontSize: 12, color: '#666666', marginTop: 2, textAlign: 'center' },
  infoPointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
});
