const path = require('node:path');

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take each Paper component from its own module instead of the library's index,
    // so the login screen's code carries only the components it uses. Jest keeps the index,
    // which its mocks are set up for.
    plugins: isTest
      ? []
      : [
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'scripts', 'paper_import_mappings.cjs') },
          ],
        ],
  };
};
