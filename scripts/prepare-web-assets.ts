// Copies the WASM files that web libraries would otherwise fetch from a CDN into the web build's
// public folder, so the web app needs no outside host.
import fs from 'node:fs';
import path from 'node:path';

import {repoRoot} from './env';

const files = [
  ['@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  ['zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
];

export function prepareWebAssets() {
  const publicDir = path.join(repoRoot, 'public');
  fs.mkdirSync(publicDir, {recursive: true});
  for (const [source, target] of files) {
    fs.copyFileSync(path.join(repoRoot, 'node_modules', source), path.join(publicDir, target));
  }
}

if (require.main === module) {
  prepareWebAssets();
}
