module.exports = function (api) {
  const test = api.env('test');
  api.cache(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS: a screen's `import()` becomes a require that resolves
    // a moment later, as the phone bundle does it.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
