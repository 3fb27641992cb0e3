// Writes the after-log page's eight celebration animations to assets/animations/encouragement/: seven
// vector ones drawn from shapes, and "party dance", whose frames are our own pictures embedded as PNG.
// Everything is drawn here from a fixed seed, so running it again gives the same files. Run with
// `npx tsx scripts/assets/makeEncouragementAnimations.ts` when an animation changes.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {seededRandom} from '../../app/testing/seededRandom';

import {
  ellipse,
  fill,
  polygon,
  rectangle,
  shapeLayer,
  still,
  transformOf,
  writeAnimation,
  type Rgba,
  type Transform,
} from './lottieShapes';

/**
 * Resolved from this script's own folder, so the files land in the same place whatever directory
 * it is run from.
 */
const OUT_DIR = path.join(__dirname, '../../assets/animations/encouragement');

/**
 * Eight bitwise steps worked out ahead for each byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({length: 256}, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // XOR yields a signed 32-bit number; the shift makes it unsigned. Entry 128 would otherwise be
  // -306674912 instead of 3988292384.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  }
  // Unsigned again, because `writeUInt32BE` throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * `IEND` is therefore 12 bytes: a zero length, four letters and the checksum.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, every row unfiltered. */
function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 6 (RGBA), then the standard compression, filter and no
  // interlacing. `encodePng` must lay out its rows to match.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row carries one filter byte ahead of its pixels: 750 pixels take 3001 bytes, and 500 rows
  // take 1,500,500.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, {level: 9})),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An RGBA pixel buffer that starts fully transparent. The shapes write through `set`, which
 * replaces a pixel without blending, so whatever is drawn later covers what was there.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  private set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Clipping lets shapes hang over the edges. Without the check on `x`, column 750 of row 0
    // would land on the first pixel of row 1.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const at = (y * this.width + x) * 4;
    this.pixels.set([r, g, b, a], at);
  }

  /**
   * Tests every whole pixel of the surrounding square against the radius, edge included and
   * without smoothing. Around (10, 10) with radius 2, (12, 10) is painted and (12, 11) is not.
   */
  disc(cx: number, cy: number, radius: number, colour: Rgba): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) {
          this.set(x, y, colour);
        }
      }
    }
  }

  /**
   * Stamps discs at most one pixel apart, which gives round ends reaching half the thickness
   * beyond both points.
   */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgba): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let step = 0; step <= steps; step += 1) {
      // A line of no length has zero steps; the guard avoids 0 / 0 and leaves a single disc.
      const t = steps === 0 ? 0 : step / steps;
      this.disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, colour);
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    // Starting at the floor keeps the indices whole, so a fractional rectangle can cover one pixel
    // more than its size: x 10.6 and width 4 fill columns 10 to 14.
    for (let row = Math.floor(y); row < y + h; row += 1) {
      for (let column = Math.floor(x); column < x + w; column += 1) {
        this.set(column, row, colour);
      }
    }
  }
}

const PALETTE: Rgba[] = [
  [253, 114, 80, 255],
  [253, 171, 80, 255],
  [95, 201, 117, 255],
  [90, 183, 223, 255],
  [190, 193, 37, 255],
  [223, 90, 90, 255],
];

const PARTY_WIDTH = 750;
const PARTY_HEIGHT = 500;
const PARTY_FRAMES = 4;

/** Limb angles (radians from straight down) for each of the dancer's poses. */
const POSES = [
  {leftArm: 2.6, rightArm: -2.6, leftLeg: 0.35, rightLeg: -0.35},
  {leftArm: 1.2, rightArm: -2.9, leftLeg: 0.6, rightLeg: -0.1},
  {leftArm: 2.9, rightArm: -1.2, leftLeg: 0.1, rightLeg: -0.6},
  {leftArm: 2.2, rightArm: -2.2, leftLeg: 0.45, rightLeg: -0.45},
];

/**
 * Since y grows downward, angle 0 points down and positive angles swing to the picture's right.
 * From (375, 225), angle 2.6 and length 95 end near (424, 144), a raised arm.
 */
function limbEnd(x: number, y: number, angle: number, length: number): [number, number] {
  return [x + Math.sin(angle) * length, y + Math.cos(angle) * length];
}

