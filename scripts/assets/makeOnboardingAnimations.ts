// Writes the onboarding pager's four pictures to assets/animations/onboard-*.json, drawn from shapes in
// the app's colours: a welcome tour of the diary with its dials, targets and progress, the assistant and
// the lessons; a plate photographed and its foods labelled; a burger measured by the phone's distance
// sensor; and a ringing meal reminder. Run with `npx tsx scripts/assets/makeOnboardingAnimations.ts`
// when a picture changes; the same code gives the same files.
import path from 'node:path';

import {
  ellipse,
  fill,
  polygon,
  rectangle,
  shapeLayer,
  stroke,
  trim,
  writeAnimation,
  type Keyframe,
  type Rgba,
  type Transform,
} from './lottieShapes';

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const OUT_DIR = path.join(__dirname, '../../assets/animations');

/**
 * Red, green, blue and alpha, each from 0 to 255; an alpha of 255 is opaque, so see-through
 * effects such as the flash and the sensor beam come from layer opacity instead.
 */
const ORANGE: Rgba = [253, 114, 80, 255];
const LIGHT_ORANGE: Rgba = [253, 171, 80, 255];
const GREEN: Rgba = [95, 201, 117, 255];
const LIGHT_BLUE: Rgba = [90, 183, 223, 255];
const BLUE: Rgba = [33, 150, 243, 255];
const DARK_BLUE: Rgba = [9, 32, 63, 255];
const RED: Rgba = [223, 90, 90, 255];
const YELLOW: Rgba = [244, 196, 48, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const PALE_GREY: Rgba = [236, 238, 241, 255];
const GREY: Rgba = [200, 205, 212, 255];
const BUN: Rgba = [224, 164, 88, 255];
const PATTY: Rgba = [120, 66, 38, 255];
const CREAM: Rgba = [247, 236, 211, 255];

/** One layer of a picture: its shapes drawn about its origin, placed and moved by its transform. */
type Drawing = {name: string; shapes: object[]} & Transform;

/**
 * `ip` and `op` are the first and last frame, and `animationOf` gives the same pair to each layer.
 * Keyframe times are absolute frames on that scale, not offsets from `ip`.
 */
type Picture = {
  file: string;
  name: string;
  width: number;
  height: number;
  ip: number;
  op: number;
  /** Back to front. */
  drawings: Drawing[];
};

/** The animation file of a picture; layers run front to back, the first drawn on top. */
function animationOf({name, width, height, ip, op, drawings}: Picture) {
  // The copy matters because `reverse` works in place and would reorder the picture's own list.
  // Numbering happens after the reversal, so layer 1 is the frontmost drawing, the last in
  // `drawings`.
  const layers = [...drawings]
    .reverse()
    .map(({name: layerName, shapes, ...transform}, index) =>
      shapeLayer(index + 1, layerName, {ip, op}, transform, shapes),
    );
  // At 29.97 frames a second, 90 frames last about 3 seconds and 420 about 14.
  return {v: '5.7.4', fr: 29.97, ip, op, w: width, h: height, nm: name, ddd: 0, assets: [], layers};
}

/**
 * Scale is a percentage per axis; the third value is depth, left at 100 because the pictures are
 * flat.
 */
const scaled = (t: number, percent: number): Keyframe => ({t, s: [percent, percent, 100]});

/** Grows in with a small overshoot at `at`, stays, and shrinks away by `end`, ready for the loop. */
function popIn(start: number, at: number, end: number): Keyframe[] {
  // The two zero keyframes keep the drawing hidden from `start` until `at`. Times must not run
  // backwards, so `end` has to be at least `at + 27`: with `at` 48 and `end` 90 the keys fall on
  // 0, 48, 57, 63, 78 and 90.
  return [
    scaled(start, 0),
    scaled(at, 0),
    scaled(at + 9, 112),
    scaled(at + 15, 100),
    scaled(end - 12, 100),
    scaled(end, 0),
  ];
}

/** Visible from `at` (fading in over `fade` frames) until it fades out by `end`. */
function fadeIn(start: number, at: number, end: number, fade = 8): Keyframe[] {
  // Needs `end` to be at least `at` plus twice `fade`, or the keyframes fall out of order. An
  // `end` beyond the picture's last frame keeps the drawing visible to the finish, which the width
  // ticks in `portionScan` use.
  return [
    {t: start, s: [0]},
    {t: at, s: [0]},
    {t: at + fade, s: [100]},
    {t: end - fade, s: [100]},
    {t: end, s: [0]},
  ];
}

/** Points along an elliptic arc about the origin, from one angle to another (degrees, 0 = right, 90 = down). */
function arc(radiusX: number, radiusY: number, from: number, to: number, steps = 16): number[][] {
  // One more point than `steps`, so both end angles are included.
  return Array.from({length: steps + 1}, (_, step) => {
    // Because y grows downwards, going from 180 to 360 passes over the top. With radii 270 and 190
    // and 24 steps of 7.5 degrees, step 0 gives [-270, 0], step 12 (270 degrees) gives [0, -190]
    // and step 24 gives [270, 0].
    const angle = ((from + ((to - from) * step) / steps) * Math.PI) / 180;
    return [Math.round(Math.cos(angle) * radiusX), Math.round(Math.sin(angle) * radiusY)];
  });
}

/** A grey text line of a drawn card or screen. */
function textLine(name: string, width: number, position: number[], colour: Rgba = GREY): Drawing {
  return {name, position, shapes: [rectangle(width, 12, {radius: 6}), fill(colour)]};
}

/** A progress dial: a pale track and a coloured ring that fills to `percent` and empties for the loop. */
function dial(name: string, position: number[], colour: Rgba, percent: number, op: number): Drawing[] {
  // The track comes first so that the ring lies over it. The ring holds its value from frame 45 to
  // `op - 15`, so `op` must be above 60 for the keyframes to stay in order; it is back at 0 on the
  // last frame to match the first.
  return [
    {name: name + ' track', position, shapes: [ellipse(48, 48), stroke(PALE_GREY, 10)]},
    {
      name: name + ' ring',
      position,
      rotation: -90,
      shapes: [
        ellipse(48, 48),
        trim(0, [
          {t: 0, s: [0]},
          {t: 10, s: [0]},
          {t: 45, s: [percent]},
          {t: op - 15, s: [percent]},
          {t: op, s: [0]},
        ]),
        stroke(colour, 10),
      ],
    },
  ];
}

/** The welcome page: the phone's diary with its dials filling, and the app's other strengths around it. */
function welcome(): Picture {
  // The phone and meals stay put while the rest arrives in turn: target at 4, bars from 14, bubble
  // at 24, its dots at 30, book from 40. These are back at zero size by frame 90, so the loop
  // restarts without a jump.
  const op = 90;
  // The dials sit 64 apart and measure 58 across with their stroke (48 + 10), which leaves 6
  // between neighbours; a wider stroke or a fourth dial needs new positions.
  const phone: Drawing[] = [
    {name: 'phone', position: [300, 300], shapes: [rectangle(250, 450, {radius: 36}), fill(DARK_BLUE)]},
    {name: 'screen', position: [300, 300], shapes: [rectangle(222, 400, {radius: 20}), fill(WHITE)]},
    {name: 'diary bar', position: [300, 128], shapes: [rectangle(222, 44, {radius: 12}), fill(LIGHT_BLUE)]},
    textLine('diary title', 90, [300, 128], WHITE),
    ...dial('calories dial', [236, 205], ORANGE, 72, op),
    ...dial('carbs dial', [300, 205], GREEN, 55, op),
    ...dial('protein dial', [364, 205], BLUE, 85, op),
  ];
  // Each colour makes one meal row. Rows sit at 290, 352 and 414; a fourth at 476 would end at
  // 498, just inside the screen's lower edge at 500, and a fifth would run off it.
  const mealColours = [LIGHT_ORANGE, GREEN, YELLOW];
  // The two text lines have different centres so that their left ends line up: 110 wide about 315
  // and 80 wide about 300 both begin at x 260. Changing a width means moving its centre by half
  // the difference.
  const meals = mealColours.flatMap((colour, row): Drawing[] => {
    const y = 290 + row * 62;
    return [
      {
        name: `meal ${row + 1} photo`,
        position: [222, y],
        shapes: [rectangle(44, 44, {radius: 10}), fill(colour)],
      },
      textLine(`meal ${row + 1} name`, 110, [315, y - 9]),
      textLine(`meal ${row + 1} foods`, 80, [300, y + 11], PALE_GREY),
    ];
  });
  // Largest disc first, since each smaller one must lie on top. The shared position and scale are
  // added afterwards, so the four discs pop in as one target.
  const target: Drawing[] = [
    {name: 'target outer', shapes: [ellipse(96, 96), fill(RED)]},
    {name: 'target middle', shapes: [ellipse(66, 66), fill(WHITE)]},
    {name: 'target inner', shapes: [ellipse(38, 38), fill(RED)]},
    {name: 'target centre', shapes: [ellipse(12, 12), fill(WHITE)]},
  ].map((drawing) => ({...drawing, position: [92, 150], scale: popIn(0, 4, op)}));
  // Each bar starts 5 frames after the one before: they rise from 14, 19 and 24 and are full at
  // 32, 37 and 42. They then drop together from frame 78 to 90.
  const bars: Drawing[] = [44, 70, 96].map((height, index) => ({
    name: `progress bar ${index + 1}`,
    position: [62 + index * 30, 470],
    // Drawn above the origin, so the bar grows up from its foot.
    shapes: [rectangle(22, height, {centre: [0, -height / 2], radius: 6}), fill(GREEN)],
    scale: [
      {t: 0, s: [100, 0, 100]},
      {t: 14 + index * 5, s: [100, 0, 100]},
      {t: 32 + index * 5, s: [100, 100, 100]},
      {t: op - 12, s: [100, 100, 100]},
      {t: op, s: [100, 0, 100]},
    ],
  }));
  // Body and tail are two paths under one fill in one layer, so they show no seam and scale
  // together. The dots are separate layers because each hops 10 units up at its own time, peaking
  // at 48, 54 and 60; the last is at rest by 68, before the shrinking starts at 78.
  const bubble: Drawing[] = [
    {
      name: 'assistant bubble',
      shapes: [
        rectangle(116, 74, {radius: 24}),
        polygon([
          [-34, 30],
          [-52, 58],
          [-10, 36],
        ]),
        fill(LIGHT_BLUE),
      ],
      position: [508, 150],
      scale: popIn(0, 24, op),
    },
    ...[-28, 0, 28].map((offset, index): Drawing => ({
      name: `assistant dot ${index + 1}`,
      shapes: [ellipse(14, 14), fill(WHITE)],
      position: [
        {t: 0, s: [508 + offset, 150, 0]},
        {t: 40 + index * 6, s: [508 + offset, 150, 0]},
        {t: 48 + index * 6, s: [508 + offset, 140, 0]},
        {t: 56 + index * 6, s: [508 + offset, 150, 0]},
      ],
      scale: popIn(0, 30, op),
    })),
  ];
  // The two pages share the spine from [0, -36] to [0, 50], and the three layers share one
  // position, so they grow about the same point and stay joined. The lines come last, both in
  // drawing order and in time, to appear on top of the pages.
  const book: Drawing[] = [
    {
      name: 'lesson book left page',
      shapes: [
        polygon([
          [0, -36],
          [-60, -46],
          [-60, 40],
          [0, 50],
        ]),
        fill(ORANGE),
      ],
      position: [508, 440],
      scale: popIn(0, 40, op),
    },
    {
      name: 'lesson book right page',
      shapes: [
        polygon([
          [0, -36],
          [60, -46],
          [60, 40],
          [0, 50],
        ]),
        fill(LIGHT_ORANGE),
      ],
      position: [508, 440],
      scale: popIn(0, 44, op),
    },
    {
      name: 'lesson book lines',
      shapes: [
        polygon(
          [
            [-48, -18],
            [-12, -12],
          ],
          {isClosed: false},
        ),
        polygon(
          [
            [-48, 2],
            [-12, 8],
          ],
          {isClosed: false},
        ),
        polygon(
          [
            [12, -12],
            [48, -18],
          ],
          {isClosed: false},
        ),
        stroke(WHITE, 6),
      ],
      position: [508, 440],
      scale: popIn(0, 48, op),
    },
  ];
  return {
    file: 'onboard-welcome.json',
    name: 'Welcome',
    width: 600,
    height: 600,
    ip: 0,
    op,
    drawings: [...phone, ...meals, ...target, ...bars, ...bubble, ...book],
  };
}

/** The tracking page: a plate of food photographed, then each food labelled. It loops from frame 35. */
function tracking(): Picture {
  // Since the loop returns to frame 35, whatever moves must look the same at 35 and at 312. The
  // camera, viewfinder, flash and labels below each keep to this; a new animated drawing has to as
  // well.
  const ip = 13;
  const op = 312;
  const loopStart = 35;
  const plate: Drawing[] = [
    {name: 'plate rim', position: [400, 500], shapes: [ellipse(440, 440), fill(PALE_GREY)]},
    {name: 'plate', position: [400, 500], shapes: [ellipse(350, 350), fill(WHITE)]},
    {name: 'plate edge', position: [400, 500], shapes: [ellipse(350, 350), stroke(GREY, 4)]},
    {name: 'salad', position: [330, 450], shapes: [ellipse(150, 118), fill(GREEN)]},
    {name: 'tomato 1', position: [300, 520], shapes: [ellipse(46, 46), fill(RED)]},
    {name: 'tomato 2', position: [352, 548], shapes: [ellipse(40, 40), fill(RED)]},
    {
      name: 'salmon',
      position: [475, 465],
      rotation: 20,
      shapes: [rectangle(140, 78, {radius: 24}), fill(ORANGE)],
    },
    {name: 'rice', position: [430, 590], shapes: [ellipse(140, 96), fill(CREAM)]},
  ];
  // The camera comes down over the plate, flashes, and goes back up.
  const cameraAt = (y: number, t: number): Keyframe => ({t, s: [400, y, 0]});
  // The camera stays at its lowest point from 75 to 110, which spans the flash from 82 to 104.
  // Heights at 13, 35 and 312 are equal, so neither the first run nor the loop jumps.
  const cameraPath = [
    cameraAt(120, ip),
    cameraAt(120, loopStart),
    cameraAt(150, 75),
    cameraAt(150, 110),
    cameraAt(120, 150),
    cameraAt(120, op),
  ];
  // Camera parts share one path and are offset by the `centre` of their shapes, so they move as a
  // single body. The flash stands still over the plate instead: 520 across against the rim's 440,
  // it reaches 40 units past it on each side.
  const camera: Drawing[] = [
    {name: 'camera body', position: cameraPath, shapes: [rectangle(210, 130, {radius: 26}), fill(DARK_BLUE)]},
    {
      name: 'camera top',
      position: cameraPath,
      shapes: [rectangle(70, 30, {centre: [-50, -72], radius: 8}), fill(DARK_BLUE)],
    },
    {name: 'camera lens ring', position: cameraPath, shapes: [ellipse(90, 90), fill(WHITE)]},
    {name: 'camera lens', position: cameraPath, shapes: [ellipse(66, 66), fill(LIGHT_BLUE)]},
    {
      name: 'camera flash lamp',
      position: cameraPath,
      shapes: [rectangle(26, 16, {centre: [70, -40], radius: 4}), fill(YELLOW)],
    },
    {
      name: 'flash',
      position: [400, 500],
      shapes: [ellipse(520, 520), fill([255, 244, 196, 255])],
      opacity: [
        {t: ip, s: [0]},
        {t: 82, s: [0]},
        {t: 88, s: [70]},
        {t: 104, s: [0]},
        {t: op, s: [0]},
      ],
    },
  ];
  // One L shape serves the four corners: a flip of 1 or -1 turns its arms inwards. For the top
  // right, flips -1 and 1 give [0, 48], [0, 0], [-48, 0]. Scaling is about the corner point
  // itself, and the dip to 92 percent at frame 82 coincides with the start of the flash.
  const corner = (name: string, x: number, y: number, flipX: number, flipY: number): Drawing => ({
    name,
    position: [x, y],
    shapes: [
      polygon(
        [
          [0, 48 * flipY],
          [0, 0],
          [48 * flipX, 0],
        ],
        {isClosed: false},
      ),
      stroke(BLUE, 10),
    ],
    scale: [scaled(ip, 100), scaled(loopStart, 100), scaled(82, 92), scaled(96, 100), scaled(op, 100)],
  });
  // The corners frame x 160 to 640 and y 262 to 738, centred on the plate at [400, 500]. The rim
  // spans 180 to 620 and 280 to 720, so moving or enlarging the plate means adjusting these too.
  const viewfinder = [
    corner('viewfinder top left', 160, 262, 1, 1),
    corner('viewfinder top right', 640, 262, -1, 1),
    corner('viewfinder bottom left', 160, 738, 1, -1),
    corner('viewfinder bottom right', 640, 738, -1, -1),
  ];
  // The leader's layer sits at [0, 0] because its points, `food` and `at`, are already picture
  // coordinates. It precedes the pill, which hides the end of the line at `at`. The text pops in 3
  // frames after the pill.
  const tag = (name: string, colour: Rgba, at: number[], food: number[], start: number): Drawing[] => [
    {
      name: name + ' leader',
      position: [0, 0],
      shapes: [polygon([food, at], {isClosed: false}), stroke(colour, 5)],
      opacity: fadeIn(ip, start, op - 10),
    },
    {
      name: name + ' tag',
      position: at,
      shapes: [rectangle(150, 46, {radius: 23}), fill(colour)],
      scale: popIn(ip, start, op - 10),
    },
    {
      name: name + ' text',
      position: at,
      shapes: [rectangle(90, 12, {radius: 6}), fill(WHITE)],
      scale: popIn(ip, start + 3, op - 10),
    },
  ];
  // Labels start once the flash has faded at 104, 20 frames apart. They end at `op - 10`, frame
  // 302, so nothing of them is left when the loop goes back to 35.
  const tags = [
    ...tag('salad label', GREEN, [150, 370], [300, 430], 125),
    ...tag('salmon label', ORANGE, [660, 400], [520, 450], 145),
    ...tag('rice label', LIGHT_BLUE, [640, 690], [470, 600], 165),
  ];
  return {
    file: 'onboard-tracking.json',
    name: 'Anim-edit',
    width: 800,
    height: 800,
    ip,
    op,
    drawings: [...plate, ...viewfinder, ...tags, ...camera],
  };
}

/** The portion page: the phone's distance sensor sweeps a burger, then its size is measured. */
function portionScan(): Picture {
  // Unlike the other pictures, this one does not clear itself: the depth points and the
  // measurement are held to the last frame.
  const op = 420;
  const x = 1320;
  // The arc runs from the left end over the top to the right end; closing the outline then draws
  // the bun's flat underside.
  const dome = [...arc(270, 190, 180, 360, 24), [270, 0]];
  // Points follow the outline clockwise as seen on screen: along the top edge, then back along the
  // bottom with drips down to 44 and 40. Keep them in that order, or the edges cross and the fill
  // breaks up.
  const cheese = [
    [-290, -18],
    [290, -18],
    [290, 6],
    [150, 6],
    [118, 44],
    [86, 6],
    [-60, 6],
    [-92, 40],
    [-124, 6],
    [-290, 6],
  ];
  // Listed from the plate upwards so each layer overlaps the one below. The top bun's flat side is
  // at 660 and its dome is 190 high, so the burger's top is at 470, where the beam and the scan
  // line also begin; change these together.
  const burger: Drawing[] = [
    {name: 'plate', position: [x, 930], shapes: [ellipse(800, 170), fill(PALE_GREY)]},
    {name: 'bottom bun', position: [x, 860], shapes: [rectangle(540, 96, {radius: 40}), fill(BUN)]},
    {name: 'patty', position: [x, 790], shapes: [rectangle(580, 84, {radius: 38}), fill(PATTY)]},
    {name: 'cheese', position: [x, 740], shapes: [polygon(cheese), fill(YELLOW)]},
    {name: 'tomato', position: [x, 712], shapes: [rectangle(550, 40, {radius: 20}), fill(RED)]},
    {name: 'lettuce', position: [x, 680], shapes: [rectangle(600, 44, {radius: 22}), fill(GREEN)]},
    {name: 'top bun', position: [x, 660], shapes: [polygon(dome), fill(BUN)]},
    {
      name: 'sesame',
      position: [x, 560],
      shapes: [
        ellipse(26, 14, 'seed', [-150, 20]),
        ellipse(26, 14, 'seed', [-60, -40]),
        ellipse(26, 14, 'seed', [40, -10]),
        ellipse(26, 14, 'seed', [130, 30]),
        ellipse(26, 14, 'seed', [-10, 50]),
        fill(CREAM),
      ],
    },
  ];
  // Body and screen turn together because they share a position and rotation. The sensor is placed
  // directly in picture coordinates, so moving or tilting the phone means moving it by hand, along
  // with the beam's first point.
  const phone: Drawing[] = [
    {
      name: 'phone',
      position: [520, 470],
      rotation: 18,
      shapes: [rectangle(280, 520, {radius: 44}), fill(DARK_BLUE)],
    },
    {
      name: 'phone screen',
      position: [520, 470],
      rotation: 18,
      shapes: [rectangle(244, 440, {radius: 24}), fill(LIGHT_BLUE)],
    },
    {
      name: 'phone sensor',
      position: [630, 300],
      shapes: [ellipse(44, 44), fill(WHITE)],
    },
  ];
  // The beam peaks at 22 percent so the burger shows through. The scan line reuses these times
  // with each non-zero value raised to 100, so both appear and vanish together.
  const beamOpacity: Keyframe[] = [
    {t: 0, s: [0]},
    {t: 20, s: [0]},
    {t: 35, s: [22]},
    {t: 240, s: [22]},
    {t: 260, s: [0]},
    {t: op, s: [0]},
  ];
  const sweep = (t: number, y: number): Keyframe => ({t, s: [x, y, 0]});
  // The line goes down from frame 40 to 130 and back by 220, covering 450 units each way. At 680
  // wide it reaches 10 units past either side of the beam's 660.
  const scan: Drawing[] = [
    {
      name: 'sensor beam',
      position: [0, 0],
      shapes: [
        polygon([
          [630, 300],
          [x - 330, 470],
          [x + 330, 470],
          [x + 330, 920],
          [x - 330, 920],
        ]),
        fill(LIGHT_BLUE),
      ],
      opacity: beamOpacity,
    },
    {
      name: 'scan line',
      position: [
        sweep(0, 470),
        sweep(40, 470),
        sweep(130, 920),
        sweep(220, 470),
        sweep(250, 470),
        sweep(op, 470),
      ],
      shapes: [rectangle(680, 10, {radius: 5}), fill(BLUE)],
      opacity: beamOpacity.map((keyframe) => ({...keyframe, s: [keyframe.s[0] === 0 ? 0 : 100]})),
    },
  ];
  const dots: Drawing[] = [];
  for (let row = 0; row < 4; row += 1) {
    for (let column = 0; column < 7; column += 1) {
      // Rows light up roughly as the scan line passes. At an even pace the line moves 5 units a
      // frame and reaches the rows at 58, 78, 98 and 118; their first points start at 50, 72, 94
      // and 116. The last point starts at 140 and is full at 150.
      const at = 50 + row * 22 + column * 4;
      // Names run from 1 to 28, so the 7 in the name must match the column count. Columns span 240
      // units to each side of the burger's centre.
      dots.push({
        name: `depth point ${row * 7 + column + 1}`,
        position: [x - 240 + column * 80, 560 + row * 100],
        shapes: [ellipse(18, 18), fill(BLUE)],
        opacity: [
          {t: 0, s: [0]},
          {t: at, s: [0]},
          {t: at + 10, s: [100]},
          {t: op, s: [100]},
        ],
      });
    }
  }
  // Frame 260 is also when the beam has faded out, so the measuring begins on a clear burger.
  const measureStart = 260;
  // The line spans 600 units, the width of the lettuce, the widest part of the burger. It is drawn
  // from 260 to 300; the left tick starts at 260 and the right one at 300, as the line arrives,
  // followed by the badge at 300 and its text at 306. The ticks would begin to fade at 434, past
  // the end at 420, so they stay.
  const measure: Drawing[] = [
    {
      name: 'width line',
      position: [x, 380],
      shapes: [
        polygon(
          [
            [-300, 0],
            [300, 0],
          ],
          {isClosed: false},
        ),
        trim(0, [
          {t: 0, s: [0]},
          {t: measureStart, s: [0]},
          {t: measureStart + 40, s: [100]},
          {t: op, s: [100]},
        ]),
        stroke(ORANGE, 10),
      ],
    },
    ...[-300, 300].map((offset, index): Drawing => ({
      name: `width tick ${index + 1}`,
      position: [x + offset, 380],
      shapes: [
        polygon(
          [
            [0, -30],
            [0, 30],
          ],
          {isClosed: false},
        ),
        stroke(ORANGE, 10),
      ],
      opacity: fadeIn(0, measureStart + index * 40, op + 20, 6),
    })),
    {
      name: 'size badge',
      position: [x, 260],
      shapes: [rectangle(300, 96, {radius: 48}), fill(ORANGE)],
      scale: [
        scaled(0, 0),
        scaled(measureStart + 40, 0),
        scaled(measureStart + 52, 112),
        scaled(measureStart + 60, 100),
        scaled(op, 100),
      ],
    },
    {
      name: 'size text',
      position: [x, 260],
      shapes: [rectangle(180, 22, {radius: 11}), fill(WHITE)],
      scale: [scaled(0, 0), scaled(measureStart + 46, 0), scaled(measureStart + 58, 100), scaled(op, 100)],
    },
  ];
  // The phone comes after the scan so that its body covers the narrow start of the beam, with the
  // sensor on top at the beam's first point.
  return {
    file: 'onboard-portion-scan.json',
    name: 'Burger Scan Mine 2',
    width: 2000,
    height: 1122,
    ip: 0,
    op,
    drawings: [...burger, ...scan, ...dots, ...phone, ...measure],
  };
}

/** The reminder page: a bell rings, a reminder slides in, and the clock hands go round. */
function reminder(): Picture {
  const op = 90;
  // Each time takes the angle at the same index, so the two lists must stay equally long. The
  // swing dies down from 16 to 10 degrees and rests at 0 from frame 75, which matches the start of
  // the loop.
  const swing: Keyframe[] = [0, 15, 30, 45, 60, 75, 90].map((t, step) => ({
    t,
    s: [[0, 16, -16, 10, -10, 0, 0][step]],
  }));
  // Drawn below the origin, so the bell swings from its top: a round crown, straight sides, a flared mouth.
  const bellSide = [
    [58, 110],
    [62, 140],
    [70, 165],
    [84, 183],
    [100, 194],
  ];
  // A single path round the bell: the crown from left to right, the right side downwards, then its
  // mirror image reversed so that it runs back up. Without the reversal the path would jump from
  // the right of the mouth to the left shoulder and cross itself.
  const bellOutline = [
    ...arc(55, 48, 180, 360, 12).map(([bx, by]) => [bx, by + 78]),
    ...bellSide,
    ...bellSide.map(([bx, by]) => [-bx, by]).reverse(),
  ];
  // The four parts hang from the same pivot at [300, 120] and share `swing`, with offsets in their
  // shapes, so they turn as one. The clapper is first and so lies behind; it reaches 234 below the
  // pivot against the rim's 207, leaving 27 units in view.
  const bell: Drawing[] = [
    {
      name: 'bell clapper',
      position: [300, 120],
      rotation: swing,
      shapes: [ellipse(44, 44, 'clapper', [0, 212]), fill(LIGHT_ORANGE)],
    },
    {name: 'bell', position: [300, 120], rotation: swing, shapes: [polygon(bellOutline), fill(ORANGE)]},
    {
      name: 'bell rim',
      position: [300, 120],
      rotation: swing,
      shapes: [rectangle(220, 30, {centre: [0, 192], radius: 15}), fill(ORANGE)],
    },
    {
      name: 'bell knob',
      position: [300, 120],
      rotation: swing,
      shapes: [ellipse(34, 34, 'knob', [0, 16]), fill(ORANGE)],
    },
  ];
  // Two arcs per side, with radii 150 and 190. The angles mirror each other about the vertical:
  // 200 to 240 on the left matches -20 to -60 on the right. The outer arc pulses 6 frames after
  // the inner, and both are dark by 68.
  const waves = [-1, 1].flatMap((side) =>
    [0, 1].map((ring): Drawing => ({
      name: `ring wave ${side < 0 ? 'left' : 'right'} ${ring + 1}`,
      position: [300, 230],
      shapes: [
        polygon(
          side < 0
            ? arc(150 + ring * 40, 150 + ring * 40, 200, 240, 8)
            : arc(150 + ring * 40, 150 + ring * 40, -60, -20, 8),
          {
            isClosed: false,
          },
        ),
        stroke(LIGHT_ORANGE, 10),
      ],
      opacity: [
        {t: 0, s: [0]},
        {t: 6 + ring * 6, s: [100]},
        {t: 30 + ring * 6, s: [0]},
        {t: 36 + ring * 6, s: [100]},
        {t: 62 + ring * 6, s: [0]},
        {t: op, s: [0]},
      ],
    })),
  );
  const slide = (y: number, t: number): Keyframe => ({t, s: [300, y, 0]});
  // At y 660 the top of the 120-high card lies at 600, the picture's lower border, so the slide
  // begins and ends out of the frame. The card rests at 480 from frame 24 to 74; a taller card
  // needs a larger starting y.
  const cardPath = [
    slide(660, 0),
    slide(660, 8),
    slide(480, 24),
    slide(480, 74),
    slide(660, 88),
    slide(660, op),
  ];
  // Parts share `cardPath` and are offset by their shapes' `centre`, so the contents travel with
  // the card.
  const card: Drawing[] = [
    {
      name: 'reminder card',
      position: cardPath,
      shapes: [rectangle(440, 120, {radius: 22}), fill([235, 245, 252, 255])],
    },
    {
      name: 'reminder card edge',
      position: cardPath,
      shapes: [rectangle(440, 120, {radius: 22}), stroke(BLUE, 4)],
    },
    {
      name: 'reminder icon',
      position: cardPath,
      shapes: [rectangle(64, 64, {centre: [-160, 0], radius: 16}), fill(LIGHT_BLUE)],
    },
    {
      name: 'reminder title',
      position: cardPath,
      shapes: [rectangle(170, 16, {centre: [-15, -18], radius: 8}), fill(DARK_BLUE)],
    },
    {
      name: 'reminder text',
      position: cardPath,
      shapes: [rectangle(240, 14, {centre: [20, 16], radius: 7}), fill(GREY)],
    },
  ];
  // While the minute hand makes a full turn, the hour hand moves 30 degrees, one hour on a dial:
  // from three o'clock to four. Each hand's shape reaches 2 units past the pivot, so it covers the
  // clock's centre as it turns.
  const clock: Drawing[] = [
    {name: 'clock face', position: [510, 84], shapes: [ellipse(100, 100), fill(WHITE)]},
    {name: 'clock rim', position: [510, 84], shapes: [ellipse(100, 100), stroke(DARK_BLUE, 8)]},
    {
      name: 'clock minute hand',
      position: [510, 84],
      rotation: [
        {t: 0, s: [0]},
        {t: op, s: [360]},
      ],
      shapes: [rectangle(6, 40, {centre: [0, -18], radius: 3}), fill(DARK_BLUE)],
    },
    {
      name: 'clock hour hand',
      position: [510, 84],
      rotation: [
        {t: 0, s: [90]},
        {t: op, s: [120]},
      ],
      shapes: [rectangle(8, 28, {centre: [0, -12], radius: 4}), fill(RED)],
    },
  ];
  return {
    file: 'onboard-reminder.json',
    name: 'Reminder',
    width: 600,
    height: 600,
    ip: 0,
    op,
    drawings: [...clock, ...waves, ...bell, ...card],
  };
}

/**
 * The four pictures are built before the first write, so an error while drawing leaves the
 * existing files untouched. Writes go one at a time; if one fails, the earlier files are already
 * replaced and the later ones are not.
 */
async function main(): Promise<void> {
  for (const picture of [welcome(), tracking(), portionScan(), reminder()]) {
    await writeAnimation(path.join(OUT_DIR, picture.file), animationOf(picture));
  }
}

// The non-zero exit code lets a calling shell or build step notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
