module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest loads `import()` asynchronously through real file reads, which a test's fake
    // clock and act() can't wait for; as a plain require it resolves like the bundler's.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
