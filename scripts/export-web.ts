// Builds the web export into a folder (default dist/), pointed at the service named by API_URL.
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
  return outputDir;
}

if (require.main === module) {
  exportWeb({outputDir: process.argv[2] ? path.resolve(process.argv[2]) : undefined});
}
