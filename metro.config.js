// The default Expo bundler settings, plus the text asset "assets/mapstyle.txt" (the map style).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
