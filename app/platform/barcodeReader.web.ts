// The camera's web barcode reader would fetch its WASM from a CDN; the build serves its own copy instead.
// The reader's library comes as a chunk of its own, which the camera asks for when it starts scanning;
// asking for it here, as the capture pages load, sets the override first, before any code is read.
void import('barcode-detector').then(({setZXingModuleOverrides}) =>
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
  }),
);
