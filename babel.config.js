// Metro turns `import()` into its own chunk loading; Jest runs without ES modules, so there a page
// loaded on first opening is required instead.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
