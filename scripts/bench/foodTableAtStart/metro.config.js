// Metro settings of the benchmark's own web builds: the app's own settings, except that the entry takes
// its root from the module of this folder named by BITEVALE_BENCH_ROOT:
// - rootWithFoodTable.ts: the built-in food table comes with the root, in the first page, as it did before
//   it became a chunk of its own;
// - rootWithLookupProbe.ts: the app as it is.
// Both note when the first lookup of a built-in food is answered (firstLookupProbe.ts).
const path = require('node:path');

const config = require('../../../metro.config');

const entry = path.resolve(__dirname, '../../../index.ts');
const benchRoot = path.join(__dirname, `${process.env.BITEVALE_BENCH_ROOT ?? 'rootWithFoodTable'}.ts`);

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (context.originModulePath === entry && moduleName === '#/frame/App') {
        return {type: 'sourceFile', filePath: benchRoot};
      }
      const next = config.resolver.resolveRequest ?? context.resolveRequest;
      return next(context, moduleName, platform);
    },
  },
};
