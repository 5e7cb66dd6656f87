import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quenby',
  slug: 'quenby',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  primaryColor: '#5BB0FF',
  locales: {},
  android: { package: 'com.quenby.app' },
  ios: { bundleIdentifier: 'com.quenby.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-asset', 'expo-image'],
};

export default config;
