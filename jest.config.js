// Dates are shown in local time, so every test runs twice: in UTC and in the users' own zone.
const TIME_ZONES = ['UTC', 'Asia/Shanghai'];

const project = {
  preset: 'jest-expo',
  // fast-png and htmlparser2 (with its DOM helpers) ship untranspiled ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|fast-png|iobuffer|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The chart's land files are assets, as in the bundler.
  transform: { '^.+\\.land$': 'jest-expo/src/preset/assetFileTransformer.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testRunner: '<rootDir>/jest.time_zone_runner.js',
};

module.exports = {
  projects: TIME_ZONES.map((zone) => ({ ...project, displayName: zone })),
};
