import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';

import {makeTempFolder, removeTempFolder} from './tempFolders';

/**
 * The files layer for jest, over a temporary folder of the real file system:
 * `jest.mock('#/platform/files', () => require('#/testing/fakeFiles'))`, then drive it through
 * `filesFake`. PUTs go out over Node's own HTTP client, so uploads reach a real local server.
 */

type State = {
  root: string;
  /** Sources whose copy fails. */
  failingCopies: (from: string) => boolean;
  /** Milliseconds each operation waits first, so that overlapping operations really overlap. */
  delayMs: () => number;
};

function freshState(): State {
  return {
    root: makeTempFolder('bitevale-files-'),
    failingCopies: () => false,
    delayMs: () => 0,
  };
}

let state = freshState();

const toPath = (uri: string): string => fileURLToPath(uri);
const toUri = (file: string): string => pathToFileURL(file).href;

function pause(): Promise<void> {
  const ms = state.delayMs();
  return new Promise((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));
}

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) {
    return [];
  }
  return fs
    .readdirSync(folder, {recursive: true, encoding: 'utf8'})
    .map((name) => path.join(folder, name))
    .filter((file) => fs.statSync(file).isFile());
}

export const filesFake = {
  /** A fresh temporary folder; the previous one is removed. */
  reset(): void {
    removeTempFolder(state.root);
    state = freshState();
  },
  /** Writes a file outside the cache folder, as the camera would, and gives its URI. */
  writeSource(relativePath: string, bytes: Buffer | string): string {
    const file = path.join(state.root, 'camera', relativePath);
    fs.mkdirSync(path.dirname(file), {recursive: true});
    fs.writeFileSync(file, bytes);
    return toUri(file);
  },
  read(uri: string): Buffer {
    return fs.readFileSync(toPath(uri));
  },
  exists(uri: string): boolean {
    return fs.existsSync(toPath(uri));
  },
  /** URIs of every file in the cache folder and below. */
  cachedFiles(): string[] {
    return filesUnder(toPath(cacheDirectory())).map(toUri);
  },
  failCopiesOf(predicate: (from: string) => boolean): void {
    state.failingCopies = predicate;
  },
  setDelay(delayMs: () => number): void {
    state.delayMs = delayMs;
  },
  /** Where a stand-in resizer may write its output, outside the cache folder. */
  scratchFolder(): string {
    const folder = path.join(state.root, 'scratch');
    fs.mkdirSync(folder, {recursive: true});
    return folder;
  },
};

export function cacheDirectory(): string {
  return toUri(path.join(state.root, 'cache')) + '/';
}

export async function folderExists(uri: string): Promise<boolean> {
  await pause();
  return fs.existsSync(toPath(uri)) && fs.statSync(toPath(uri)).isDirectory();
}

export async function makeFolder(uri: string): Promise<void> {
  await pause();
  fs.mkdirSync(toPath(uri), {recursive: true});
}

export async function copyFile(from: string, to: string): Promise<void> {
  await pause();
  if (state.failingCopies(from)) {
    throw new Error(`Copy of ${from} failed`);
  }
  await fs.promises.copyFile(toPath(from), toPath(to));
}

export async function deleteFile(uri: string): Promise<void> {
  await pause();
  fs.rmSync(toPath(uri), {force: true});
}

export async function listFolder(uri: string): Promise<string[]> {
  await pause();
  return fs
    .readdirSync(toPath(uri), {withFileTypes: true})
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

export async function putFile(uri: string, url: string): Promise<number> {
  await pause();
  const body = await fs.promises.readFile(toPath(uri));
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: 'PUT',
        headers: {'content-length': String(body.length)},
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export function withReadableUri<T>(uri: string, work: (readable: string) => Promise<T>): Promise<T> {
  return work(uri);
}

export async function openReadableUri(uri: string): Promise<{uri: string; release: () => void}> {
  return {uri, release: () => undefined};
}
