module.exports = function (api) {
  // Metro splits `import()` into files of its own; Jest runs CommonJS and needs it as `require`.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inlineMdiIcons',
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
