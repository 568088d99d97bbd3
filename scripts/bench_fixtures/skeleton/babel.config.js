// The preset the app uses, and Paper's own plugin that a production app of it is told to add.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
