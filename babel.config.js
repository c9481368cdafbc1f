module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's index become imports of the components used, so that the
    // bundle leaves out the ones the app never draws.
    plugins: ['react-native-paper/babel'],
  };
};