/** One frame of the dancer among falling confetti, on a soft gradient backdrop. */
function partyFrame(frame: number): Buffer {
  const canvas = new Canvas(PARTY_WIDTH, PARTY_HEIGHT);
  for (let y = 0; y < PARTY_HEIGHT; y += 1) {
    // Green falls from 255 in the top row to 215 in the last, with blue a little below it and red
    // constant, so the backdrop warms downward.
    const shade = Math.round(255 - (y / PARTY_HEIGHT) * 40);
    canvas.rect(0, y, PARTY_WIDTH, 1, [255, shade, Math.round(shade * 0.92), 255]);
  }
  // Seeded afresh for each frame, so the same pieces come back with the same column, colour, size
  // and shape, and only their height differs.
  const random = seededRandom(17);
  for (let piece = 0; piece < 260; piece += 1) {
    const x = random() * PARTY_WIDTH;
    const fall = random() * PARTY_HEIGHT;
    // Pieces drop 30 pixels a frame and wrap to the top: one at 480 in frame 0 is at 10 in frame
    // 1.
    const y = (fall + frame * 30) % PARTY_HEIGHT;
    const colour = PALETTE[Math.floor(random() * PALETTE.length)];
    const size = 4 + random() * 7;
    if (random() < 0.5) {
      canvas.disc(x, y, size / 2, colour);
    } else {
      canvas.rect(x, y, size, size * 0.6, colour);
    }
  }
  const pose = POSES[frame % POSES.length];
  const bob = frame % 2 === 0 ? 0 : 12;
  const dark: Rgba = [9, 32, 63, 255];
  const hipX = 375;
  const hipY = 330 + bob;
  const neckX = 375;
  const neckY = 210 + bob;
  // The dancer is painted last so that the confetti stays behind the figure.
  canvas.line(neckX, neckY, hipX, hipY, 16, dark);
  canvas.disc(neckX, neckY - 42, 36, dark);
  for (const angle of [pose.leftArm, pose.rightArm]) {
    const [x, y] = limbEnd(neckX, neckY + 15, angle, 95);
    canvas.line(neckX, neckY + 15, x, y, 14, dark);
  }
  for (const angle of [pose.leftLeg, pose.rightLeg]) {
    const [x, y] = limbEnd(hipX, hipY, angle, 120);
    canvas.line(hipX, hipY, x, y, 16, dark);
  }
  return encodePng(PARTY_WIDTH, PARTY_HEIGHT, canvas.pixels);
}

type ShapeKind = 'disc' | 'square' | 'star';

/**
 * Ten corners, 36 degrees apart, alternate between the two radii; the quarter turn back puts the
 * first point at the top. Radii 35 and 17.5 begin (0, -35), (10, -14).
 */
function starPath(outer: number, inner: number) {
  const vertices: number[][] = [];
  for (let point = 0; point < 10; point += 1) {
    const radius = point % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * point - Math.PI / 2;
    vertices.push([Math.round(Math.cos(angle) * radius), Math.round(Math.sin(angle) * radius)]);
  }
  return polygon(vertices, {name: 'star'});
}

/**
 * The fill follows its path because it paints the shapes listed before it. `size` is the full
 * width, so a star gets half of it as its outer radius.
 */
function shapesOf(kind: ShapeKind, size: number, colour: Rgba) {
  if (kind === 'disc') {
    return [ellipse(size, size, 'disc'), fill(colour)];
  }
  if (kind === 'square') {
    return [rectangle(size, size * 0.6, {name: 'square', radius: 2}), fill(colour)];
  }
  return [starPath(size / 2, size / 4), fill(colour)];
}

type Motion = 'burst' | 'rain' | 'rise' | 'spin' | 'pop' | 'orbit' | 'fountain';

type VectorAnimation = {
  file: string;
  name: string;
  motion: Motion;
  kind: ShapeKind;
  count: number;
  seed: number;
};

