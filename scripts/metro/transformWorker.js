/* global __dirname, Buffer -- the worker runs under Node, as CommonJS */
// The app's transform worker: Expo's, except that on the web the built-in food table becomes a module that
// parses its own text. The table (app/data/foodDictionary.json, about 2.7 MB) is evaluated on the page's one
// thread when the diary first needs it, and an engine parses JSON text several times faster than it
// compiles and runs the same data written as an object literal, which is how a JSON file is bundled.
const path = require('node:path');

const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

const FOOD_TABLE = path.resolve(__dirname, '../../app/data/foodDictionary.json');

/** The table as the expression a JSON module exports: the parse of its text, without its white space. */
function parsedFromText(data) {
  const text = JSON.stringify(JSON.parse(data.toString('utf8')));
  return Buffer.from(`JSON.parse(${JSON.stringify(text)})`);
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
      options,
    );
  },
};
