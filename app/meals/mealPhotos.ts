import {putFile} from '#/platform/files';
import {resizeToJpeg} from '#/platform/images';

/** Photos are never sent at camera size: a full-size copy and a thumbnail, both recompressed. */
export const FULL_SIZE_WIDTH = 1028;
export const THUMBNAIL_WIDTH = 244;
export const JPEG_QUALITY = 0.75;

/** A JPEG copy of the picture at the width, its aspect ratio kept; the platform's resizer owns the new file. */
export function resizeImage(file: string, width: number = FULL_SIZE_WIDTH): Promise<string> {
  return resizeToJpeg(file, width, JPEG_QUALITY);
}

/**
 * Sends the local file as the body of a PUT to a signed storage address, outside the app's HTTP client
 * (no token, no headers of its own). True for a 2xx answer, false for any other; no answer rejects.
 */
export async function uploadFileToS3({
  photoUri,
  signedUrl,
}: {
  photoUri: string;
  signedUrl: string;
}): Promise<boolean> {
  const status = await putFile(photoUri, signedUrl);
  return status >= 200 && status < 300;
}
