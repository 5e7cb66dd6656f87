/*
 * Shows full-screen guide pictures in a horizontal pager and leads from the last one to the login
 * page. The measured size of the page sets the width of every picture, and that same width turns
 * the scroll offset into the current page index. The index drives only the dots; the pager keeps
 * its own position. Opening the app records that the guide was shown and then clears the way to
 * sign-in.
 */
import { Asset } from 'expo-asset';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { App } from '../../app';
import { S } from '../../generated/l10n';
import { DimenUtil } from '../../res/dimens';
import { useAppWindow } from '../../utils/app_window';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { HiddenTitle } from '../widgets/hidden_title';
import { touchArea } from '../widgets/touch_area';
import { useGuidePagerInput } from './guide_pager_input';

/**
 * The order here is the page order. Each path is a literal because the bundler resolves require
 * calls at build time.
 */
const guideImages = [
  require('../../../assets/images/guide_1.png'),
  require('../../../assets/images/guide_2.png'),
  require('../../../assets/images/guide_3.png'),
] as const;

/**
 * Derived from the list, so with three pictures it is 2; the button, the dots and the clamp below
 * all follow if a picture is added.
 */
const LAST_PAGE = guideImages.length - 1;
const BUTTON_HEIGHT = 35;
const LOGIN_PAGE = 'LoginPage';

function hideSystemBars(): void {
  setStatusBarHidden(true, 'none');
  if (Platform.OS === 'android') {
    // Hiding the bar is cosmetic, so a rejection is swallowed and the guide simply goes on with
    // the bar visible.
    NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  }
}

function openApp(): void {
  // Set before navigating, so the flag is already in place when the login page opens.
  App.isShowedGuide = true;
  void NavigatorUtils.pushPage(LOGIN_PAGE, undefined, { isRemoveAll: true });
}

/** The first-run guide: three pictures to swipe through, the last one leads to sign-in. */
export function GuidePage() {
  const window = useAppWindow();
  // The window size is a first guess that lets the pictures draw at once; onLayout then replaces
  // it with the measured size.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const pageWidth = size.width;
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  useGuidePagerInput({ pager, pageWidth, lastPage: LAST_PAGE });

  useEffect(hideSystemBars, []);

  // Swiping should never wait for a picture.
  useEffect(() => {
    // A failed preload is ignored, since each Image still loads its own source.
    Asset.loadAsync([...guideImages]).catch(() => undefined);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout is skipped; a width of 0 would collapse the pages.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // Rounding switches the dot halfway between pages: at width 390 an offset of 600 gives 1.54,
    // so page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Keeps an overscroll in range: an offset of -200 at that width rounds to -1 and becomes 0.
    const next = Math.min(Math.max(page, 0), LAST_PAGE);
    // Scroll events arrive many times per swipe, so state is set only when the page really
    // changes.
    if (next !== index) setIndex(next);
  };

  // The dots give way to the button on the last page. They ignore touches, so a swipe that starts
  // on them still reaches the pager.
  return (
    <View style={styles.page} onLayout={onLayout} testID="guide-page">
      <HiddenTitle title={S.current.title} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="guide-pager"
      >
        {guideImages.map((source, i) => (
          <View key={i} style={[styles.guide, size]}>
            {/* Pictures without words: ornament to a screen reader. */}
            <Image
              source={source}
              style={styles.picture}
              resizeMode={i === LAST_PAGE ? 'stretch' : 'cover'}
              aria-hidden
              testID={`guide-image-${i + 1}`}
            />
            {i === LAST_PAGE ? (
              <View style={styles.buttonSlot}>
                <Pressable style={touchArea(BUTTON_HEIGHT)} onPress={openApp} role="button">
                  {({ pressed }) => (
                    <View style={[styles.button, pressed && styles.buttonPressed]}>
                      <Text style={[styles.buttonText, { fontSize: DimenUtil.font_20 }]}>
                        {S.current.immediatelyOpen}
                      </Text>
                    </View>
                  )}
                </Pressable>
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>
      {index === LAST_PAGE ? null : (
        <View style={styles.indicator} pointerEvents="none" aria-hidden testID="guide-indicator">
          {guideImages.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
              testID={i === index ? 'guide-dot-current' : 'guide-dot'}
            />
          ))}
        </View>
      )}
    </View>
  );
}

GuidePage.routeName = 'GuidePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  guide: { overflow: 'hidden' },
  // Sized outright: on the web a picture otherwise keeps the size of its file.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  buttonSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    alignItems: 'center',
  },
  button: {
    minWidth: 160,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    backgroundColor: '#83D0F2',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    margin: 5,
    borderRadius: 5,
    backgroundColor: '#9E9E9E',
  },
  dotCurrent: { backgroundColor: '#2196F3' },
});
