module.exports = function (api) {
  // Jest runs the code as CommonJS modules: there a dynamic import() (a page or a library
  // loaded on first use) becomes a deferred require. Metro keeps import() and splits the
  // web bundle at it. (jest-expo hands Babel Metro's caller, so Jest is told by its test env.)
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
