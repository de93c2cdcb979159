module.exports = function (api) {
  // Metro splits `import()` into files of its own; Jest runs CommonJS and needs it as `require`.
  // Told by the caller, not by NODE_ENV: the build benches run the bundler from inside Jest.
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  const native = api.caller(
    (caller) => caller?.platform === 'android' || caller?.platform === 'ios',
  );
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
      // The web takes react-native-svg's elements from files of its own, through the index.
      ...(native
        ? [
            [
              'react-native-paper/babel',
              { mappings: require.resolve('./babel/svgMappings') },
              'svg-imports',
            ],
          ]
        : []),
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
