import {test, type Locator, type Page} from '@playwright/test';

import {expect} from './fixtures';

type Box = {x: number; y: number; width: number; height: number};

/** Sub-pixel rounding of the layout, not a fault. */
const SLACK = 0.5;

async function boxesOf(named: Record<string, Locator>): Promise<[string, Box][]> {
  const boxes: [string, Box][] = [];
  for (const [name, locator] of Object.entries(named)) {
    await expect(locator, name).toBeVisible();
    const box = await locator.boundingBox();
    expect(box, name).not.toBeNull();
    boxes.push([name, box as Box]);
  }
  return boxes;
}

function overlaps(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > SLACK && down > SLACK;
}

/** Every named element lies within the window's width, and no two of them overlap. */
export async function expectLaidOut(page: Page, named: Record<string, Locator>): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const boxes = await boxesOf(named);
  const outside = boxes
    .filter(([, box]) => box.x < -SLACK || box.x + box.width > width + SLACK)
    .map(([name, box]) => `${name} spans ${Math.round(box.x)}..${Math.round(box.x + box.width)}`);
  expect(outside, `elements past the ${width}-point width`).toEqual([]);
  const overlapping: string[] = [];
  boxes.forEach(([name, box], index) => {
    for (const [otherName, otherBox] of boxes.slice(index + 1)) {
      if (overlaps(box, otherBox)) {
        overlapping.push(`${name} and ${otherName}`);
      }
    }
  });
  expect(overlapping, 'overlapping elements').toEqual([]);
}

/** A picture of the window, kept with the test's results (never committed). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({path});
  await test.info().attach(name, {path, contentType: 'image/png'});
}

/** Whether an element's text is drawn whole, not cut short with an ellipsis. */
export function isTextWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth);
}
