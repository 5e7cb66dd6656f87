import { ResourceSavingView } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { Role } from '../../common/enums';
import { DimenUtil } from '../../res/dimens';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { useAppViewModels, useMainViewModel } from '../../view_models/base/app_view_models';
import type { MainViewModel } from '../../view_models/main_view_model';
import { UpgradeDialog } from '../dialogs/upgrade_dialog';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AppIcon, type AppIconName } from '../widgets/app_icon';
import { GradientText } from '../widgets/gradient_text';
import { GradientWidget } from '../widgets/gradient_widget';
import { HeadingScope } from '../widgets/page_frame';
import { TabVisibleProvider } from '../widgets/tab_visibility';
import { touchArea } from '../widgets/touch_area';
import { FindCargoListPage } from './main/find_cargo_list_page';
import { FindShipListPage } from './main/find_ship_list_page';
import { MapPage } from './main/map_page';
import { MePage } from './main/me_page';
import { PublishCargoListPage } from './main/publish_cargo_list_page';
import { PublishShipListPage } from './main/publish_ship_list_page';
import { ServicePage } from './main/service_page';

/** How far the body reaches under the bar, so that it shows through the bar's round corners. */
const BAR_OVERLAP = 10;
const BAR_HEIGHT = 56;
const EXIT_WINDOW_MS = 2000;
// The 24-high icon over its label: what the touch area of a tab grows from.
const TAB_CONTENT_HEIGHT = 38;

interface Tab {
  label: string;
  icon: AppIconName;
}

// The icon stays with the kind of page (published list or market), not with the position.
const cargoOwnerTabs: readonly Tab[] = [
  { label: '发货', icon: 'cargo' },
  { label: '找船', icon: 'ship' },
  { label: '海图', icon: 'seaChart' },
  { label: '服务', icon: 'service' },
  { label: '我的', icon: 'me' },
];

const shipOwnerTabs: readonly Tab[] = [
  { label: '船舶', icon: 'ship' },
  { label: '货源', icon: 'cargo' },
  { label: '海图', icon: 'seaChart' },
  { label: '服务', icon: 'service' },
  { label: '我的', icon: 'me' },
];

function cargoOwnerPages(): ReactElement[] {
  return [
    <PublishCargoListPage key="0" />,
    <FindShipListPage key="1" />,
    <MapPage key="2" />,
    <ServicePage key="3" />,
    <MePage key="4" />,
  ];
}

function shipOwnerPages(): ReactElement[] {
  return [
    <PublishShipListPage key="0" />,
    <FindCargoListPage key="1" />,
    <MapPage key="2" />,
    <ServicePage key="3" />,
    <MePage key="4" />,
  ];
}

function showSystemBars(): void {
  setStatusBarHidden(false, 'none');
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  }
}

/** Offers the upgrade dialog when the server's version is newer than the installed one. */
function showAppUpgrade(mainViewModel: MainViewModel): void {
  UpgradeDialog.showAppUpgrade(mainViewModel.updateApkModel);
}

/** Shows the tab and closes the soft keyboard that a page of the old tab may have opened. */
function selectTab(mainViewModel: MainViewModel, index: number): void {
  mainViewModel.currentIndex = index;
  Keyboard.dismiss();
}

/** The signed-in home: the role's five tabs under a custom bottom bar. */
export function MainPage() {
  const { userInfoViewModel } = useAppViewModels();
  const mainViewModel = useMainViewModel();
  // The role is read once: a later change shows only on a main page created after it.
  const [isShipOwner] = useState(() => userInfoViewModel.role === Role.shipowner);
  const [pages] = useState(() => (isShipOwner ? shipOwnerPages() : cargoOwnerPages()));
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    showSystemBars();
    void (async () => {
      if (await mainViewModel.init(Platform.OS === 'android' ? 1 : 2)) {
        showAppUpgrade(mainViewModel);
      }
    })().catch((e: unknown) => LogUtils.v(`version check failed: ${String(e)}`));
  }, [mainViewModel]);

  const bottomInset = Math.max(insets.bottom, BAR_OVERLAP);
  const barBottom = barHeight ?? BAR_HEIGHT + bottomInset;
  // The pages lay out as if the bar left them only a thin bottom margin.
  const bodyInsets: EdgeInsets = { ...insets, bottom: BAR_OVERLAP };
  const currentIndex = mainViewModel.currentIndex;

  const onTap = (index: number) => selectTab(mainViewModel, index);

  const onBarLayout = (event: LayoutChangeEvent) => {
    setBarHeight(event.nativeEvent.layout.height);
  };

  return (
    <View style={styles.page} testID="main-page">
      <View style={[styles.body, { bottom: Math.max(barBottom - BAR_OVERLAP, 0) }]}>
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          {pages.map((page, index) => (
            <TabSlot key={index} index={index} visible={index === currentIndex}>
              {page}
            </TabSlot>
          ))}
        </SafeAreaInsetsContext.Provider>
      </View>
      <View style={styles.barSlot} onLayout={onBarLayout}>
        <BottomNavigationBar
          currentIndex={currentIndex}
          isShipOwner={isShipOwner}
          bottomInset={bottomInset}
          onTap={onTap}
          mainViewModel={mainViewModel}
        />
      </View>
    </View>
  );
}

