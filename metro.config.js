const {getDefaultConfig} = require('expo/metro-config');
const {FileStore} = require('metro-cache');
const os = require('node:os');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Inlined build settings are not part of Metro's cache key, so builds with test controls keep a cache
// of their own: a normal build must never reuse a module transformed for a test build.
const flavour = process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' ? 'test-controls' : 'normal';
config.cacheStores = [new FileStore({root: path.join(os.tmpdir(), `bitevale-metro-${flavour}`)})];

module.exports = config;
