module.exports = function (api) {
  // Metro splits `import()` into files of its own; Jest runs CommonJS and needs it as `require`.
  // Told by the caller, not by NODE_ENV: the build benches run the bundler from inside Jest.
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/inlineMdiIcons',
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paperMappings') }],
      [
        'react-native-paper/babel',
        { mappings: require.resolve('./babel/paperDatesMappings') },
        'paper-dates-imports',
      ],
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
