// npm run bench: prints the project's benchmark figures. A benchmark, never a test: nothing here fails
// on a figure. `npm run bench -- web diary` prints only the groups named (see BENCHES).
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
import {
  benchHardening,
  benchLogin,
  benchService,
  printHardening,
  printLogin,
  printService,
} from './service.bench';
import {benchTargets, printTargets} from './targets.bench';
import {benchTextLogSearch, printTextLogSearch} from './textlog.bench';
import {benchUploadChain, printUploadChain} from './uploadChain.bench';
import {benchWeb, printWeb} from './webFirstScreen';

/**
 * Adds up the on-disk size of the files bundleFiles lists for each platform, reading from the
 * folder under root that bears the platform's name. Root must therefore hold an export of every
 * platform, which main arranges whenever this group is chosen.
 */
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

/** The groups that need the normal exports, and what they print from them. */
const EXPORT_BENCHES = {
  bundles: async (root: string) => printBundleSizes(root),
  web: async (root: string) => printWeb(await benchWeb(path.join(root, 'web'))),
  capture: async (root: string) => printCapture(await benchCapture(path.join(root, 'web'))),
};

/**
 * These groups need no export, so choosing only them skips that step. Each one prints after its
 * measurement resolves, so a group whose measurement throws prints no table for it.
 */
const BENCHES = {
  diary: async () => printDiary(await benchDiary()),
  lessons: async () => printLessonsLibrary(await benchLessonsLibrary()),
  targets: async () => printTargets(await benchTargets()),
  reports: async () => printReports(await benchReports()),
  foodDatabase: async () => printFoodDatabase(await benchFoodDatabase()),
  foodSearch: async () => printFoodSearch(await benchFoodSearch()),
  textlog: async () => printTextLogSearch(await benchTextLogSearch()),
  // The first table is printed before the second measurement starts, so a failure in
  // benchHardening still leaves the load figures on screen.
  service: async () => {
    printService(await benchService());
    printHardening(await benchHardening());
  },
  login: async () => printLogin(await benchLogin()),
  uploadChain: async () => printUploadChain(await benchUploadChain()),
  annotation: async () => printAnnotation(await benchAnnotation()),
  adminUserSearch: async () => printAdminUserSearch(await benchAdminUserSearch()),
};

/**
 * Object.keys is typed as string[], so main casts to these key types to index the tables.
 */
type ExportBench = keyof typeof EXPORT_BENCHES;
type Bench = keyof typeof BENCHES;

async function main(names: readonly string[]): Promise<void> {
  const known = [...Object.keys(EXPORT_BENCHES), ...Object.keys(BENCHES)];
  // Names are checked before any work starts: "web dairy" is rejected for "dairy" before web is
  // exported or measured.
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Error(`no benchmark named ${unknown.join(', ')}; the benchmarks are ${known.join(', ')}`);
  }
  // No names means every group. The filter runs over the tables' keys, not over the names given,
  // so a repeated name runs once and "diary web" still runs web first.
  const isChosen = (name: string) => names.length === 0 || names.includes(name);
  const exportBenches = (Object.keys(EXPORT_BENCHES) as ExportBench[]).filter(isChosen);
  if (exportBenches.length > 0) {
    // Only the bundle sizes read the phone exports.
    const root = await exportAllPlatforms(undefined, isChosen('bundles') ? PLATFORMS : ['web']);
    // The exported folder is removed even when a group throws, and the error then goes on to the
    // caller.
    try {
      for (const name of exportBenches) {
        await EXPORT_BENCHES[name](root);
      }
    } finally {
      fs.rmSync(root, {recursive: true, force: true});
    }
  }
  // Awaiting each group before the next keeps their loads from overlapping and skewing one
  // another's timings.
  for (const name of (Object.keys(BENCHES) as Bench[]).filter(isChosen)) {
    await BENCHES[name]();
  }
}

// The slice drops the node and script paths, leaving the group names. An unknown name or a failed
// measurement ends here with exit code 1.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
