// What the asset scripts draw vector animations with: animated and still values, layer transforms,
// colours and shape items in the animation format's JSON, and the writer that stores an animation in the
// repository's own style.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

export type Rgba = [number, number, number, number];

export type Keyframe = {t: number; s: number[]};

/** An animated value, eased in and out between its keyframes. */
export function animated(keyframes: Keyframe[]) {
  return {
    a: 1,
    k: keyframes.map((keyframe, index) =>
      index === keyframes.length - 1 ? keyframe : {...keyframe, i: {x: [0.5], y: [1]}, o: {x: [0.5], y: [0]}},
    ),
  };
}

export function still(value: unknown) {
  return {a: 0, k: value};
}

export type Transform = {
  position: Keyframe[] | number[];
  scale?: Keyframe[];
  /** Degrees, still or animated. */
  rotation?: Keyframe[] | number;
  opacity?: Keyframe[];
};

function rotationOf(rotation: Keyframe[] | number | undefined) {
  if (rotation === undefined) {
    return still(0);
  }
  return typeof rotation === 'number' ? still(rotation) : animated(rotation);
}

/** A layer's transform; scale and rotation turn about the layer's origin, where its shapes are centred. */
export function transformOf({position, scale, rotation, opacity}: Transform) {
  const isStill = (value: Keyframe[] | number[]): value is number[] => typeof value[0] === 'number';
  return {
    o: opacity ? animated(opacity) : still(100),
    r: rotationOf(rotation),
    p: isStill(position) ? still([...position, 0]) : animated(position),
    a: still([0, 0, 0]),
    s: scale ? animated(scale) : still([100, 100, 100]),
  };
}

export function colourOf([r, g, b]: Rgba): number[] {
  return [r / 255, g / 255, b / 255, 1].map((value) => Math.round(value * 1000) / 1000);
}

export function fill(colour: Rgba, name = 'fill') {
  return {ty: 'fl', nm: name, c: still(colourOf(colour)), o: still(100), r: 1};
}

/** A line along the shapes before it, with round ends and joins. */
export function stroke(colour: Rgba, width: number, name = 'stroke') {
  return {ty: 'st', nm: name, c: still(colourOf(colour)), o: still(100), w: still(width), lc: 2, lj: 2};
}

export function ellipse(width: number, height: number, name = 'ellipse', centre: number[] = [0, 0]) {
  return {ty: 'el', nm: name, p: still(centre), s: still([width, height])};
}

export function rectangle(
  width: number,
  height: number,
  {name = 'rectangle', centre = [0, 0], radius = 0}: {name?: string; centre?: number[]; radius?: number} = {},
) {
  return {ty: 'rc', nm: name, p: still(centre), s: still([width, height]), r: still(radius)};
}

/** A path through the points with straight sides; closed unless told otherwise. */
export function polygon(points: number[][], {name = 'path', isClosed = true} = {}) {
  const zeros = points.map(() => [0, 0]);
  return {ty: 'sh', nm: name, ks: still({c: isClosed, v: points, i: zeros, o: zeros})};
}

/** Draws only the part of the paths before it between `start` and `end` per cent of their length. */
export function trim(start: number, end: Keyframe[] | number, name = 'trim') {
  return {
    ty: 'tm',
    nm: name,
    s: still(start),
    e: typeof end === 'number' ? still(end) : animated(end),
    o: still(0),
    m: 1,
  };
}

export type ShapeItem = {ty: string; nm: string};

/** A shape layer shown from frame `ip` up to `op`; `index` orders layers, the first on top. */
export function shapeLayer(
  index: number,
  name: string,
  {ip, op}: {ip: number; op: number},
  transform: Transform,
  shapes: object[],
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ip,
    op,
    st: 0,
    bm: 0,
    ks: transformOf(transform),
    shapes,
  };
}

/** Written in the repository's own style, so the style check passes over the generated files too. */
export async function writeAnimation(target: string, animation: object): Promise<void> {
  const options = await prettier.resolveConfig(target);
  fs.writeFileSync(target, await prettier.format(JSON.stringify(animation), {...options, filepath: target}));
  console.log(`${path.relative(process.cwd(), target)}: ${fs.statSync(target).size} bytes`);
}
