// npm run bench: prints the project's benchmark figures. A benchmark, never a test: nothing here fails
// on a figure.
import fs from 'node:fs';
import path from 'node:path';

import {bundleFiles, exportAllPlatforms, PLATFORMS} from '../bundles';
import {benchAdminUserSearch, printAdminUserSearch} from './adminUserSearch.bench';
import {benchAnnotation, printAnnotation} from './annotation.bench';
import {benchCapture, printCapture} from './capture.bench';
import {benchDiary, printDiary} from './diary.bench';
import {benchFoodDatabase, printFoodDatabase} from './foodDatabase.bench';
import {benchFoodSearch, printFoodSearch} from './foodSearch.bench';
import {benchLessonsLibrary, printLessonsLibrary} from './lessonsLibrary.bench';
import {benchReports, printReports} from './reports.bench';
import {benchLogin, benchService, printLogin, printService} from './service.bench';
import {benchTargets, printTargets} from './targets.bench';
import {benchTextLogSearch, printTextLogSearch} from './textlog.bench';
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
  try {
    printBundleSizes(root);
    printWeb(await benchWeb(path.join(root, 'web')));
    printCapture(await benchCapture(path.join(root, 'web')));
  } finally {
    fs.rmSync(root, {recursive: true, force: true});
  }
  printDiary(await benchDiary());
  printLessonsLibrary(await benchLessonsLibrary());
  printTargets(await benchTargets());
  printReports(await benchReports());
  printFoodDatabase(await benchFoodDatabase());
  printFoodSearch(await benchFoodSearch());
  printTextLogSearch(await benchTextLogSearch());
  printService(await benchService());
  printLogin(await benchLogin());
  printUploadChain(await benchUploadChain());
  printAnnotation(await benchAnnotation());
  printAdminUserSearch(await benchAdminUserSearch());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
