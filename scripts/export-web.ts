// Builds the web export into a folder (default dist/), pointed at the service named by API_URL, and
// finishes its page (scripts/web-page.ts: font preloads, the welcome page drawn into the page).
import {spawnSync} from 'node:child_process';
import path from 'node:path';

import {appBuildEnv, quietExpoEnv, repoRoot, type Settings} from './env';
import {prepareWebAssets} from './prepare-web-assets';

type ExportOptions = {outputDir?: string; settings?: Settings};

export function exportWeb({
  outputDir = path.join(repoRoot, 'dist'),
  settings = process.env,
}: ExportOptions = {}): string {
  prepareWebAssets();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {...process.env, ...quietExpoEnv, ...appBuildEnv(settings)},
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
  // In a process of its own, as the page is drawn in a browser and this export is synchronous.
  const finish = spawnSync(
    path.join(repoRoot, 'node_modules/.bin/tsx'),
    [
      path.join(__dirname, 'web-page.ts'),
      outputDir,
      ...(settings.BENCH_MARKS === '1' ? ['--bench-marks'] : []),
    ],
    {cwd: repoRoot, stdio: 'inherit'},
  );
  if (finish.status !== 0) {
    throw new Error(`finishing the web page failed with status ${finish.status}`);
  }
  return outputDir;
}

if (require.main === module) {
  exportWeb({outputDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined});
}
