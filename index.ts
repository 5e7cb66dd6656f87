import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { main, MyApp } from './src/main';

// The system splash stays up until the first screen has laid out, so no blank frame shows between.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const styles = StyleSheet.create({ root: { flex: 1 } });

// Nothing shows until start-up has finished.
function Entry() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    main().then(
      () => setStarted(true),
      (e: unknown) => {
        SplashScreen.hide();
        console.error('Start-up failed', e);
      },
    );
  }, []);
  return started
    ? createElement(
        View,
        { style: styles.root, onLayout: () => SplashScreen.hide() },
        createElement(MyApp),
      )
    : null;
}

registerRootComponent(Entry);
