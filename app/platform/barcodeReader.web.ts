import {setZXingModuleOverrides} from 'barcode-detector';

// The camera's web barcode reader would fetch its WASM from a CDN; the build serves its own copy instead.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
});