const VECTOR_ANIMATIONS: VectorAnimation[] = [
  {file: 'confetti-burst.json', name: 'confetti burst', motion: 'burst', kind: 'square', count: 24, seed: 1},
  {file: 'star-shower.json', name: 'star shower', motion: 'rain', kind: 'star', count: 16, seed: 2},
  {file: 'bubbles-rise.json', name: 'bubbles rise', motion: 'rise', kind: 'disc', count: 18, seed: 3},
  {file: 'spinning-stars.json', name: 'spinning stars', motion: 'spin', kind: 'star', count: 6, seed: 4},
  {file: 'pop-rings.json', name: 'pop rings', motion: 'pop', kind: 'disc', count: 9, seed: 5},
  {file: 'orbit-dots.json', name: 'orbit dots', motion: 'orbit', kind: 'disc', count: 10, seed: 6},
  {file: 'fountain.json', name: 'fountain', motion: 'fountain', kind: 'square', count: 20, seed: 7},
];

const SIZE = 500;
const CENTRE = SIZE / 2;
const FRAMES = 120;

/** Where one piece travels over the loop, for each motion; every piece returns to its start at the end. */
function pieceTransform(motion: Motion, index: number, count: number, random: () => number): Transform {
  // Spreads the pieces evenly round a circle: 24 pieces stand 15 degrees apart.
  const angle = (index / count) * Math.PI * 2;
  // These three draws happen for every motion, used or not. Pieces share one generator, so adding
  // or reordering a draw changes the pieces that follow.
  const reach = 140 + random() * 90;
  const delay = Math.round(random() * 30);
  const x = 40 + random() * (SIZE - 80);
  switch (motion) {
    // Out to `reach` by frame 60 and back to the centre, with one whole turn either way, so
    // position and angle both match at the loop.
    case 'burst':
      return {
        position: [
          {t: 0, s: [CENTRE, CENTRE, 0]},
          {t: 60, s: [CENTRE + Math.cos(angle) * reach, CENTRE + Math.sin(angle) * reach, 0]},
          {t: FRAMES, s: [CENTRE, CENTRE, 0]},
        ],
        rotation: [
          {t: 0, s: [0]},
          {t: FRAMES, s: [360 * (random() < 0.5 ? -1 : 1)]},
        ],
      };
    // Begins above the canvas and ends below it, so the jump back to the start is out of sight.
    // `delay` holds a piece for up to 30 frames.
    case 'rain':
      return {
        position: [
          {t: 0, s: [x, -30, 0]},
          {t: delay, s: [x, -30, 0]},
          {t: FRAMES, s: [x, SIZE + 30, 0]},
        ],
        rotation: [
          {t: 0, s: [0]},
          {t: FRAMES, s: [180]},
        ],
      };
    // Discs are at most 44 wide, so starting and ending 30 beyond the edges hides them when the
    // loop restarts.
    case 'rise':
      return {
        position: [
          {t: 0, s: [x, SIZE + 30, 0]},
          {t: delay, s: [x, SIZE + 30, 0]},
          {t: FRAMES, s: [x + (random() - 0.5) * 60, -30, 0]},
        ],
        opacity: [
          {t: 0, s: [90]},
          {t: FRAMES, s: [20]},
        ],
      };
    case 'spin':
      return {
        position: [CENTRE + Math.cos(angle) * 150, CENTRE + Math.sin(angle) * 150],
        rotation: [
          {t: 0, s: [0]},
          {t: FRAMES, s: [360]},
        ],
        scale: [
          {t: 0, s: [60, 60, 100]},
          {t: FRAMES / 2, s: [130, 130, 100]},
          {t: FRAMES, s: [60, 60, 100]},
        ],
      };
    // Fills a grid of three columns, 170 apart: index 5 sits at (420, 250). Nine pieces fill it; a
    // tenth would be centred at y 590, off the canvas.
    case 'pop':
      return {
        position: [80 + (index % 3) * 170, 80 + Math.floor(index / 3) * 170],
        scale: [
          {t: 0, s: [0, 0, 100]},
          {t: delay + 20, s: [140, 140, 100]},
          {t: FRAMES, s: [0, 0, 100]},
        ],
        opacity: [
          {t: 0, s: [100]},
          {t: FRAMES, s: [0]},
        ],
      };
    case 'orbit':
      return {
        position: [0, 1, 2, 3, 4].map((step) => {
          // Quarter turns at frames 0, 30, 60, 90 and 120; the fifth stop equals the first, which
          // closes the loop. Piece 0 goes from (420, 250) to (250, 420).
          const turn = angle + (step / 4) * Math.PI * 2;
          return {
            t: (step / 4) * FRAMES,
            s: [CENTRE + Math.cos(turn) * 170, CENTRE + Math.sin(turn) * 170, 0],
          };
        }),
      };
    // Peak and landing columns are drawn separately, so a piece may fall back across the centre.
    // It ends below the canvas.
    case 'fountain':
      return {
        position: [
          {t: 0, s: [CENTRE, SIZE - 20, 0]},
          {t: 50, s: [CENTRE + (random() - 0.5) * 380, 60 + random() * 120, 0]},
          {t: FRAMES, s: [CENTRE + (random() - 0.5) * 440, SIZE + 30, 0]},
        ],
        rotation: [
          {t: 0, s: [0]},
          {t: FRAMES, s: [540]},
        ],
      };
  }
}

