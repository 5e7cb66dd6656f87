// Runs each test file in the time zone that its project is named after. The zone is set on the
// worker process: a test file's sandbox only has a copy of process.env.
const runTests = require('jest-circus/runner');

module.exports = (globalConfig, config, ...rest) => {
  process.env.TZ = config.displayName?.name ?? 'UTC';
  return runTests(globalConfig, config, ...rest);
};
