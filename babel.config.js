module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? // Jest runs CommonJS: the on-demand chunks' `import()` becomes a deferred `require`.
        ['@babel/plugin-transform-dynamic-import']
      : // Paper's components one module each, so a build carries only those the app draws.
        ['react-native-paper/babel'],
  };
};
