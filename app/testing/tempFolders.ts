import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Folders made in the system's temporary folder by this test file's stand-ins. */
const made = new Set<string>();

export function makeTempFolder(prefix: string): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.add(folder);
  return folder;
}

export function removeTempFolder(folder: string): void {
  fs.rmSync(folder, {recursive: true, force: true});
  made.delete(folder);
}

/** Run after each test file (jest.setup.ts), so no run leaves its folders behind. */
export function removeTempFolders(): void {
  [...made].forEach(removeTempFolder);
}
