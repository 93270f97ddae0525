const paper = ['react-native-paper/babel', { mappings: require.resolve('./paper-imports.cjs') }];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: screens fetched on first use (import()) become plain requires there.
    env: {
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // The toolkit's own rewrite of its root import to the modules each file uses: the root
      // index would load (and ship) every component at start.
      development: { plugins: [paper] },
      production: { plugins: [paper] },
    },
  };
};
