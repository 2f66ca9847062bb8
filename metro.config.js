// Expo's Metro settings, plus the one kind of packaged file the app adds: the player's hls.js copy is
// shipped as a text asset (".txt") and read when a player first needs it, not bundled as code.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// The benchmark's blank app lives in an ignored folder with its own export; it is not part of this app.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]\.bench-cache[\\/].*/];

// tr46 (the URL parser's host rules) keeps its code point table as JSON, which costs the Android bundle
// about 287 kB of bytecode as an object literal; the same table packed into strings costs about 42 kB.
// scripts/build-idna-table.mjs writes it from the installed tr46 and jest checks it matches.
const IDNA_TABLE = path.join(__dirname, 'src', 'core', 'idnaTable.generated.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === './lib/mappingTable.json' && /[\\/]tr46[\\/][^\\/]+$/.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: IDNA_TABLE }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
