import type {Page} from '@playwright/test';

/** A rectangle of one colour on the drawn picture. */
export type Fill = {colour: string; x: number; y: number; width: number; height: number};

/**
 * A real JPEG drawn by the page's own canvas, as a camera or the file chooser would give one: each fill
 * in turn, the first usually the whole picture.
 */
export async function drawnJpeg(
  page: Page,
  size: {width: number; height: number},
  fills: Fill[],
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({width, height, rectangles}) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      for (const fill of rectangles) {
        context.fillStyle = fill.colour;
        context.fillRect(fill.x, fill.y, fill.width, fill.height);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    {...size, rectangles: fills},
  );
  return Buffer.from(base64, 'base64');
}
