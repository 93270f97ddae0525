// The toolkit's table of where each of its exports lives, for its Babel rewrite of root imports
// to the modules a file uses. The table leaves out the light theme, which the frame's theme
// starts from; without it that one import would load every component.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
