// The default Expo bundler settings, plus the text asset "assets/mapstyle.txt" (the map style), and
// the local stand-ins left out of a firebase build (local/build/standIns.js).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withStandInsFor } = require('./local/build/standIns');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

// The EXPO_PUBLIC_* settings are inlined into transformed modules, which Metro caches by file
// content alone: a build for another backend or other ports would reuse the old values.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = withStandInsFor(config, process.env.EXPO_PUBLIC_BACKEND);
