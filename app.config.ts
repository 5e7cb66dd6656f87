import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place of the release numbers: raise `build` with every upload to a store.
const release = { version: '1.0.0', build: 1 };

// The app's one language, also that of the system's texts inside it.
const REGION = 'zh-Hans';

const READ_MEDIA_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

const config: ExpoConfig = {
  name: 'Quenby',
  slug: 'quenby',
  version: release.version,
  // Start-up locks portrait; the contract signature page turns to landscape, which iOS allows only
  // when the build lists it, so the lock is set at launch rather than here.
  orientation: 'default',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  primaryColor: '#5BB0FF',
  icon: './assets/images/icon.png',
  locales: {},
  android: {
    package: 'com.quenby.app',
    versionCode: release.build,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundImage: './assets/images/adaptive_icon_background.png',
    },
    // The dialler is only opened, never dialled; the template asks to draw over other apps.
    permissions: ['REQUEST_INSTALL_PACKAGES', 'CAMERA'],
    blockedPermissions: [
      'android.permission.CALL_PHONE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The album is never read: photos come through the system picker, which needs no
      // permission, and the share poster is added without one from Android 10 on.
      ...READ_MEDIA_PERMISSIONS,
    ],
  },
  ios: {
    bundleIdentifier: 'com.quenby.app',
    buildNumber: String(release.build),
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'weixin', 'weixinULAPI'],
      // The system's own texts (alert buttons, the photo picker) follow the app's one language.
      CFBundleDevelopmentRegion: REGION,
      CFBundleLocalizations: [REGION],
    },
    // Only the system's HTTPS is used, so an upload need not ask about export compliance.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        // React Native's settings and the Expo modules read the app's own user defaults.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // The preferences store, the caches and downloads are files in the app's own container.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // React Native measures elapsed time (timers, animations) from the boot clock.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // The file system checks for room before it writes a download or the poster.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
      // What an account sends to the service: its phone number, the names on certifications,
      // offers and contracts, and photos (certifications, avatar, cargo and ship pictures). No
      // location is collected; nothing is used for tracking.
      NSPrivacyCollectedDataTypes: [
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypePhotosorVideos',
      ].map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN', name: 'Quenby' },
  plugins: [
    // Listed before expo-notifications so that it edits the entitlements after it.
    ['./plugins/with_push_entitlement', { remotePush: false }],
    './plugins/with_dial_query',
    './plugins/with_cleartext_off',
    './plugins/with_release_signing',
    ['./plugins/with_development_region', { region: REGION }],
    // Face ID is never used: the token is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-status-bar',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-splash-screen',
      {
        // Both draw the centred mark on white: one image scaled down for each screen density, where
        // a full-screen picture would be stretched on every phone but the one it was drawn for.
        backgroundColor: '#FFFFFF',
        image: './assets/images/splash_icon.png',
        imageWidth: 140,
      },
    ],
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#5BB0FF' }],
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问相册，用于上传认证资料和头像',
        cameraPermission: '需要使用相机，用于拍摄认证资料和头像',
        // Photos only: no video is recorded, so the microphone is never asked for.
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '需要访问相册，用于上传认证资料和头像',
        // The share poster is only added to the album (iOS asks "add photos only"), never read
        // back, so no read-media permission is declared.
        savePhotosPermission: '需要保存图片到相册，用于保存货源分享海报',
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
  ],
};

// A function, so that it runs again once the export has set the mode: a release bundle must not
// carry the placeholder host, while development and tests may.
export default function appConfig(_: ConfigContext): ExpoConfig {
  // Read through a variable: a transform that inlines EXPO_PUBLIC_* would fix the value it met.
  const env = process.env;
  if (env.NODE_ENV === 'production' && !env.EXPO_PUBLIC_SERVICE_HOST) {
    throw new Error(
      'EXPO_PUBLIC_SERVICE_HOST is not set: a release build needs the host of the service ' +
        '(for example EXPO_PUBLIC_SERVICE_HOST=api.example.com npx expo export …).',
    );
  }
  return config;
}
