// npm run bench: prints the project's benchmark figures. A benchmark, never a test: nothing here fails
// on a figure.
import fs from 'node:fs';
import path from 'node:path';

import {bundleFiles, exportAllPlatforms, PLATFORMS} from '../bundles';
import {benchFoodDatabase, printFoodDatabase} from './foodDatabase.bench';
import {benchFoodSearch, printFoodSearch} from './foodSearch.bench';
import {benchLessonsLibrary, printLessonsLibrary} from './lessonsLibrary.bench';
import {benchService, printService} from './service.bench';
import {benchUploadChain, printUploadChain} from './uploadChain.bench';
import {benchWeb, printWeb} from './webFirstScreen';

function printBundleSizes(root: string): void {
  console.log('\nBundle sizes (bytes; phone bundles as plain JavaScript, before bytecode)');
  console.table(
    PLATFORMS.map((platform) => ({
      platform,
      bytes: bundleFiles(path.join(root, platform)).reduce(
        (total, file) => total + fs.statSync(file).size,
        0,
      ),
    })),
  );
}

async function main(): Promise<void> {
  const root = await exportAllPlatforms();
  printBundleSizes(root);
  printWeb(await benchWeb(path.join(root, 'web')));
  printLessonsLibrary(await benchLessonsLibrary());
  printFoodDatabase(await benchFoodDatabase());
  printFoodSearch(await benchFoodSearch());
  printService(await benchService());
  printUploadChain(await benchUploadChain());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
