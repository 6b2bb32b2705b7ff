const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro bundles the phone app: `npm run android` serves it in debug builds, and the Android
 * release build bundles it through `react-native bundle`. React Native's defaults fit this
 * repository (TypeScript sources, `.android`/`.native` files before plain ones).
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
