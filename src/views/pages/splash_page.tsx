import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { App } from '../../app';
import { Role } from '../../common/enums';
import { Settings, weChatUniversalLink } from '../../common/settings';
import { HttpApi } from '../../http/http_api';
import { loadMarkerIcon } from '../../platform/map/marker_icon';
import { weChat } from '../../platform/wechat';
import { useAppWindow } from '../../utils/app_window';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils, type PageRef } from '../../utils/navigator_utils';
import { initJPushState } from '../../utils/push_utils';
import { ScreenUtil } from '../../utils/screen_util';
import { useAppViewModels } from '../../view_models/base/app_view_models';
import type { UserInfoViewModel } from '../../view_models/user_info_view_model';
import { S } from '../../generated/l10n';
import { BootSplash } from '../boot_splash';
import { MessageDialogWidget } from '../dialogs/message_dialog_widget';
import { HiddenTitle } from '../widgets/hidden_title';

const SPLASH_WAIT_MS = 2000;
/** A splash up for longer than this shows that loading is under way. */
export const PROGRESS_AFTER_MS = 1000;
const LOGIN_PAGE = 'LoginPage';

type Load = () => Promise<void>;

/** The marker assets in loading order, each with the `App` static it fills. */
const markerLoads: readonly Load[] = [
  async () => {
    App.startMarkerImage = await loadMarkerIcon(require('../../../assets/images/start_point.png'));
  },
  async () => {
    App.redPointImage = await loadMarkerIcon(require('../../../assets/images/red_point.png'));
  },
  async () => {
    App.routeMarkerImage = await loadMarkerIcon(
      require('../../../assets/images/blue_triangle.png'),
    );
  },
  async () => {
    App.redBoxImage = await loadMarkerIcon(require('../../../assets/images/red_box.png'));
  },
  async () => {
    App.endPointImage = await loadMarkerIcon(require('../../../assets/images/yellow_triangle.png'));
  },
];

const loadRegions: Load = async () => {
  App.regionModels = await HttpApi.getRegionList();
};

const loadContractTerms: Load = async () => {
  App.contractTermsModels = await HttpApi.getContractTermsList();
};

const initWeChat: Load = async () => {
  await weChat.registerApp(Settings.weChatAppId, weChatUniversalLink());
  App.isInstallWeChat = await weChat.isInstalled();
};

// Push set-up goes on in the background: a slow push service must not hold up the start.
const initPush: Load = async () => {
  initJPushState().catch((e: unknown) => LogUtils.v(`push set-up failed: ${String(e)}`));
};

/**
 * Runs the loads in order, each on its own: one that fails keeps its statics as they were and
 * the next one still runs. The pages that need an empty list load it again.
 */
async function runLoads(loads: readonly Load[]): Promise<void> {
  for (const load of loads) {
    try {
      await load();
    } catch (e) {
      LogUtils.v(`start-up load failed: ${String(e)}`);
    }
  }
}

/** A normal start: WeChat and push first, then the two lists. */
const normalStartLoads: readonly Load[] = [
  ...markerLoads,
  initWeChat,
  initPush,
  loadRegions,
  loadContractTerms,
];

/** Right after the consent: the lists first, then WeChat and push. */
const consentLoads: readonly Load[] = [
  ...markerLoads,
  loadRegions,
  loadContractTerms,
  initWeChat,
  initPush,
];

/** The first real screen: the guide once, the main page for a complete account, else sign-in. */
async function firstPage(userInfo: UserInfoViewModel): Promise<PageRef> {
  if (!App.isShowedGuide) return 'GuidePage';
  if (!App.isLogin) return LOGIN_PAGE;
  const loaded = await userInfo.init();
  const hasPhone = (userInfo.phone ?? '') !== '';
  return loaded && hasPhone && userInfo.role !== Role.none ? 'MainPage' : LOGIN_PAGE;
}

/** Puts the stored token on the client and replaces the whole stack by the first screen. */
async function countDownComplete(userInfo: UserInfoViewModel): Promise<void> {
  let target: PageRef = LOGIN_PAGE;
  try {
    // The two lists above went out without a token; everything from here on carries it.
    HttpApi.setAuthToken(App.token);
    target = await firstPage(userInfo);
  } catch (e) {
    // Whatever went wrong, the user must not be left on the splash.
    LogUtils.v(`start-up routing failed: ${String(e)}`);
    target = LOGIN_PAGE;
  }
  try {
    void NavigatorUtils.pushPage(target, undefined, { isRemoveAll: true });
  } catch (e) {
    LogUtils.v(`start-up routing failed: ${String(e)}`);
    void NavigatorUtils.pushPage(LOGIN_PAGE, undefined, { isRemoveAll: true });
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** First screen of every start: consent, the start-up loads, then the first real screen. */
export function SplashPage() {
  const { width, height } = useAppWindow();
  // Every later size of the app is computed from the screen measured here.
  ScreenUtil.init({ width, height });

  const { userInfoViewModel } = useAppViewModels();
  const [isAskingConsent, setAskingConsent] = useState(false);
  const mounted = useRef(true);
  const started = useRef(false);
  const agreed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // After the first frame, so that the art is on screen while the loads run.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        if (Platform.OS === 'android' && !App.isShowedPrivacy) {
          setAskingConsent(true);
        } else {
          // A signed-in start most likely ends on the main page: fetch it during the loads.
          if (App.isShowedGuide && App.isLogin) NavigatorUtils.preload('MainPage');
          void (async () => {
            await runLoads(normalStartLoads);
            const waited = wait(SPLASH_WAIT_MS);
            // While the art waits, the guide's module loads, or the sign-in page is drawn out of
            // sight: the routing only has to bring it in.
            if (!App.isShowedGuide) NavigatorUtils.preload('GuidePage');
            else if (!App.isLogin) NavigatorUtils.prerender(LOGIN_PAGE);
            await waited;
            // A splash that was replaced in the meantime leaves the stack to what replaced it.
            if (mounted.current) await countDownComplete(userInfoViewModel);
          })();
        }
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [userInfoViewModel]);

  const onAgree = () => {
    // A second tap before the dialog has gone must not start the loads again.
    if (agreed.current) return;
    agreed.current = true;
    App.isShowedPrivacy = true;
    setAskingConsent(false);
    void (async () => {
      await runLoads(consentLoads);
      if (mounted.current) await countDownComplete(userInfoViewModel);
    })();
  };

  // Nothing is stored, so the dialog shows again at the next start.
  const onRefuse = () => BackHandler.exitApp();

  return (
    <View style={styles.page} testID="splash-page">
      <HiddenTitle title={S.current.title} />
      <SplashArt />
      {isAskingConsent ? (
        <ConsentDialog onAgree={onAgree} onRefuse={onRefuse} />
      ) : (
        <SplashProgress />
      )}
    </View>
  );
}

