/*
 * Turns a photo's bytes into three model results: nutrition figures, food-group fractions and
 * labelled boxes. Each varying figure draws on its own byte of one SHA-256 digest, and imageSizeOf
 * supplies the pixel size that scales the boxes. Nothing is random or kept between calls, so
 * moving a byte index or changing a formula alters the results for existing photos.
 */
import {createHash} from 'node:crypto';

import type {JsonValue} from '../lib/validate';

/**
 * The service's stand-in for the plate models. Results are derived from the photo itself (its pixel
 * size and a hash of its bytes), so the same photo always gives the same results and different
 * photos give different ones. Numbers are rounded to hundredths, as the app reads them.
 */

export const detectionClasses: readonly (readonly [string, string])[] = [
  ['apple', 'pear'],
  ['banana', 'plantain'],
  ['broccoli', 'cauliflower'],
  ['white_rice', 'brown_rice'],
  ['french_fries', 'sweet_potato_fries'],
  ['grilled_chicken', 'roast_chicken'],
  ['green_salad', 'spinach'],
  ['pasta', 'noodles'],
  ['scrambled_eggs', 'omelette'],
  ['toast', 'bread'],
];

export interface ImageSize {
  width: number;
  height: number;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Width and height from a JPEG's frame header or a PNG's IHDR; null when neither is found. */
export function imageSizeOf(data: Buffer): ImageSize | null {
  // These are the first four bytes of the PNG signature. IHDR is the first chunk, which puts width
  // at byte 16 and height at byte 20.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) {
    return {width: data.readUInt32BE(16), height: data.readUInt32BE(20)};
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) {
    return null;
  }
  let offset = 2;
  // The bound keeps the furthest read, the width's second byte at offset + 8, inside the buffer.
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) {
      return null;
    }
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    // C4, C8 and CC lie within the frame marker range but do not start a frame.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return {height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7)};
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
    // leads to 20.
    offset += 2 + length;
  }
  return null;
}

export interface ModelResult {
  model: 'nutrition_i' | 'segmentation_i' | 'detections_i';
  result: JsonValue;
}

export function runStandInModels(photo: Buffer): ModelResult[] {
  const digest = createHash('sha256').update(photo).digest();
  // Maps a byte to 0 through 1, both ends included.
  const unit = (index: number): number => digest[index] / 255;
  const size = imageSizeOf(photo) ?? {width: 1028, height: 771};

  // Ranges from 150 to 500; a byte of 51 gives 0.2 and so 220.
  const mass = round2(150 + 350 * unit(0));
  const kcal = round2(mass * (0.8 + 1.6 * unit(1)));
  const carbShare = 0.35 + 0.2 * unit(2);
  const fatShare = 0.2 + 0.15 * unit(3);
  // The other shares add up to at most 0.9, so protein keeps at least about a tenth.
  const proteinShare = 1 - carbShare - fatShare;
  const nutrition = {
    kcal,
    carb: round2((kcal * carbShare) / 4),
    fat: round2((kcal * fatShare) / 9),
    protein: round2((kcal * proteinShare) / 4),
    mass,
  };

  // The added 0.05 keeps the sum above zero for the division below.
  const weights = [4, 5, 6, 7, 8].map((index) => 0.05 + unit(index));
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  const totalFood = round2(0.55 + 0.35 * unit(9));
  // Names follow the order of bytes 4 to 8. Each part is rounded separately, so their sum may miss
  // totalFood by a few hundredths.
  const [dairy, fruit, protein, starch, vegetables] = weights.map((weight) =>
    round2((weight / weightSum) * totalFood),
  );
  const segmentation = {
    total_dairy: dairy,
    total_food: totalFood,
    total_fruit: fruit,
    total_protein: protein,
    total_starch: starch,
    total_vegetables: vegetables,
  };

  const count = 1 + (digest[10] % 2);
  // Byte indexes are spaced for at most two boxes; a third would reuse bytes of the next figure.
  const predictions = Array.from({length: count}, (_, index) => {
    const classes = detectionClasses[digest[11 + index] % detectionClasses.length];
    const boxWidth = Math.round(size.width * (0.25 + 0.2 * unit(13 + index)));
    const boxHeight = Math.round(size.height * (0.25 + 0.2 * unit(15 + index)));
    // Each box starts 5% of the image width into its own slot: at width 1000 with two boxes, x is
    // 50 and 550. Boxes are at most 45% wide, so they stay within their slots.
    return {
      x: Math.round((size.width / count) * index + size.width * 0.05),
      y: Math.round(size.height * (0.1 + 0.3 * unit(17 + index))),
      width: boxWidth,
      height: boxHeight,
      predicted_classes: classes.map((label) => ({label})),
    };
  });
  const detections = {
    image: {width: size.width, height: size.height, volume_cups_allPx: round2(mass / 200)},
    predictions,
  };

  return [
    {model: 'nutrition_i', result: nutrition},
    {model: 'segmentation_i', result: segmentation},
    {model: 'detections_i', result: detections},
  ];
}
