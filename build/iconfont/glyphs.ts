// The app's icon glyphs: class name (without "icon-"), code point, and outline.
import {
  arcBand,
  circle,
  hole,
  line,
  path,
  poly,
  rect,
  ring,
  roundRect,
  slottedCircle,
  star,
  stroke,
  type Contour,
} from './outline.ts';

/**
 * One icon: the outline helpers make the contours, and the font builder turns them into a glyph
 * reached by its code point.
 */
export interface Glyph {
  /**
   * The font builder takes entries without a name, as its tests do, so a glyph is found in the
   * font by its code and not by this.
   */
  name: string;
  /**
   * The codes used here lie in Unicode's Private Use Area (U+E000 to U+F8FF), so they clash with
   * no real character. Each must be distinct, since one code can map to only one glyph.
   */
  code: number;
  /**
   * Drawn on the 1024-unit square with y pointing down. Shapes may overlap and still fill as one,
   * because TrueType fills by winding number. A hole takes one off that number, so it cuts through
   * only where a single shape lies beneath it.
   */
  contours: Contour[];
}

/**
 * The ring runs from 96 to 928 on both axes with a band 64 thick, and the eyes sit 136 to either
 * side of the centre. The caller supplies the mouth as an arc. Since y points down, angles between
 * 180 and 360 lie above the arc's centre: 215 to 325 around y 800 peaks at 576 and gives a frown,
 * while 35 to 145 around y 470 dips to 694 and gives a smile.
 */
const face = (mouth: Contour[]): Contour[] => [
  ...ring(512, 512, 416, 352),
  circle(376, 420, 48),
  circle(648, 420, 48),
  ...mouth,
];

/**
 * Draws a pencil leaning up to the right from its tip. `length` runs from the tip to the end of
 * the main body and must exceed 150, the length of the point, or the outline folds back on itself.
 * The end piece reaches 130 further, so the whole is `length + 130` long and `2 * half` wide.
 */
const pencil = (tipX: number, tipY: number, length: number, half: number): Contour[] => {
  // Unit vector along the pencil. Its y part is negative because up is towards smaller y.
  const u = [Math.SQRT1_2, -Math.SQRT1_2];
  // Unit vector across the pencil, at right angles to `u`, pointing down and to the right.
  const n = [Math.SQRT1_2, Math.SQRT1_2];
  // Turns a distance `t` from the tip and a sideways offset `s` into drawing coordinates. With the
  // tip at (190, 834), `at(690, 0)` moves about 488 along each axis and gives roughly (678, 346).
  const at = (t: number, s: number): [number, number] => [
    tipX + u[0] * t + n[0] * s,
    tipY + u[1] * t + n[1] * s,
  ];
  // The first contour is the point and body in one piece, widening from nothing to full width over
  // the first 150 units. The second starts 40 units beyond the body, and that gap makes it read as
  // a separate end. For a new size, check that the far corners stay inside the square: a tip at
  // (416, 608) with length 520 and half 56 reaches x of about 915.
  return [
    poly([at(0, 0), at(150, half), at(length, half), at(length, -half), at(150, -half)]),
    poly([at(length + 40, half), at(length + 130, half), at(length + 130, -half), at(length + 40, -half)]),
  ];
};

/**
 * `x` and `y` are the top left corner. Across the 288 units come a frame of 48, a gap of 48, a
 * solid centre of 96, then gap and frame again. The centre lies inside the hole and is still
 * filled, since its winding number is 1 - 1 + 1 = 1.
 */
const finder = (x: number, y: number): Contour[] => [
  rect(x, y, 288, 288),
  hole(rect(x + 48, y + 48, 192, 192)),
  rect(x + 96, y + 96, 96, 96),
];

/**
 * The committed font must equal what this list builds, so after any change here run `make.ts`
 * again or the font test fails. Repeated parts are computed where that helps: the three rows of
 * the first glyph are centred on y 288, 512 and 736, each bar starting 48 above its row because it
 * is 96 high. The hollow star cuts out the same star scaled by 0.52 about the same centre, which
 * keeps its arms lined up.
 */
