import {Directory, File, Paths, UploadType} from 'expo-file-system';

/**
 * The phone's files, by file URI: the app's cache folder, copy, list, delete, and a file sent as the
 * whole body of a PUT. The web build keeps its files in IndexedDB behind the same functions.
 */

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

/** The app's cache folder, ending in "/". */
export function cacheDirectory(): string {
  return withTrailingSlash(Paths.cache.uri);
}

export async function folderExists(uri: string): Promise<boolean> {
  return new Directory(uri).exists;
}

/** Creates the folder with any missing parents; an existing folder is left as it is. */
export async function makeFolder(uri: string): Promise<void> {
  new Directory(uri).create({intermediates: true, idempotent: true});
}

export async function copyFile(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to));
}

/** Deletes the file; one that is already gone is no failure. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) {
    file.delete();
  }
}

/** The names of the files in the folder. */
export async function listFolder(uri: string): Promise<string[]> {
  return new Directory(uri)
    .list()
    .filter((entry) => entry instanceof File)
    .map((entry) => entry.name);
}

/**
 * Sends the file's bytes as the whole body of a PUT, with no headers of the app's own; resolves with the
 * answer's status and rejects when no answer came.
 */
export async function putFile(uri: string, url: string): Promise<number> {
  const result = await new File(uri).upload(url, {httpMethod: 'PUT', uploadType: UploadType.BINARY_CONTENT});
  return result.status;
}

/** Runs `work` with an address the platform's image tools can open the file by; on phones, its own URI. */
export function withReadableUri<T>(uri: string, work: (readable: string) => Promise<T>): Promise<T> {
  return work(uri);
}

/** An address an image view can show the file by, until `release` is called; on phones, its own URI. */
export async function openReadableUri(uri: string): Promise<{uri: string; release: () => void}> {
  return {uri, release: () => undefined};
}
