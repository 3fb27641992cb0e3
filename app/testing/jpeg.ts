/** Width and height from a JPEG's first frame header (baseline or progressive). */
export function jpegSize(bytes: Uint8Array): {width: number; height: number} {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = 2; offset + 9 < bytes.length;) {
    const marker = bytes[offset + 1];
    if (marker === 0xc0 || marker === 0xc2) {
      return {height: view.getUint16(offset + 5), width: view.getUint16(offset + 7)};
    }
    offset += 2 + view.getUint16(offset + 2);
  }
  throw new Error('not a JPEG with a frame header');
}
