// Builds the Babel options from two facts about the run, whether it is a test and whether the
// caller targets the web, which decide the Expo preset's options and one extra plugin.
module.exports = function (api) {
  const isTest = api.env('test');
  const isWeb = api.caller((caller) => caller && caller.platform === 'web');
  // Both flags shape the returned options, so both make up the cache key: a web build outside
  // tests gets `false-true`.
  api.cache.using(() => `${isTest}-${isWeb}`);
  return {
    presets: [['babel-preset-expo', isWeb ? { web: { omitNativeOnlyData: true } } : {}]],
    plugins: [
      [
        'module-resolver',
        {
          alias: {
            '@core': './src/core',
            '@ui': './src/ui',
            '@modules': './src/modules',
            '@fragments': './src/fragments',
            '@assets': './assets',
          },
        },
      ],
      // GraphQL documents are parsed when the app is built, not when their modules load.
      ['babel-plugin-graphql-tag', { strip: true }],
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      'react-native-worklets/plugin',
    ],
  };
};
