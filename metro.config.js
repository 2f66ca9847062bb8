// Expo's Metro settings, plus the one kind of packaged file the app adds: the player's hls.js copy is
// shipped as a text asset (".txt") and read when a player first needs it, not bundled as code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// The benchmark's blank app lives in an ignored folder with its own export; it is not part of this app.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]\.bench-cache[\\/].*/];

module.exports = config;
