/**
 * The web build's files, kept in IndexedDB so that a queued photo log and its photos survive a reload.
 * A file's URI is "idb://" followed by its path; folders are marker entries whose path ends in "/".
 * Sources from elsewhere (blob:, data: and http addresses the camera, picker or resizer hand over) are
 * read with fetch.
 */

const DATABASE = 'bitevale-files';
const STORE = 'files';
const SCHEME = 'idb://';

type StoredEntry = {uri: string; blob: Blob | null};

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, {keyPath: 'uri'});
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is tried again by the next call rather than failing every later one.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  const transaction = db.transaction(STORE, mode);
  const completed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  // Written only once the transaction has committed, so a reload right after cannot lose it.
  const [result] = await Promise.all([settle(work(transaction.objectStore(STORE))), completed]);
  return result;
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

async function entryAt(uri: string): Promise<StoredEntry | undefined> {
  return inStore('readonly', (store) => store.get(uri) as IDBRequest<StoredEntry | undefined>);
}

async function blobAt(uri: string): Promise<Blob> {
  if (!uri.startsWith(SCHEME)) {
    const response = await fetch(uri);
    if (!response.ok) {
      throw new Error(`Could not read ${uri}: status ${response.status}`);
    }
    return response.blob();
  }
  const entry = await entryAt(uri);
  if (!entry?.blob) {
    throw new Error(`No file at ${uri}`);
  }
  return entry.blob;
}

/** The app's cache folder, ending in "/". */
export function cacheDirectory(): string {
  return `${SCHEME}cache/`;
}

export async function folderExists(uri: string): Promise<boolean> {
  return (await entryAt(withTrailingSlash(uri))) !== undefined;
}

/** Creates the folder with any missing parents; an existing folder is left as it is. */
export async function makeFolder(uri: string): Promise<void> {
  const path = withTrailingSlash(uri).slice(SCHEME.length);
  const parts = path.split('/').filter(Boolean);
  for (let depth = 1; depth <= parts.length; depth += 1) {
    const folder = `${SCHEME}${parts.slice(0, depth).join('/')}/`;
    await inStore('readwrite', (store) => store.put({uri: folder, blob: null} satisfies StoredEntry));
  }
}

export async function copyFile(from: string, to: string): Promise<void> {
  const blob = await blobAt(from);
  await inStore('readwrite', (store) => store.put({uri: to, blob} satisfies StoredEntry));
}

/** Deletes the file; one that is already gone is no failure. */
export async function deleteFile(uri: string): Promise<void> {
  await inStore('readwrite', (store) => store.delete(uri));
}

/** The names of the files in the folder. */
export async function listFolder(uri: string): Promise<string[]> {
  const folder = withTrailingSlash(uri);
  const range = IDBKeyRange.bound(folder, `${folder}\uffff`, true, false);
  const keys = await inStore('readonly', (store) => store.getAllKeys(range));
  return keys
    .map((key) => String(key).slice(folder.length))
    .filter((name) => name !== '' && !name.includes('/'));
}

/**
 * Sends the file's bytes as the whole body of a PUT, with no headers of the app's own; resolves with the
 * answer's status and rejects when no answer came.
 */
export async function putFile(uri: string, url: string): Promise<number> {
  const body = await blobAt(uri);
  const response = await fetch(url, {method: 'PUT', body});
  return response.status;
}

/** Runs `work` with an address the browser's image tools can open the file by, released afterwards. */
export async function withReadableUri<T>(uri: string, work: (readable: string) => Promise<T>): Promise<T> {
  if (!uri.startsWith(SCHEME)) {
    return work(uri);
  }
  const address = URL.createObjectURL(await blobAt(uri));
  try {
    return await work(address);
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** An address an image view can show the file by, until `release` is called. */
export async function openReadableUri(uri: string): Promise<{uri: string; release: () => void}> {
  if (!uri.startsWith(SCHEME)) {
    return {uri, release: () => undefined};
  }
  const address = URL.createObjectURL(await blobAt(uri));
  return {uri: address, release: () => URL.revokeObjectURL(address)};
}
