const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web backend ships a wasm module.
config.resolver.assetExts.push('wasm');

module.exports = config;