export const glyphs: Glyph[] = [
  {
    name: 'fenlei',
    code: 0xe600,
    contours: [288, 512, 736].flatMap((y) => [circle(200, y, 56), roundRect(320, y - 48, 544, 96, 24)]),
  },
  {
    name: '1',
    code: 0xe602,
    contours: [...ring(512, 512, 416, 352), circle(512, 320, 52), roundRect(472, 424, 80, 304, 16)],
  },
  { name: 'bianji', code: 0xe609, contours: [...pencil(190, 834, 560, 72), rect(470, 816, 400, 64)] },
  {
    name: 'dianhua',
    code: 0xe613,
    contours: [
      roundRect(304, 96, 416, 832, 72),
      hole(rect(360, 208, 304, 560)),
      hole(circle(512, 850, 40)),
      hole(roundRect(456, 140, 112, 28, 14)),
    ],
  },
  {
    name: 'erweima',
    code: 0xe614,
    contours: [
      ...finder(112, 112),
      ...finder(624, 112),
      ...finder(112, 624),
      rect(624, 624, 96, 96),
      rect(816, 624, 96, 96),
      rect(720, 720, 96, 96),
      rect(624, 816, 96, 96),
      rect(816, 816, 96, 96),
    ],
  },
  { name: 'chaping', code: 0xe617, contours: face(arcBand(512, 800, 224, 168, 215, 325)) },
  {
    name: 'gouwudai',
    code: 0xe625,
    contours: [
      poly([
        [192, 352],
        [832, 352],
        [880, 928],
        [144, 928],
      ]),
      hole(circle(320, 470, 36)),
      hole(circle(704, 470, 36)),
      ...arcBand(512, 400, 220, 164, 180, 360),
    ],
  },
  {
    name: 'yunxiazai',
    code: 0xe62a,
    contours: [
      circle(352, 430, 150),
      circle(560, 360, 190),
      circle(736, 450, 130),
      rect(352, 420, 384, 160),
      rect(472, 520, 80, 240),
      poly([
        [352, 720],
        [672, 720],
        [512, 920],
      ]),
    ],
  },
  {
    name: 'fenxiang',
    code: 0xe62e,
    contours: [
      circle(736, 224, 120),
      circle(288, 512, 120),
      circle(736, 800, 120),
      line(736, 224, 288, 512, 64),
      line(288, 512, 736, 800, 64),
    ],
  },
  {
    name: 'saoma',
    code: 0xe630,
    contours: [
      rect(96, 96, 256, 64),
      rect(96, 96, 64, 256),
      rect(672, 96, 256, 64),
      rect(864, 96, 64, 256),
      rect(96, 864, 256, 64),
      rect(96, 672, 64, 256),
      rect(672, 864, 256, 64),
      rect(864, 672, 64, 256),
      rect(160, 480, 704, 64),
    ],
  },
  {
    name: 'dianpu1',
    code: 0xe632,
    contours: [
      poly([
        [176, 128],
        [848, 128],
        [928, 400],
        [96, 400],
      ]),
      poly([
        [176, 448],
        [848, 448],
        [848, 912],
        [600, 912],
        [600, 656],
        [424, 656],
        [424, 912],
        [176, 912],
      ]),
    ],
  },
  {
    name: 'fenxiang1',
    code: 0xe635,
    contours: [
      stroke(
        [
          [224, 448],
          [224, 880],
          [800, 880],
          [800, 448],
        ],
        72,
      ),
      rect(476, 176, 72, 480),
      stroke(
        [
          [320, 352],
          [512, 160],
          [704, 352],
        ],
        72,
      ),
    ],
  },
  {
    name: 'huidaodingbu',
    code: 0xe63c,
    contours: [
      roundRect(192, 128, 640, 72, 24),
      poly([
        [512, 272],
        [832, 592],
        [192, 592],
      ]),
      rect(448, 560, 128, 336),
    ],
  },
  {
    name: 'iconfontanquan',
    code: 0xe64d,
    contours: [
      path([
        [512, 96, true],
        [848, 208, true],
        [848, 520, true],
        [848, 760, false],
        [512, 928, true],
        [176, 760, false],
        [176, 520, true],
        [176, 208, true],
      ]),
      hole(
        stroke(
          [
            [336, 512],
            [464, 640],
            [704, 400],
          ],
          80,
        ),
      ),
    ],
  },
  {
    name: 'iconfontcha',
    code: 0xe652,
    contours: [line(224, 224, 800, 800, 96), line(800, 224, 224, 800, 96)],
  },
  {
    name: 'home',
    code: 0xe653,
    contours: [
      poly([
        [512, 112],
        [928, 496],
        [832, 496],
        [832, 912],
        [608, 912],
        [608, 656],
        [416, 656],
        [416, 912],
        [192, 912],
        [192, 496],
        [96, 496],
      ]),
    ],
  },
  {
    name: 'gouwuche',
    code: 0xe654,
    contours: [
      stroke(
        [
          [80, 208],
          [224, 208],
          [320, 704],
          [832, 704],
        ],
        64,
      ),
      poly([
        [264, 304],
        [928, 304],
        [864, 576],
        [312, 576],
      ]),
      circle(368, 832, 72),
      circle(768, 832, 72),
    ],
  },
  {
    name: 'gou',
    code: 0xe666,
    contours: [
      stroke(
        [
          [176, 528],
          [416, 768],
          [864, 288],
        ],
        112,
      ),
    ],
  },
  {
    name: 'icon095',
    code: 0xe669,
    contours: [...ring(512, 512, 416, 352), circle(320, 512, 56), circle(512, 512, 56), circle(704, 512, 56)],
  },
  { name: 'wujiaoxing', code: 0xe673, contours: [star(512, 528, 448, 180)] },
  {
    name: 'sigekuang',
    code: 0xe683,
    contours: [
      roundRect(128, 128, 320, 320, 48),
      roundRect(576, 128, 320, 320, 48),
      roundRect(128, 576, 320, 320, 48),
      roundRect(576, 576, 320, 320, 48),
    ],
  },
  {
    name: 'wo',
    code: 0xe687,
    contours: [
      circle(512, 320, 192),
      path([
        [160, 912, true],
        [160, 560, false],
        [512, 560, true],
        [864, 560, false],
        [864, 912, true],
      ]),
    ],
  },
  {
    name: 'zizhi',
    code: 0xe6c9,
    contours: [
      ...ring(512, 400, 300, 220),
      circle(512, 400, 160),
      poly([
        [380, 600],
        [500, 680],
        [420, 944],
        [352, 880],
        [272, 912],
      ]),
      poly([
        [644, 600],
        [752, 912],
        [672, 880],
        [604, 944],
        [524, 680],
      ]),
    ],
  },
  {
    name: 'banshou',
    code: 0xe6ca,
    contours: [
      slottedCircle(688, 336, 208, -45, 88, 40),
      line(618, 406, 200, 824, 150),
      circle(200, 824, 75),
    ],
  },
  {
    name: 'wujiaoxing_kong',
    code: 0xe6d9,
    contours: [star(512, 528, 448, 180), hole(star(512, 528, 448 * 0.52, 180 * 0.52))],
  },
  { name: 'haoping', code: 0xe6f6, contours: face(arcBand(512, 470, 224, 168, 35, 145)) },
  {
    name: 'bianji-01',
    code: 0xe71a,
    contours: [rect(128, 192, 640, 704), hole(rect(192, 256, 512, 576)), ...pencil(416, 608, 520, 56)],
  },
  {
    name: 'wenhao',
    code: 0xe7fc,
    contours: [
      ...ring(512, 512, 416, 352),
      ...arcBand(512, 400, 176, 112, 180, 405),
      stroke(
        [
          [602, 514],
          [512, 592],
          [512, 664],
        ],
        64,
      ),
      circle(512, 760, 44),
    ],
  },
];
