import {existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync} from 'node:fs';
import path from 'node:path';

import type {AppContext} from '../context';
import {privateFileMode, privateFolderMode} from '../settings';

/** Files the app writes through signed URLs. */
export const uploadSuffixes = {url: '.jpg', thumbnail: '_resized.jpg', depth: '_depth.json'} as const;
export type UploadKind = keyof typeof uploadSuffixes;

/** Files the service derives: the segmentation picture and the depth picture. */
export const derivedSuffixes = {segmentation: '_seg.jpg', depthImage: '_depthImg.jpg'} as const;

/** The depth scan as uploaded, kept beside the grid derived from it; not served. */
export const depthScanSuffix = '_depthScan.bin';

const readableSuffixes = [...Object.values(uploadSuffixes), ...Object.values(derivedSuffixes)];
const allSuffixes = [...readableSuffixes, depthScanSuffix];

export const imageIdPattern = /^[a-f0-9]{32}$/;
const namePattern = /^([a-f0-9]{32})(\.jpg|_resized\.jpg|_depth\.json|_seg\.jpg|_depthImg\.jpg)$/;

export interface StorageName {
  imageId: string;
  suffix: string;
}

/** A stored object's name: an image id and one of the known suffixes, nothing else (so never a path). */
export function parseStorageName(name: string): StorageName | null {
  const match = namePattern.exec(name);
  if (match === null) {
    return null;
  }
  return {imageId: match[1], suffix: match[2]};
}

/** The storage folder; made on the first write, so reads of a service that has stored nothing find nothing. */
const storagePath = (ctx: AppContext): string => path.join(ctx.settings.dataDir, 'storage');

function storageDir(ctx: AppContext): string {
  const dir = storagePath(ctx);
  mkdirSync(dir, {recursive: true, mode: privateFolderMode});
  return dir;
}

function fileName(imageId: string, suffix: string): string {
  if (!imageIdPattern.test(imageId) || !allSuffixes.includes(suffix)) {
    throw new Error('not a storage name');
  }
  return `${imageId}${suffix}`;
}

/** Where a stored file is or would be. */
function filePath(ctx: AppContext, imageId: string, suffix: string): string {
  return path.join(storagePath(ctx), fileName(imageId, suffix));
}

export function hasFile(ctx: AppContext, imageId: string, suffix: string): boolean {
  return existsSync(filePath(ctx, imageId, suffix));
}

export function readStoredFile(ctx: AppContext, imageId: string, suffix: string): Buffer | null {
  const file = filePath(ctx, imageId, suffix);
  return existsSync(file) ? readFileSync(file) : null;
}

/**
 * What changes whenever the file is written again or replaced (its inode, size and modification time
 * in nanoseconds), or null when it is not there; cheaper than reading it.
 */
export function storedFileVersion(ctx: AppContext, imageId: string, suffix: string): string | null {
  const stats = statSync(filePath(ctx, imageId, suffix), {bigint: true, throwIfNoEntry: false});
  return stats === undefined ? null : `${stats.ino}:${stats.size}:${stats.mtimeNs}`;
}

export function writeStoredFile(ctx: AppContext, imageId: string, suffix: string, data: Buffer): void {
  writeFileSync(path.join(storageDir(ctx), fileName(imageId, suffix)), data, {mode: privateFileMode});
}

export function removeStoredFile(ctx: AppContext, imageId: string, suffix: string): void {
  rmSync(filePath(ctx, imageId, suffix), {force: true});
}

export function removeImageFiles(ctx: AppContext, imageId: string): void {
  for (const suffix of allSuffixes) {
    removeStoredFile(ctx, imageId, suffix);
  }
}
