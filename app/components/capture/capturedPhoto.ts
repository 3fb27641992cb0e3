import type {DepthCaptureResult} from '#/platform/depthCamera';

/** One captured picture; only `uri` goes on into the meal hand-over. */
export type CapturedPhoto = {
  /** "file://" and the path for camera and depth captures; the picker's URI for gallery picks. */
  uri: string;
  /** Pixels; 0 for gallery picks. */
  width: number;
  height: number;
  /** The phone camera's EXIF block, when it reported one. */
  exif?: Record<string, unknown>;
};

/** A camera photo as the camera view hands it on: its file path without scheme, or an address. */
export type CameraPhotoResult = {
  path: string;
  width: number;
  height: number;
  metadata?: {'{Exif}'?: Record<string, unknown>};
};

const FILE_SCHEME = 'file://';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A bare path becomes a file URI; an address (data:, blob:, http: for a bundled asset) stays as it is. */
export function locationToUri(path: string): string {
  return HAS_SCHEME.test(path) ? path : FILE_SCHEME + path;
}

/** The file path of a file URI; any other address stays as it is. */
export function pathOfLocation(uri: string): string {
  return uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
}

/** For logs: a data: URL would put the whole picture in the log, so it is told by type and length only. */
export function describeLocation(uri: string): string {
  if (!uri.startsWith('data:')) {
    return uri;
  }
  const type = uri.slice('data:'.length, uri.search(/[;,]/));
  return `data:${type} (${uri.length} characters)`;
}

/** For logs: the record as JSON, with its address described as above. */
export function describePhoto(photo: CapturedPhoto): string {
  return JSON.stringify({...photo, uri: describeLocation(photo.uri)});
}

export async function convertToExpoPhotoFormat(photo: CameraPhotoResult): Promise<CapturedPhoto> {
  const exif = photo.metadata?.['{Exif}'];
  return {
    height: photo.height,
    width: photo.width,
    ...(photo.metadata ? {exif} : {}),
    uri: locationToUri(photo.path),
  };
}

/** Always three records: [colour photo, scene depth, smoothed depth]. */
export async function convertDepthToExpoPhotoFormat(result: DepthCaptureResult): Promise<CapturedPhoto[]> {
  return [
    {uri: locationToUri(result.rgbPath), width: result.rgbWidth, height: result.rgbHeight},
    {uri: locationToUri(result.sceneDepthPath), width: result.depthWidth, height: result.depthHeight},
    {uri: locationToUri(result.smoothedSceneDepthPath), width: result.depthWidth, height: result.depthHeight},
  ];
}

/** A depth capture missing its colour photo or its smoothed map has nothing to hand over. */
export function isCompleteDepthCapture(result: DepthCaptureResult): boolean {
  return result.rgbPath !== '' && result.smoothedSceneDepthPath !== '';
}
