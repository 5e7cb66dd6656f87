import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';
import { MultiTransitionBuilder, type TransitionBuilder } from './common/multi_transition_builder';
import { S } from './generated/l10n';
import { screenOrientation } from './platform/orientation';
import { AccessibilityUtils } from './utils/accessibility_utils';
import { BrowserBack } from './utils/browser_back';
import { navigatorKey } from './utils/navigator_utils';
import { SharedChunk } from './utils/shared_chunk';
import { ToastUtils } from './utils/toast_utils';
import { AppViewModelsProvider } from './view_models/base/app_view_models';
import { GlobalDialog } from './views/dialogs/global_dialog';
import { UpgradeDialog } from './views/dialogs/upgrade_dialog';
import { RouteStack } from './views/routes';
import { GestureRootView } from './views/widgets/gesture_root_view';
import { ModalScope } from './views/widgets/modal_layers';
import { SheetHost } from './views/widgets/sheet_host';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#5BB0FF' },
};

const sheetBuilder: TransitionBuilder = (child) => (
  <>
    {child}
    <SheetHost />
  </>
);

// The first builder ends up outermost, so toasts draw above alerts and alerts above sheets.
const builders: readonly TransitionBuilder[] = [
  ToastUtils.builder,
  UpgradeDialog.builder,
  GlobalDialog.builder,
  sheetBuilder,
];

const documentTitle = { formatter: () => S.current.title };

/** A tap that no control takes closes the soft keyboard. */
function KeyboardDismissArea({ children }: { children: ReactNode }) {
  // Browsers already blur a field on a tap elsewhere, and a press handler here would blur the
  // field the tap is meant to focus.
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

/** The root view: app-wide view models, the navigator and the overlays above it. */
export function MyApp() {
  return (
    <GestureRootView style={styles.fill}>
      {/* Without starting metrics the provider draws nothing until it has measured the insets. */}
      <SafeAreaProvider>
        <AppViewModelsProvider>
          <KeyboardDismissArea>
            <MultiTransitionBuilder
              builders={builders}
              child={
                <ModalScope>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={theme}
                    documentTitle={documentTitle}
                  >
                    <RouteStack />
                  </NavigationContainer>
                </ModalScope>
              }
            />
          </KeyboardDismissArea>
        </AppViewModelsProvider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

function fixSystemBars(): void {
  // Edge-to-edge keeps the status bar transparent; its icons are dark for light pages.
  setStatusBarHidden(true, 'none');
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  }
}

async function lockPortrait(): Promise<void> {
  // Browsers refuse orientation locks outside full screen; a device that cannot lock still runs
  // the app.
  if (Platform.OS === 'web') return;
  await screenOrientation.preferPortrait();
}

// Keeps the system font size from scaling the app's text. React 19 ignores defaultProps on
// function components, so the exports of react-native are swapped for versions that default
// allowFontScaling to false; imports read them at use, so every later render gets them.
function fixTextScale(): void {
  if (Platform.OS === 'web') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    if (!Object.getOwnPropertyDescriptor(exports, name)?.configurable) continue;
    const Original = exports[name] as ComponentType<any>;
    const Unscaled = (props: any) => createElement(Original, { allowFontScaling: false, ...props });
    Object.assign(Unscaled, Original, { displayName: name });
    Object.defineProperty(exports, name, { value: Unscaled, configurable: true, enumerable: true });
  }
}

let started: Promise<void> | undefined;
let textScaleFixed = false;

/**
 * Start-up: system bars, orientation, `App.init` and the messages; then the root may render.
 * A failed start-up can be run again.
 */
export function main(): Promise<void> {
  started ??= (async () => {
    BrowserBack.install();
    SharedChunk.install();
    fixSystemBars();
    AccessibilityUtils.setLanguage('zh-CN');
    AccessibilityUtils.trackKeyboardUse();
    await lockPortrait();
    if (!textScaleFixed) {
      fixTextScale();
      textScaleFixed = true;
    }
    await App.init();
    // The app speaks one locale; its messages are loaded before the first screen reads them.
    await S.delegate.load(S.delegate.supportedLocales[0]);
  })();
  started.catch(() => {
    started = undefined;
  });
  return started;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
