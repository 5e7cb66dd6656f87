/*
 * Shows a chart with markers, a ship search, a distance ruler and a card for the picked ship. One
 * state object, made once per mounted page, holds three view models and the map controller; the
 * helper functions change it, and the components that listen to a view model redraw when it
 * notifies. Picking a ship loads its sailing data, which then appears both as markers on the map
 * and as the card. A tap on the map closes the panel and the card, and also goes to the map view
 * model. The controller arrives once the map is created and is disposed of when the page unmounts.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../../app';
import type { Role } from '../../../common/enums';
import type { SearchShipModel } from '../../../models/search_ship_model';
import type { LatLng, MapController, Marker } from '../../../platform/map';
import { DimenUtil } from '../../../res/dimens';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { AisText } from '../../../utils/ais_text';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useControllerText } from '../../../view_models/base/text_editing_controller';
import { useListen } from '../../../view_models/base/use_view_model';
import { MapViewModel } from '../../../view_models/map_view_model';
import { SearchShipViewModel } from '../../../view_models/ship_search_view_model';
import { ShipSailInfoViewModel } from '../../../view_models/ship_sail_info_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppMapView } from '../../widgets/app_map_view';
import { GradientWidget } from '../../widgets/gradient_widget';
import { HiddenTitle } from '../../widgets/hidden_title';
import { keepFocusProps } from '../../widgets/keep_focus';
import { followShip, ShipSailInfoCard, ShipTrackLink } from '../../widgets/ship_sail_info_card';
import type { ShipRoutePageArgs } from '../ship/ship_route_page';

const RULER_ON = '#2196F3';
const RULER_OFF = '#000000';
// Buttons are drawn at their design size and take touches over at least this square.
const TOUCH = 44;

/**
 * A plain mutable object: writing to started or mapController redraws nothing. What appears on
 * screen changes through the view models, which the components subscribe to with useListen.
 */
interface MapPageState {
  mapViewModel: MapViewModel;
  searchShipViewModel: SearchShipViewModel;
  shipSailInfoViewModel: ShipSailInfoViewModel;
  started: boolean;
  /** From the map view's creation on. */
  mapController?: MapController;
}

/** The shown ship's heading arrow in its red box; none while the card is closed. */
export function getShipCurLocalMarkers(viewModel: ShipSailInfoViewModel): Marker[] {
  // Both conditions are needed, because the position may still be set after the card has been
  // closed.
  const position = viewModel.curLatLng;
  if (position === undefined || !viewModel.isShowShipSailInfo) return [];
  const markers: Marker[] = [];
  // The anchor is the middle of the image, so the arrow turns around the ship's position and the
  // box stays centred on it.
  const anchor = { u: 0.5, v: 0.5 };
  // Each marker depends on its own image, so one that isn't loaded leaves out that marker alone. A
  // missing heading draws the arrow unrotated, at 0.
  if (App.endPointImage !== undefined) {
    markers.push({
      id: 'ship-position-arrow',
      position,
      icon: App.endPointImage,
      anchor,
      rotation: viewModel.sailInfo?.heading ?? 0,
    });
  }
  if (App.redBoxImage !== undefined) {
    markers.push({ id: 'ship-position-box', position, icon: App.redBoxImage, anchor });
  }
  return markers;
}

function createState(): MapPageState {
  const searchShipViewModel = new SearchShipViewModel();
  // In memory before the first build.
  searchShipViewModel.setHistoryList();
  return {
    mapViewModel: new MapViewModel(),
    searchShipViewModel,
    shipSailInfoViewModel: new ShipSailInfoViewModel(),
    started: false,
  };
}

/** Loads the hotspots of the signed-in user's role, once for the page's life. */
function startState(state: MapPageState, role: Role): void {
  // React may run the effect again, for instance when its dependencies change. The flag is set
  // before the load starts, so a second run returns at once, even while the first load is still
  // going.
  if (state.started) return;
  state.started = true;
  void state.mapViewModel.init(role);
}

function setSearchFocus(state: MapPageState, focused: boolean): void {
  state.searchShipViewModel.hasFocus = focused;
}

function mapCreated(state: MapPageState, controller: MapController): void {
  // Kept in the state so that releaseMap can dispose of it, and handed to the ship view model,
  // which works on the same controller. The page remains the one that disposes of it.
  state.mapController = controller;
  state.shipSailInfoViewModel.onMapCreated(controller);
}

function releaseMap(state: MapPageState): void {
  // Does nothing if the map was never created. Clearing the field afterwards makes a second call
  // harmless and drops the reference to a disposed controller.
  state.mapController?.dispose();
  state.mapController = undefined;
}

