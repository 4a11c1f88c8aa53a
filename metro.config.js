// Metro inlines EXPO_PUBLIC_* values when it transforms a file, and its transform cache would otherwise hand an
// export the transforms of an earlier export made with other values (test hooks on or off, another backend).
// The values are part of every cache key, and the cache lives in this checkout, not in a machine-wide folder.
const path = require('path');
const { FileStore } = require('metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's font subsets (assets/fonts/web) are files like the pictures.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// htmlparser2 reaches for domutils only for its feed reader; the bundles take a stand-in (about 70 KiB less).
const feedStub = path.join(__dirname, 'scripts', 'metro', 'no-feed-utils.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'domutils' && /[\\/]node_modules[\\/]htmlparser2[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: feedStub };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
