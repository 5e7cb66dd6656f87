/*
 * Draws one ship's recent track on a map, with an information card laid over its lower part. A
 * single state object, made on the first render, holds the view model and the map controller. An
 * effect starts the load, the map hands over its controller when created, and notifications from
 * the view model redraw the page. Choosing a day range or moving the camera writes back to the
 * view model, from which the markers, lines and card are read again.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MapController } from '../../../platform/map';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { usePageArgs } from '../../../utils/navigator_utils';
import { useListen } from '../../../view_models/base/use_view_model';
import { ShipRouteViewModel } from '../../../view_models/ship_route_view_model';
import { AppMapView } from '../../widgets/app_map_view';
import { followShip, ShipSailInfoCard } from '../../widgets/ship_sail_info_card';
import { TitleBar } from '../../widgets/title_bar';

export interface ShipRoutePageArgs {
  /**
   * Identifies the ship whose track is loaded. It may be empty: the details page passes '' for a
   * record that has none.
   */
  mmsi: string;
}

/**
 * The day ranges on offer, in display order. The switch rounds the outer corners of the first and
 * last entries, so the order also decides the shape.
 */
const WINDOWS = [3, 7, 30] as const;
const CHOSEN = '#2196F3';
const LINE = '#F5F5F5';

/**
 * Changed in place and never replaced, so writing a field does not redraw the page by itself;
 * redraws come from the view model.
 */
interface PageState {
  viewModel: ShipRouteViewModel;
  mapController?: MapController;
  started: boolean;
}

/**
 * Keeps the controller for the later release before passing it on to the view model.
 */
function mapCreated(state: PageState, controller: MapController): void {
  state.mapController = controller;
  state.viewModel.onMapCreated(controller);
}

/**
 * Does nothing if the map was never created. Clearing the field keeps a second call from disposing
 * the same controller twice.
 */
function releaseMap(state: PageState): void {
  state.mapController?.dispose();
  state.mapController = undefined;
}

/**
 * The flag is set before init is called, so a repeated run of the effect cannot start a second
 * load.
 */
function start(state: PageState, mmsi: string): void {
  if (state.started) return;
  state.started = true;
  void state.viewModel.init(mmsi);
}

function setZoom(viewModel: ShipRouteViewModel, zoom: number): void {
  viewModel.zoom = zoom;
}

function setDays(viewModel: ShipRouteViewModel, days: number): void {
  viewModel.days = days;
}

/** The last 3, 7 or 30 days of one ship's voyage, with its AIS card. */
export function ShipRoutePage() {
  const { mmsi } = usePageArgs<ShipRoutePageArgs>();
  // Kept for the page's life, like the map view it feeds.
  const [state] = useState<PageState>(() => ({
    viewModel: new ShipRouteViewModel(),
    started: false,
  }));
  const viewModel = useListen(state.viewModel);
  useEffect(() => start(state, mmsi), [state, mmsi]);
  // The state object keeps its identity, so this cleanup waits until the page is unmounted.
  useEffect(() => () => releaseMap(state), [state]);
  // Read on each render as the key of both memos below. While it is unchanged, the map receives
  // the same arrays and has no new overlays to take in.
  const version = viewModel.getVersion();
  // Thinned anew only when the model has notified, never per camera frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the model
  const markers = useMemo(() => viewModel.routeMarkers, [version]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- likewise
  const polylines = useMemo(() => viewModel.routePolylines, [version]);
  // The card needs this value as well as the view model's show flag; with either missing, the map
  // stands alone.
  const info = viewModel.sailInfo;

  return (
    <View style={styles.page} testID="ship-route-page">
      <TitleBar title="船舶轨迹" />
      <View style={styles.body}>
        <AppMapView
          testID="route-map-view"
          markers={markers}
          polylines={polylines}
          scaleEnabled
          // The card never leaves the lower part of this map.
          zoomControlsPlacement="top"
          onMapCreated={(controller) => mapCreated(state, controller)}
          onCameraMoveEnd={(camera) => setZoom(viewModel, camera.zoom)}
        />
        {viewModel.isShowSailInfo && info !== undefined && (
          <View style={styles.cardSlot}>
            <ShipSailInfoCard
              info={info}
              mmsi={info.mmsi ?? ''}
              followed={viewModel.isFollowed}
              onFollow={() => void followShip(viewModel)}
              footer={<DaySwitch days={viewModel.days} onPick={(d) => setDays(viewModel, d)} />}
              testID="route-sail-info"
            />
          </View>
        )}
      </View>
    </View>
  );
}

// The details page pushes this route by the literal string, so both must change together.
ShipRoutePage.routeName = 'ShipRoutePage';

/**
 * A radio group without state of its own: the choice comes in through days and goes out through
 * onPick. Dividers are drawn before each entry but the first, and the space key picks an entry
 * just as a press does.
 */
function DaySwitch({ days, onPick }: { days: number; onPick: (days: number) => void }) {
  return (
    <View style={styles.switch} role="radiogroup" aria-label="轨迹天数">
      {WINDOWS.map((value, index) => {
        // With days at 7 only the middle entry is chosen; a value outside the three ranges would
        // leave none marked.
        const chosen = value === days;
        return (
          <View key={value} style={styles.switchItem}>
            {index > 0 && <View style={styles.switchLine} />}
            <Pressable
              style={[
                styles.switchButton,
                chosen && styles.switchChosen,
                index === 0 && styles.firstButton,
                index === WINDOWS.length - 1 && styles.lastButton,
              ]}
              onPress={() => onPick(value)}
              role="radio"
              aria-checked={chosen}
              {...AccessibilityUtils.keyProps({ ' ': () => onPick(value) })}
            >
              <Text style={chosen ? styles.chosenText : styles.switchText}>{`${value}天轨迹`}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  cardSlot: { position: 'absolute', left: 10, right: 10, bottom: 50 },
  switch: { flexDirection: 'row', height: 44 },
  switchItem: { flex: 1, flexDirection: 'row' },
  switchLine: { width: 1, height: 44, backgroundColor: LINE },
  switchButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  switchChosen: { backgroundColor: CHOSEN },
  firstButton: { borderBottomLeftRadius: 10 },
  lastButton: { borderBottomRightRadius: 10 },
  switchText: { color: '#333333', fontSize: 14 },
  chosenText: { color: '#FFFFFF', fontSize: 14 },
});
