/* global __dirname, Buffer -- the worker runs under Node, as CommonJS */
// The app's transform worker: Expo's, with two changes on the web.
//
// The built-in food table becomes a module that parses its own text. The table
// (app/data/foodDictionary.json, about 2.7 MB) is evaluated on the page's one thread when the diary first
// needs it, and an engine parses JSON text several times faster than it compiles and runs the same data
// written as an object literal, which is how a JSON file is bundled.
//
// Imports are compiled without live bindings, as Metro's own import transform writes them. Expo's
// live-binding transform wraps a default or namespace import in a helper call that the inline-requires pass
// (metro.config.js) cannot move, so each such import ran when its importer did; Metro's form is a call
// that pass inlines where the binding is used. A default export is then read once, on first use: a module
// reading another's default while that module is still being evaluated (an import cycle) would keep what
// it read. Phone builds keep Expo's transform.
const path = require('node:path');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const FOOD_TABLE = path.resolve(__dirname, '../../app/data/foodDictionary.json');

/** The table as the expression a JSON module exports: the parse of its text, without its white space. */
function parsedFromText(data) {
  const text = JSON.stringify(JSON.parse(data.toString('utf8')));
  return Buffer.from(`JSON.parse(${JSON.stringify(text)})`);
}

function withoutLiveBindings(options) {
  return {...options, customTransformOptions: {...options.customTransformOptions, liveBindings: 'false'}};
}

module.exports = {
  ...expoWorker,
  transform(config, projectRoot, filename, data, options) {
    const isFoodTableOnWeb = options.platform === 'web' && path.resolve(projectRoot, filename) === FOOD_TABLE;
    return expoWorker.transform(
      config,
      projectRoot,
      filename,
      isFoodTableOnWeb ? parsedFromText(data) : data,
      options.platform === 'web' ? withoutLiveBindings(options) : options,
    );
  },
};
