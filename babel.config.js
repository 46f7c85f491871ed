module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    // Jest runs modules as CommonJS; the bundler keeps import() for split bundles.
    plugins: isTest ? ['dynamic-import-node'] : [],
  };
};
