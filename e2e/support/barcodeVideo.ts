/*
 * Draws an EAN-13 code into a short Y4M video, the form Chromium's fake camera plays in a loop:
 *   npx tsx e2e/support/barcodeVideo.ts <13 digits> <file.y4m>
 * The bars come from zxing-wasm's own writer, so the code is exactly what a reader expects.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const PIXELS_PER_MODULE = 5;

type Symbol = {data: Uint8ClampedArray; width: number; height: number};

async function drawSymbol(code: string): Promise<Symbol> {
  const writer = await import('zxing-wasm/writer');
  const wasm = path.join(__dirname, '../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
  // Handed the bytes, the writer never fetches its WASM from a CDN.
  writer.setZXingModuleOverrides({wasmBinary: fs.readFileSync(wasm).buffer as ArrayBuffer});
  const result = await writer.writeBarcode(code, {format: 'EAN-13'});
  if (result.error !== '') {
    throw new Error(`Could not draw ${code}: ${result.error}`);
  }
  return result.symbol;
}

/** One grey frame (4:2:0, neutral chroma) with the symbol centred on white, each module a few pixels wide. */
function frameOf(symbol: Symbol): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const barWidth = symbol.width * PIXELS_PER_MODULE;
  const barHeight = Math.min(HEIGHT - 120, symbol.height * PIXELS_PER_MODULE);
  const left = Math.floor((WIDTH - barWidth) / 2);
  const top = Math.floor((HEIGHT - barHeight) / 2);
  for (let y = 0; y < barHeight; y++) {
    const row = Math.min(symbol.height - 1, Math.floor((y / barHeight) * symbol.height));
    for (let x = 0; x < barWidth; x++) {
      const module = symbol.data[row * symbol.width + Math.floor(x / PIXELS_PER_MODULE)];
      luma[(top + y) * WIDTH + left + x] = module < 128 ? 0 : 255;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

export async function writeBarcodeVideo(code: string, file: string): Promise<void> {
  const symbol = await drawSymbol(code);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = frameOf(symbol);
  const video = Buffer.concat([header, ...Array.from({length: FRAMES}, () => frame)]);
  // Written aside and moved in place, so a browser starting meanwhile never reads half a file.
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, video);
  fs.renameSync(partial, file);
}

/** The same, from a test file that needs the video before its browser starts. */
export function writeBarcodeVideoSync(code: string, file: string): void {
  execFileSync('npx', ['tsx', __filename, code, file], {stdio: 'inherit'});
}

if (require.main === module) {
  const [code, file] = process.argv.slice(2);
  writeBarcodeVideo(code, path.resolve(file)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
