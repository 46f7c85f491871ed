// Metro's transform cache keys a file by its content, but the Babel preset inlines the
// EXPO_PUBLIC_* settings into it: without this a build could ship an earlier build's settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* name and value (the values themselves never reach the cache). */
function publicSettingsDigest(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The web's fonts are WOFF2 (scripts/make_web_fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${publicSettingsDigest()}`;

module.exports = config;
