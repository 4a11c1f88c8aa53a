// Metro inlines EXPO_PUBLIC_* values when it transforms a file, and its transform cache would otherwise hand an
// export the transforms of an earlier export made with other values (test hooks on or off, another backend).
// The values are part of every cache key, and the cache lives in this checkout, not in a machine-wide folder.
const path = require('path');
const { FileStore } = require('metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's font subsets (assets/fonts/web) are files like the pictures.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
