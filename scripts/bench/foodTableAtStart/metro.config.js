// Metro settings of the benchmark's second web build: the app's own settings, except that the entry
// takes its root from rootWithFoodTable.ts, which loads the food database first.
const path = require('node:path');

const config = require('../../../metro.config');

const entry = path.resolve(__dirname, '../../../index.ts');
const rootWithFoodTable = path.join(__dirname, 'rootWithFoodTable.ts');

module.exports = {
  ...config,
  resolver: {
    ...config.resolver,
    resolveRequest(context, moduleName, platform) {
      if (context.originModulePath === entry && moduleName === '#/frame/App') {
        return {type: 'sourceFile', filePath: rootWithFoodTable};
      }
      const next = config.resolver.resolveRequest ?? context.resolveRequest;
      return next(context, moduleName, platform);
    },
  },
};