function vectorAnimation({name, motion, kind, count, seed}: VectorAnimation) {
  // One generator serves sizes and movements in turn. Stars have a fixed size and take no draw for
  // it, so changing an animation's `kind` can also change its movements.
  const random = seededRandom(seed);
  const layers = Array.from({length: count}, (_, index) => {
    const size = kind === 'star' ? 70 : 24 + random() * 20;
    const shapes = shapesOf(kind, size, PALETTE[index % PALETTE.length]);
    return shapeLayer(
      index + 1,
      `${kind} ${index + 1}`,
      {ip: 0, op: FRAMES},
      pieceTransform(motion, index, count, random),
      shapes,
    );
  });
  // 120 frames at 30 a second make a loop of four seconds.
  return {v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, nm: name, ddd: 0, assets: [], layers};
}

/**
 * The end frame is exclusive. Segments start at 0, 15 and so on to 180, which makes 13; the last
 * lasts one frame and shows picture 0, the pose the loop opens with.
 */
const PARTY_LAST_FRAME = 181;
const FRAMES_PER_POSE = 15;

function partyDance() {
  // Each picture is embedded once, and the layers reuse it through `refId`, which must match the
  // `id` given here.
  const assets = Array.from({length: PARTY_FRAMES}, (_, frame) => ({
    id: `image_${frame}`,
    w: PARTY_WIDTH,
    h: PARTY_HEIGHT,
    u: '',
    p: `data:image/png;base64,${partyFrame(frame).toString('base64')}`,
    e: 1,
  }));
  const layers = [];
  for (let start = 0, segment = 0; start < PARTY_LAST_FRAME; start += FRAMES_PER_POSE, segment += 1) {
    const image = segment % PARTY_FRAMES;
    layers.push({
      ddd: 0,
      ind: segment + 1,
      ty: 2,
      nm: `image_${image}`,
      refId: `image_${image}`,
      sr: 1,
      ks: transformOf({position: [PARTY_WIDTH / 2, PARTY_HEIGHT / 2]}),
      ip: start,
      op: Math.min(start + FRAMES_PER_POSE, PARTY_LAST_FRAME),
      st: 0,
      bm: 0,
    });
  }
  // Image layers are placed by their top-left corner unless the anchor is moved to their centre.
  for (const layer of layers) {
    layer.ks.a = still([PARTY_WIDTH / 2, PARTY_HEIGHT / 2, 0]);
  }
  return {
    v: '5.5.7',
    fr: 60,
    ip: 0,
    op: PARTY_LAST_FRAME,
    w: PARTY_WIDTH,
    h: PARTY_HEIGHT,
    nm: 'party dance',
    ddd: 0,
    assets,
    layers,
  };
}

function write(file: string, animation: object): Promise<void> {
  return writeAnimation(path.join(OUT_DIR, file), animation);
}

async function main(): Promise<void> {
  // An existing folder is no error, so a rerun overwrites the files in place.
  fs.mkdirSync(OUT_DIR, {recursive: true});
  for (const animation of VECTOR_ANIMATIONS) {
    await write(animation.file, vectorAnimation(animation));
  }
  await write('party-dance.json', partyDance());
}

// A failure stops the remaining files from being written and ends the process with status 1, so a
// calling script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
