const {getConfig} = require('expo/config');
const {getDefaultConfig} = require('expo/metro-config');
const {FileStore} = require('metro-cache');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

// Module evaluation on phones, as Expo's defaults set it and this config keeps it: one bundle per phone, in
// which each module runs when it is first required. Inline requires are off there (transformer option
// `inlineRequires: false`) and babel-preset-expo's `lazyImports` is unset, so only React Native's own
// exports are required lazily: whatever the entry imports statically runs at start-up, in import order,
// side effects included. A screen group behind `import()` (app/frame/AppNav.tsx) is in the same bundle,
// and Expo's async require (`asyncRequireModulePath`) requires it when the `import()` runs, that is when
// one of its routes is first drawn, so its modules run only then. The web build splits at the same
// `import()`s into chunks fetched on first open.
//
// On the web, whose first page is evaluated on the page's one thread before anything is drawn, imports
// are required inline: a module runs when one of its bindings is first used rather than when a module
// importing it runs. A page then evaluates the components its first screen draws, not every component of
// the index files it imports from (the control kit's, the navigators'). A bare `import 'module'` still
// runs in place, so modules imported for their side effects keep their order. Default and namespace
// imports are inlined too (scripts/metro/transformWorker.js), and most of the app's imports are default
// ones: Babel rewrites each react-native and control-kit name to its own module's default export.
const config = getDefaultConfig(__dirname);

// The emulator camera's built-in depth map (assets/test_depth.bin) ships as a file, not as code.
config.resolver.assetExts.push('bin');

// Build settings (the app config's extra, and the inlined test-controls and bench-marks switches) are not
// part of Metro's cache key, so a build must never reuse modules transformed under other settings: a
// normal build would carry a test build's controls or the benchmark's marks, or a build would talk to the
// service of an earlier one. Test builds keep a cache folder of their own, and the settings key every entry.
const isTestBuild = process.env.EXPO_PUBLIC_TEST_CONTROLS === '1';
const hasBenchMarks = process.env.EXPO_PUBLIC_BENCH_MARKS === '1';
const {exp} = getConfig(__dirname, {skipSDKVersionRequirement: true});
config.cacheVersion = crypto
  .createHash('sha256')
  .update(
    JSON.stringify({
      extra: exp.extra ?? {},
      isTestBuild,
      hasBenchMarks,
      worker: 'food-table-as-text, default imports inlined',
    }),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({root: path.join(os.tmpdir(), `bitevale-metro-${isTestBuild ? 'test-controls' : 'normal'}`)}),
];

// The control kit keeps a fallback icon set of its own, the full Material Community glyph map, though the
// app hands it an icon to draw with. On the web its imports of that set (by either package name; Expo
// reads the older one as the newer) take the app's set instead, whose glyph map loads beside the icon
// fonts rather than with the first page (app/components/utils/icons.web.tsx).
const paperIconSet = path.join(__dirname, 'app/components/utils/paperIconSet.ts');
const MATERIAL_COMMUNITY_SETS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    MATERIAL_COMMUNITY_SETS.includes(moduleName) &&
    context.originModulePath.includes(`${path.sep}node_modules${path.sep}react-native-paper${path.sep}`)
  ) {
    return {type: 'sourceFile', filePath: paperIconSet};
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web's food table is bundled as its text, parsed when first required, and the web's default imports
// are inlined (scripts/metro/transformWorker.js).
config.transformerPath = path.join(__dirname, 'scripts/metro/transformWorker.js');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, ...rest);
  return {...expoOptions, transform: {...expoOptions.transform, inlineRequires: options.platform === 'web'}};
};

module.exports = config;
