import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { AppEntry } from './src/app_entry';

// The system splash stays up until the first screen has laid out, so no blank frame shows between.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(AppEntry);
