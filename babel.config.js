/**
 * Under jest, modules run as CommonJS, where a dynamic `import()` has no loader. There, and only there, the
 * CommonJS transform turns it into a `require` on a later turn, as Metro's own loading does in a bundle;
 * the app's builds leave `import()` to Metro, which splits the web build at it.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      // The mark by which the CommonJS transform rewrites `import()` (what the dynamic-import plugin sets).
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const isJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // The control kit's own rewrite of `import {X} from 'react-native-paper'` to X's own module, so a
    // build bundles and evaluates the components it uses rather than every one its index names.
    plugins: isJest ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};