/** A tap on the map closes the search and the card, and sets a ruler point in ruler mode. */
function mapTap(state: MapPageState, field: TextInput | null, position: LatLng): void {
  field?.blur();
  const { searchShipViewModel, shipSailInfoViewModel } = state;
  // The flags are written only when something is open, so a tap on the bare chart doesn't touch
  // these two view models.
  if (searchShipViewModel.isShowShipPanel) searchShipViewModel.isShowShipPanel = false;
  if (shipSailInfoViewModel.isShowShipSailInfo) shipSailInfoViewModel.isShowShipSailInfo = false;
  // Every tap is passed on, whatever the mode; the ruler mode isn't tested here.
  void state.mapViewModel.onMapTap(position);
}

/** A ship picked from the results or the history: remembered, named in the field, its card opened. */
function pickShip(state: MapPageState, field: TextInput | null, ship: SearchShipModel): void {
  // Blurring the field ends the focus that the history list depends on, while the result panel has
  // a flag of its own and must be closed separately. Both have to go, or a list would stay open
  // above the ship's card. A ship without a name leaves the field empty, and one without an mmsi
  // is passed on as an empty string.
  const { searchShipViewModel, shipSailInfoViewModel } = state;
  searchShipViewModel.addHistoryList(ship);
  searchShipViewModel.editBoxText = ship.name ?? '';
  field?.blur();
  if (searchShipViewModel.isShowShipPanel) searchShipViewModel.isShowShipPanel = false;
  void shipSailInfoViewModel.init(ship.mmsi ?? '');
}

function openTrack(viewModel: ShipSailInfoViewModel): void {
  // Closing the card also takes the ship's arrow and box off the map, as getShipCurLocalMarkers
  // returns none without it. Coming back from the track page therefore shows the chart without
  // them.
  viewModel.isShowShipSailInfo = false;
  const args: ShipRoutePageArgs = { mmsi: viewModel.mmsi };
  void NavigatorUtils.pushPage('ShipRoutePage', args);
}

function setZoom(viewModel: MapViewModel, zoom: number): void {
  viewModel.zoom = zoom;
}

function toggleRuler(viewModel: MapViewModel): void {
  viewModel.isMeasurMode = !viewModel.isMeasurMode;
}

/** Tab "海图": the other side's offers as bubbles, ship search and the distance ruler. */
export function MapPage() {
  const { userInfoViewModel } = useAppViewModels();
  // Made once and never disposed: they live as long as the main page.
  const [state] = useState(() => createState());
  // Started from an effect and not while rendering, because it sets off a load. The role is the
  // one in place when the effect first runs; a later change doesn't load again, as startState lets
  // just one call through.
  useEffect(() => startState(state, userInfoViewModel.role), [state, userInfoViewModel]);
  const searchField = useRef<TextInput>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const insets = useSafeAreaInsets();
  // The effect does nothing on mount; its cleanup releases the map when the page goes away.
  useEffect(() => () => releaseMap(state), [state]);

  // The focus is recorded twice: in the view model, and in React state, whose change is what
  // redraws the search box and shows or hides the history.
  const onFocusChange = (focused: boolean) => {
    setSearchFocus(state, focused);
    setHasFocus(focused);
  };

  // Later children are drawn over earlier ones, so the order matters: the map lies at the bottom
  // and the ship card on top. The follow button is 40 wide inside a touch area of 44, so 2 is
  // taken off each offset; the visible square then sits 100 below the top inset and 20 from the
  // right edge.
  return (
    <View style={styles.page} testID="map-page">
      <HiddenTitle title="海图" />
      <MapArea
        state={state}
        onMapCreated={(controller) => mapCreated(state, controller)}
        onMapTap={(position) => mapTap(state, searchField.current, position)}
      />
      <Pressable
        style={[styles.followTouch, { top: insets.top + 100 - 2, right: 20 - 2 }]}
        onPress={() => void NavigatorUtils.pushPage('MyFollowShipsPage')}
        accessibilityRole="button"
        accessibilityLabel="我的关注"
      >
        <View style={styles.follow}>
          <Text style={[styles.followText, { fontSize: DimenUtil.font_12 }]}>{'我的\n关注'}</Text>
        </View>
      </Pressable>
      <View style={[styles.searchSlot, { top: insets.top + 30 }]}>
        <SearchBox
          viewModel={state.searchShipViewModel}
          field={searchField}
          hasFocus={hasFocus}
          onFocusChange={onFocusChange}
          onPick={(ship) => pickShip(state, searchField.current, ship)}
        />
      </View>
      <RulerButton viewModel={state.mapViewModel} card={state.shipSailInfoViewModel} />
      <ShipCard viewModel={state.shipSailInfoViewModel} />
    </View>
  );
}

MapPage.routeName = 'MapPage';

