// Dates are shown in local time, so every test runs twice: in UTC and in the users' own zone.
const TIME_ZONES = ['UTC', 'Asia/Shanghai'];

const project = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testRunner: '<rootDir>/jest.time_zone_runner.js',
};

module.exports = {
  projects: TIME_ZONES.map((zone) => ({ ...project, displayName: zone })),
};