MainPage.routeName = 'MainPage';

function tabId(index: number): string {
  return `main-tab-${index}`;
}

function panelId(index: number): string {
  return `main-tab-panel-${index}`;
}

interface SlotProps {
  index: number;
  visible: boolean;
  children: ReactElement;
}

/** Keeps a tab mounted with its state while another one shows. */
function TabSlot({ index, visible, children }: SlotProps) {
  return (
    <ResourceSavingView visible={visible} style={StyleSheet.absoluteFill}>
      <View
        style={styles.fill}
        role="tabpanel"
        nativeID={panelId(index)}
        aria-labelledby={tabId(index)}
        aria-hidden={!visible}
      >
        <HeadingScope active={visible}>
          <TabVisibleProvider value={visible}>{children}</TabVisibleProvider>
        </HeadingScope>
      </View>
    </ResourceSavingView>
  );
}

interface BarProps {
  currentIndex: number;
  isShipOwner: boolean;
  bottomInset: number;
  onTap: (index: number) => void;
  mainViewModel: MainViewModel;
}

/** The bottom bar; on Android it also takes the back key: twice within 2 seconds leaves. */
function BottomNavigationBar({
  currentIndex,
  isShipOwner,
  bottomInset,
  onTap,
  mainViewModel,
}: BarProps) {
  const tabs = isShipOwner ? shipOwnerTabs : cargoOwnerTabs;
  useExitOnSecondBack(mainViewModel);
  // Arrow keys move to the neighbouring tab and show it, as tabs do.
  const moveTo = (index: number) => {
    const next = (index + tabs.length) % tabs.length;
    onTap(next);
    AccessibilityUtils.focusById(tabId(next));
  };

  return (
    <View
      style={[styles.bar, { minHeight: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
      role="tablist"
      testID="main-bottom-bar"
    >
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const labelStyle = [
          selected ? styles.selectedLabel : styles.label,
          { fontSize: DimenUtil.font_12 },
        ];
        return (
          <Pressable
            key={tab.label}
            onPress={() => onTap(index)}
            style={[touchArea(TAB_CONTENT_HEIGHT), styles.tab]}
            android_ripple={{ borderless: true }}
            role="tab"
            aria-selected={selected}
            aria-controls={panelId(index)}
            nativeID={tabId(index)}
            tabIndex={selected ? 0 : -1}
            {...AccessibilityUtils.keyProps({
              ' ': () => onTap(index),
              ArrowLeft: () => moveTo(index - 1),
              ArrowRight: () => moveTo(index + 1),
              Home: () => moveTo(0),
              End: () => moveTo(tabs.length - 1),
            })}
          >
            {selected ? (
              <GradientWidget>
                <AppIcon name={tab.icon} />
              </GradientWidget>
            ) : (
              <AppIcon name={tab.icon} />
            )}
            {selected ? (
              <GradientText text={tab.label} style={labelStyle} />
            ) : (
              <Text style={labelStyle}>{tab.label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * While the main page is on top, a back press shows "再按一次退出应用" and a second one within
 * 2 seconds closes the app. A tab switch in between starts over, as the bar is built anew.
 */
function useExitOnSecondBack(mainViewModel: MainViewModel): void {
  const lastPress = useRef<{ at: number; version: number } | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        const version = mainViewModel.getVersion();
        const last = lastPress.current;
        lastPress.current = { at: now, version };
        if (last !== undefined && last.version === version && now - last.at <= EXIT_WINDOW_MS) {
          BackHandler.exitApp();
          return true;
        }
        ToastUtils.show('再按一次退出应用');
        return true;
      });
      return () => subscription.remove();
    }, [mainViewModel]),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { position: 'absolute', top: 0, left: 0, right: 0 },
  barSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-start',
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    boxShadow: '0px 0px 10px 0px #BDBDBD',
  },
  tab: { paddingHorizontal: 10, marginHorizontal: 0, alignItems: 'center' },
  label: { color: '#9E9E9E' },
  selectedLabel: { fontWeight: '700' },
});