SplashPage.routeName = 'SplashPage';

/** The consent panel over the art. It closes only through one of its two buttons. */
function ConsentDialog({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  const isFocused = useIsFocused();
  // The back key would leave the splash without an answer; the document pages above it keep
  // their own back.
  useEffect(() => {
    if (!isFocused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isFocused]);

  return (
    // The barrier takes every touch and does nothing with it.
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="consent-barrier">
      <MessageDialogWidget onAgree={onAgree} onRefuse={onRefuse} />
    </View>
  );
}

/**
 * A quiet spinner once the splash has been up for a second, where the shell's own stood. On the
 * web the shell's splash came first, so the time counts from the page's start.
 */
function SplashProgress() {
  const [since] = useState(() => (Platform.OS === 'web' ? 0 : performance.now()));
  const [shown, setShown] = useState(() => performance.now() - since >= PROGRESS_AFTER_MS);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), PROGRESS_AFTER_MS - (performance.now() - since));
    return () => clearTimeout(timer);
  }, [shown, since]);
  if (!shown) return null;
  return (
    <View style={styles.progress} pointerEvents="none">
      <ActivityIndicator
        size="small"
        // White on the wave of the one picture; the Android pieces stand on white.
        color={Platform.OS === 'android' ? PROGRESS_ON_WHITE : '#FFFFFF'}
        accessibilityLabel="加载中"
        testID="splash-progress"
      />
    </View>
  );
}

const PROGRESS_ON_WHITE = '#5BB0FF';

interface ArtPiece {
  source: ImageSourcePropType;
  /** Where the piece sits in the screen; a side without an offset is centred. */
  place: ViewStyle;
  /** Empty space beside the piece, which moves it off the centre. */
  pad?: ViewStyle;
}

// Asked for on Android only: each of the six is an asset module of its own.
const androidArt = (): readonly ArtPiece[] => [
  {
    source: require('../../../assets/images/splash_1.png'),
    place: { justifyContent: 'flex-start', alignItems: 'flex-start' },
    pad: { marginLeft: -230, marginTop: -40 },
  },
  {
    source: require('../../../assets/images/splash_2.png'),
    place: { alignItems: 'flex-end' },
    pad: { marginRight: -110 },
  },
  {
    source: require('../../../assets/images/splash_3.png'),
    place: { justifyContent: 'flex-end', alignItems: 'flex-start' },
    pad: { marginLeft: -120, marginBottom: -60 },
  },
  {
    source: require('../../../assets/images/splash_4.png'),
    place: { justifyContent: 'flex-start' },
    pad: { marginTop: 150 },
  },
  {
    source: require('../../../assets/images/splash_5.png'),
    place: { justifyContent: 'flex-end' },
    pad: { marginBottom: 30, paddingRight: 120 },
  },
  {
    source: require('../../../assets/images/splash_6.png'),
    place: { justifyContent: 'flex-end' },
    pad: { marginBottom: 30, paddingLeft: 100 },
  },
];

/** Six pieces on white on Android; elsewhere the one picture that `App.init` loaded. */
function SplashArt() {
  const source = Platform.OS === 'android' ? undefined : App.splashImageData;
  // The shell's art stays until this one is drawn, or the splash is left before it could be.
  useEffect(() => {
    if (source === undefined) BootSplash.hide();
  }, [source]);
  useEffect(() => BootSplash.hide, []);
  if (Platform.OS !== 'android') {
    return source === undefined ? null : (
      <Image
        source={source}
        style={styles.cover}
        resizeMode="cover"
        aria-hidden
        onLoadEnd={BootSplash.hide}
        testID="splash-art"
      />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden testID="splash-art">
      {androidArt().map((piece, index) => (
        <View key={index} style={[styles.layer, piece.place]} pointerEvents="none">
          <View style={piece.pad}>
            <Image source={piece.source} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized outright: on the web a picture otherwise keeps the size of its file.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Above the Android art's lowest pieces; the shell's sign stands at the same place.
  progress: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
});
