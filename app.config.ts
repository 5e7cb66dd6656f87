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
  android: {
    package: 'com.quenby.app',
    permissions: ['REQUEST_INSTALL_PACKAGES', 'CAMERA', 'CALL_PHONE'],
  },
  ios: {
    bundleIdentifier: 'com.quenby.app',
    supportsTablet: false,
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI'] },
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN', name: 'Quenby' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-image',
    ['expo-notifications', { icon: './assets/images/app_logo.png' }],
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问相册，用于上传认证资料和头像',
        cameraPermission: '需要使用相机，用于拍摄认证资料和头像',
      },
    ],
  ],
};

export default config;
