// Where the browser tests find their browser: the one CHROMIUM_PATH names, else Debian's chromium on
// PATH; Playwright never downloads one. Run alone it checks for the browser, which npm test does first.
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';

export const MISSING_CHROMIUM =
  'The browser tests need Chromium: install it (Debian: apt-get install chromium) or name it in CHROMIUM_PATH.';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) {
    return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    return found === '' ? null : found;
  } catch {
    return null;
  }
}

export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) {
    throw new Error(MISSING_CHROMIUM);
  }
  return found;
}

if (require.main === module) {
  if (findChromium() === null) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
}
