import {withReadableUri} from './files';

/**
 * The picture scaled to the width with its aspect ratio kept, encoded as JPEG at the quality (0 to 1).
 * Resolves with the new file's URI, which the platform's image tool writes and owns. The tool loads with
 * the first picture to resize, not with the diary that offers the upload.
 */
export function resizeToJpeg(uri: string, width: number, quality: number): Promise<string> {
  return withReadableUri(uri, async (readable) => {
    const {ImageManipulator, SaveFormat} = await import('expo-image-manipulator');
    // Only the width is given: the web resizer reads a height of null as zero.
    const rendered = await ImageManipulator.manipulate(readable).resize({width}).renderAsync();
    const saved = await rendered.saveAsync({compress: quality, format: SaveFormat.JPEG});
    return saved.uri;
  });
}