function MapArea({
  state,
  onMapCreated,
  onMapTap,
}: {
  state: MapPageState;
  onMapCreated: (controller: MapController) => void;
  onMapTap: (position: LatLng) => void;
}) {
  // Subscribing here keeps a notification from either model within the map area, without redrawing
  // the whole page.
  const mapViewModel = useListen(state.mapViewModel);
  const shipSailInfoViewModel = useListen(state.shipSailInfoViewModel);
  // A view model stays the same object while its contents change, so comparing the object itself
  // would never rebuild the memoised lists. The version numbers stand in for the contents: markers
  // depend on both models, polylines on the map model alone.
  const mapVersion = mapViewModel.getVersion();
  const shipVersion = shipSailInfoViewModel.getVersion();
  // Built anew only when a view model has notified, so that camera frames redraw no marker.
  const markers = useMemo(
    () => [...mapViewModel.markers, ...getShipCurLocalMarkers(shipSailInfoViewModel)],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the versions stand for the models
    [mapVersion, shipVersion],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- likewise
  const polylines = useMemo(() => mapViewModel.polylines, [mapVersion]);
  return (
    <AppMapView
      testID="map-view"
      markers={markers}
      polylines={polylines}
      // The open card covers the corner of the zoom buttons, as it covers the ruler button.
      zoomControlsEnabled={!shipSailInfoViewModel.isShowShipSailInfo}
      onMapCreated={onMapCreated}
      onCameraMoveEnd={(camera) => setZoom(mapViewModel, camera.zoom)}
      onTap={onMapTap}
    />
  );
}

function SearchBox({
  viewModel,
  field,
  hasFocus,
  onFocusChange,
  onPick,
}: {
  viewModel: SearchShipViewModel;
  field: RefObject<TextInput | null>;
  hasFocus: boolean;
  onFocusChange: (focused: boolean) => void;
  onPick: (ship: SearchShipModel) => void;
}) {
  // Two subscriptions are needed: this one for the panel and the history, the next for the text in
  // the field, which pickShip also changes.
  useListen(viewModel);
  const text = useControllerText(viewModel.editController);
  const fontSize = DimenUtil.font_14;
  // The history shows only in a focused field, with no result panel open and at least one ship to
  // offer. Testing the panel flag keeps the two lists from appearing together.
  const showHistory = hasFocus && !viewModel.isShowShipPanel && viewModel.historyList.length > 0;
  // Both lists sit inside keepFocusProps. The history exists only while the field has focus, so a
  // press that blurred the field would remove the row before its onPress could run.
  return (
    <View style={styles.searchBox}>
      <View style={styles.searchRow}>
        <GradientWidget>
          <AppIcon name="shipSearch" />
        </GradientWidget>
        <TextInput
          ref={field}
          style={[styles.searchInput, { fontSize }]}
          value={text}
          placeholder="船舶名称/移动通信标识（MMSI）"
          placeholderTextColor="#90CAF9"
          accessibilityLabel="船舶名称/移动通信标识（MMSI）"
          numberOfLines={1}
          onChangeText={(value) => void viewModel.searchShip(value)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          testID="map-search-field"
        />
      </View>
      {viewModel.isShowShipPanel && (
        <View {...keepFocusProps}>
          <View style={styles.panelLine} />
          <ResultPanel viewModel={viewModel} onPick={onPick} />
        </View>
      )}
      {showHistory && (
        <View {...keepFocusProps}>
          <View style={styles.panelLine} />
          <ShipList
            ships={viewModel.historyList}
            textOf={(ship) => ship.name ?? ''}
            onPick={onPick}
            testID="map-search-history"
          />
        </View>
      )}
    </View>
  );
}

function ResultPanel({
  viewModel,
  onPick,
}: {
  viewModel: SearchShipViewModel;
  onPick: (ship: SearchShipModel) => void;
}) {
  // Messages use the same panel height as the list, 160, so the box doesn't jump when a search
  // finishes.
  const message = (text: string) => (
    <View style={[styles.panel, styles.panelCentre]}>
      <Text style={[styles.panelMessage, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
    </View>
  );
  // The order of the tests matters. Busy comes first, so an earlier error or list isn't shown
  // during a new search; the error comes before the empty list, so a failed request isn't reported
  // as no ship found.
  if (viewModel.isBusy) {
    return (
      <View style={[styles.panel, styles.panelCentre]}>
        <ActivityIndicator size="large" color="#5BB0FF" accessibilityLabel="正在搜索" />
      </View>
    );
  }
  if (viewModel.exception !== undefined) return message('获取失败');
  if (viewModel.shipList.length === 0) return message('没有找到相关船只');
  return (
    <ShipList
      ships={viewModel.shipList}
      textOf={(ship) =>
        `${ship.name ?? ''}  MMSI:${ship.mmsi ?? ''}  ${AisText.shipType(ship.aisShiptypeId)}`
      }
      onPick={onPick}
      testID="map-search-results"
    />
  );
}

function ShipList({
  ships,
  textOf,
  onPick,
  testID,
}: {
  ships: readonly SearchShipModel[];
  textOf: (ship: SearchShipModel) => string;
  onPick: (ship: SearchShipModel) => void;
  testID: string;
}) {
  // The index in the key keeps rows apart when ships lack an mmsi: the first two would be "0-" and
  // "1-". With taps set to handled, the first touch on a row picks the ship even while the
  // keyboard is open, instead of just closing the keyboard.
  return (
    <FlatList
      style={styles.panel}
      data={ships}
      keyExtractor={(ship, index) => `${index}-${ship.mmsi ?? ''}`}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      renderItem={({ item }) => <ShipRow text={textOf(item)} onPress={() => onPick(item)} />}
    />
  );
}

/**
 * The text is held to one line, so a long ship name is cut off and the rows keep an even height.
 */
function ShipRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.shipRow, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.shipRowText, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The picked ship's AIS card, over the ruler button while it is shown. */
function ShipCard({ viewModel }: { viewModel: ShipSailInfoViewModel }) {
  useListen(viewModel);
  const info = viewModel.sailInfo;
  // The flag and the data are separate, so the card waits until both are there. Returning null
  // unmounts it, and the next ship starts with a new card.
  if (!viewModel.isShowShipSailInfo || info === undefined) return null;
  return (
    <View style={styles.cardSlot}>
      <ShipSailInfoCard
        info={info}
        mmsi={viewModel.mmsi}
        followed={viewModel.isFollowed}
        onFollow={() => void followShip(viewModel)}
        footer={<ShipTrackLink onPress={() => openTrack(viewModel)} />}
        takesFocus
        testID="ship-sail-info"
      />
    </View>
  );
}

function RulerButton({
  viewModel,
  card,
}: {
  viewModel: MapViewModel;
  card: ShipSailInfoViewModel;
}) {
  // Listens to both models: its own for the colour and the checked state, the card's to know when
  // to disappear.
  useListen(viewModel);
  useListen(card);
  // Hiding the button doesn't end the measuring: the mode lives in the map view model and is the
  // same when the button returns.
  const on = viewModel.isMeasurMode;
  // The open card covers the button: out of reach, it leaves the screen reader's path too.
  if (card.isShowShipSailInfo) return null;
  return (
    <Pressable
      style={styles.rulerTouch}
      onPress={() => toggleRuler(viewModel)}
      role="switch"
      aria-label="测距"
      aria-checked={on}
      {...AccessibilityUtils.keyProps({ ' ': () => toggleRuler(viewModel) })}
      testID="map-ruler"
    >
      <View style={styles.ruler}>
        <AppIcon name="ruler" size={20} color={on ? RULER_ON : RULER_OFF} />
      </View>
    </Pressable>
  );
}

const shadow = '0px 0px 6px 0px #9E9E9E';

/**
 * The ruler's offsets are worked out from the touch size: (44 - 30) / 2 = 7 on each side, so the
 * touch area starts at 3 from the left and 13 from the bottom, and the box centred in it lands at
 * 10 and 20. Changing TOUCH moves these along, but not the fixed 2 used for the follow button in
 * MapPage.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#AAD3EE' },
  followTouch: {
    position: 'absolute',
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  follow: {
    width: 40,
    height: 40,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    boxShadow: shadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: '#333333', textAlign: 'center' },
  searchSlot: { position: 'absolute', left: 0, right: 0 },
  searchBox: {
    marginHorizontal: 20,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 10px 0px #9E9E9E',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH },
  // Chrome draws its 'auto' focus ring, white halo included, at any width: a solid 0 draws none.
  searchInput: {
    flex: 1,
    marginLeft: 8,
    paddingVertical: 10,
    color: '#333333',
    minHeight: TOUCH,
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  panelLine: { height: 1, backgroundColor: '#EEEEEE' },
  panel: { height: 160 },
  panelCentre: { alignItems: 'center', justifyContent: 'center' },
  panelMessage: { color: '#666666' },
  shipRow: { minHeight: 44, paddingVertical: 5, justifyContent: 'center' },
  shipRowText: { color: '#333333' },
  pressed: { backgroundColor: '#F5F5F5' },
  // Never more than half the chart, however short the window.
  cardSlot: { position: 'absolute', left: 10, right: 10, bottom: 40, maxHeight: '45%' },
  // The 30 × 30 box sits 10 from the left and 20 from the bottom.
  rulerTouch: {
    position: 'absolute',
    left: 10 - (TOUCH - 30) / 2,
    bottom: 20 - (TOUCH - 30) / 2,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ruler: {
    width: 30,
    height: 30,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    boxShadow: shadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
