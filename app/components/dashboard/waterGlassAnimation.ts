/*
 * Our own vector animation of one glass filling with water, in the Lottie form: frame 0 shows the glass
 * empty, frame 75 full. A frame layer the size of the canvas carries the glass and the water.
 */

type Point = [number, number];

const WIDTH = 147;
const HEIGHT = 194;
const LAST_FRAME = 75;
const FILLED_FRAME = 71;
const BLUE = [0.129, 0.588, 0.953, 1];

const still = <T>(k: T) => ({a: 0, k});

function path(vertices: Point[], tangents: Point[] = vertices.map(() => [0, 0])) {
  return {
    i: tangents.map(([x, y]) => [-x, -y]),
    o: tangents,
    v: vertices,
    c: true,
  };
}

function transform() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
  };
}

function layerTransform(position: Point, anchor: Point, scale: unknown, opacity = 100) {
  return {o: still(opacity), r: still(0), p: still([...position, 0]), a: still([...anchor, 0]), s: scale};
}

function shapeLayer(index: number, name: string, transformProps: object, shapes: object[], parent?: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transformProps,
    ao: 0,
    shapes,
    ip: 0,
    op: LAST_FRAME + 1,
    st: 0,
    bm: 0,
    ...(parent === undefined ? {} : {parent}),
  };
}

const easeOut = {x: [0.333], y: [0]};
const easeIn = {x: [0.667], y: [1]};

/** The water's top edge: three crests between the inner walls, their heights changing over time. */
function waterBody(crests: [number, number, number]): ReturnType<typeof path> {
  const top = 24;
  return path(
    [
      [22, top],
      [48, top + crests[0]],
      [73.5, top + crests[1]],
      [99, top + crests[2]],
      [125, top],
      [108, 176],
      [39, 176],
    ],
    [
      [0, 0],
      [8, 0],
      [8, 0],
      [8, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ],
  );
}

const WAVES: [number, [number, number, number]][] = [
  [12, [-4, 3, -3]],
  [26, [3, -4, 4]],
  [41, [-3, 4, -2]],
  [49, [2, -3, 3]],
  [63, [-2, 2, -2]],
];

/** The glass's outline is the area between these two trapezoids. */
const OUTER_WALL: Point[] = [
  [8, 8],
  [139, 8],
  [118, 186],
  [29, 186],
];
const INNER_WALL: Point[] = [
  [18, 8],
  [129, 8],
  [110, 178],
  [37, 178],
];

export const WaterGlassAnimation = {
  v: '5.7.4',
  nm: 'WaterGlass',
  fr: 60,
  ip: 0,
  op: LAST_FRAME + 1,
  w: WIDTH,
  h: HEIGHT,
  ddd: 0,
  assets: [],
  markers: [],
  layers: [
    shapeLayer(1, 'frame', layerTransform([0, 0], [0, 0], still([100, 100, 100]), 0), [
      {
        ty: 'rc',
        nm: 'canvas',
        d: 1,
        s: still([WIDTH, HEIGHT]),
        p: still([WIDTH / 2, HEIGHT / 2]),
        r: still(0),
      },
    ]),
    shapeLayer(
      2,
      'glass',
      layerTransform([0, 0], [0, 0], still([100, 100, 100])),
      [
        {
          ty: 'gr',
          nm: 'outline',
          it: [
            {
              ty: 'sh',
              nm: 'outer',
              ks: still(path(OUTER_WALL)),
            },
            {
              ty: 'sh',
              nm: 'inner',
              ks: still(path(INNER_WALL)),
            },
            {ty: 'fl', nm: 'blue', c: still(BLUE), o: still(100), r: 2},
            transform(),
          ],
        },
      ],
      1,
    ),
    shapeLayer(
      3,
      'water',
      layerTransform([73.5, 176], [73.5, 176], {
        a: 1,
        k: [
          {
            t: 0,
            s: [70, 0, 100],
            i: {x: [0.667, 0.667, 0.667], y: [1, 1, 1]},
            o: {x: [0.333, 0.333, 0.333], y: [0, 0, 0]},
          },
          {t: FILLED_FRAME, s: [100, 100, 100]},
        ],
      }),
      [
        {
          ty: 'gr',
          nm: 'body',
          it: [
            {
              ty: 'sh',
              nm: 'surface',
              ks: {
                a: 1,
                k: WAVES.map(([frame, crests], index) =>
                  index === WAVES.length - 1
                    ? {t: frame, s: [waterBody(crests)]}
                    : {t: frame, s: [waterBody(crests)], i: easeIn, o: easeOut},
                ),
              },
            },
            {ty: 'fl', nm: 'blue', c: still(BLUE), o: still(100), r: 1},
            transform(),
          ],
        },
      ],
      1,
    ),
  ],
};

export const WATER_GLASS_LAST_FRAME = LAST_FRAME;

/** A closed path of the animation as SVG path data: each side a cubic curve through its two tangents. */
function svgPathOf({v, i, o}: ReturnType<typeof path>): string {
  const point = ([x, y]: number[]) => `${x} ${y}`;
  const plus = ([x, y]: number[], [dx, dy]: number[]) => [x + dx, y + dy];
  const sides = v.map((from, index) => {
    const next = (index + 1) % v.length;
    return `C${point(plus(from, o[index]))} ${point(plus(v[next], i[next]))} ${point(v[next])}`;
  });
  return `M${point(v[0])}${sides.join('')}Z`;
}

const colourOf = ([red, green, blue]: number[]) =>
  `rgb(${[red, green, blue].map((part) => Math.round(part * 255)).join(', ')})`;

/**
 * The glass at rest, drawn without the player: its canvas, colour, outline (both walls, filled even-odd as
 * the animation fills them) and, for the full glass, the water as it stands on the last frame, its surface
 * at the last wave and at full size. The empty glass, on frame 0, holds no water.
 */
export const WATER_GLASS_AT_REST = {
  width: WIDTH,
  height: HEIGHT,
  colour: colourOf(BLUE),
  outline: svgPathOf(path(OUTER_WALL)) + svgPathOf(path(INNER_WALL)),
  water: svgPathOf(waterBody(WAVES[WAVES.length - 1][1])),
};
