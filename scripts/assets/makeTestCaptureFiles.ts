// Writes the emulator camera's built-in capture: assets/test_image.jpg, a drawn plate with a square of
// food in the middle (1000 × 1333), and assets/test_depth.bin, its depth map (256 × 192 little-endian
// float32 metres, row-major from the top-left: the plate at 0.42 m, the food at 0.38 m in rows 66-125 and
// columns 98-157). The photo is drawn by the browser the tests use, so no image library is needed.
// Run with `npx tsx scripts/assets/makeTestCaptureFiles.ts` when either changes.
import {chromium} from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import {chromiumPath} from '../chromium';

const ASSETS = path.join(__dirname, '../../assets');

const PHOTO = {width: 1000, height: 1333, quality: 0.9};

const DEPTH = {
  width: 256,
  height: 192,
  plateMetres: 0.42,
  foodMetres: 0.38,
  foodRows: [66, 125],
  foodColumns: [98, 157],
};

function depthMap(): Buffer {
  const data = Buffer.alloc(DEPTH.width * DEPTH.height * 4);
  for (let row = 0; row < DEPTH.height; row += 1) {
    for (let column = 0; column < DEPTH.width; column += 1) {
      const isFood =
        row >= DEPTH.foodRows[0] &&
        row <= DEPTH.foodRows[1] &&
        column >= DEPTH.foodColumns[0] &&
        column <= DEPTH.foodColumns[1];
      data.writeFloatLE(isFood ? DEPTH.foodMetres : DEPTH.plateMetres, (row * DEPTH.width + column) * 4);
    }
  }
  return data;
}

/** Table, plate, rim and a square of food, drawn on a canvas and encoded as JPEG by the browser. */
async function platePhoto(): Promise<Buffer> {
  const browser = await chromium.launch({executablePath: chromiumPath(), args: ['--disable-gpu']});
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(({width, height, quality}) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#8a6a4f';
      context.fillRect(0, 0, width, height);
      const centreX = width / 2;
      const centreY = height / 2;
      context.fillStyle = '#f4f4f0';
      context.beginPath();
      context.arc(centreX, centreY, 440, 0, Math.PI * 2);
      context.fill();
      context.strokeStyle = '#d8d8d2';
      context.lineWidth = 18;
      context.beginPath();
      context.arc(centreX, centreY, 360, 0, Math.PI * 2);
      context.stroke();
      const side = 300;
      context.fillStyle = '#c8843c';
      context.fillRect(centreX - side / 2, centreY - side / 2, side, side);
      context.fillStyle = '#2c8a44';
      for (let leaf = 0; leaf < 9; leaf += 1) {
        context.beginPath();
        context.arc(
          centreX - 100 + (leaf % 3) * 100,
          centreY - 100 + Math.floor(leaf / 3) * 100,
          28,
          0,
          Math.PI * 2,
        );
        context.fill();
      }
      return canvas.toDataURL('image/jpeg', quality);
    }, PHOTO);
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  fs.writeFileSync(path.join(ASSETS, 'test_image.jpg'), await platePhoto());
  fs.writeFileSync(path.join(ASSETS, 'test_depth.bin'), depthMap());
  for (const name of ['test_image.jpg', 'test_depth.bin']) {
    console.log(`assets/${name}: ${fs.statSync(path.join(ASSETS, name)).size} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
