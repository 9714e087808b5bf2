/**
 * Writes the four celebration animations played over the prize pop-ups
 * (Bodymovin / Lottie JSON with the pictures embedded as PNG data URIs).
 *
 *   npx tsx scripts/generate-animations.ts
 *
 * Three waves of three sweets pop up, grow and fade at scattered places while
 * a glow flashes in the middle of the screen. `generate-assets.ts` runs this too.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Canvas } from './lib/raster';
import { type SweetColours, candy, glow, heartGem, starCandy, sweetColours } from './lib/sweets';

/**
 * Turns tables of pictures, waves and glows into Lottie documents and writes one file for each
 * celebration. `generateAnimations` walks the table, `celebrationDocument` draws the pictures into
 * embedded PNGs, and `imageLayer` with `animated` makes one layer for each placed sweet or glow. A
 * picture's index ties these together: picture k becomes asset `image_k`, the k-th sweet of a wave
 * uses it, and index 3 is the glow. Several celebrations share the same wave and glow objects, so
 * a change to those tables shows in all of them.
 */
type Vec = [number, number];
/**
 * Frames count from the start of the document and must rise; at 25 frames a second, frame 10 comes
 * after 0.4 s. Values are percentages, both for opacity and for scale.
 */
type Keys = [frame: number, value: number][];

/**
 * `anchor` is in the picture's own pixels. That point lands on the layer's position, and the layer
 * scales and turns around it.
 */
interface Picture {
  name: string;
  width: number;
  height: number;
  anchor: Vec;
  draw: (c: Canvas) => void;
}

/**
 * The layer shows from frame `ip` up to, but not including, `op`. The last key therefore sits on
 * `op` - 1 in the candy waves: 20 for an `op` of 21.
 */
interface Wave {
  ip: number;
  op: number;
  opacity: Keys;
  scale: Keys;
  /** Position and rotation of the big, medium and small sweet. */
  sweets: [Vec, number][];
}

/**
 * `rotation` is a fixed angle in degrees, not a spin: 540 looks the same as 180, a half turn.
 */
interface Glow {
  ip: number;
  op: number;
  opacity: Keys;
  scale: Keys;
  rotation: number;
}

interface Celebration {
  /** Big, medium and small sweet, then the glow. */
  pictures: [Picture, Picture, Picture, Picture];
  /**
   * Order matters: a layer listed earlier is drawn over the later ones.
   */
  waves: Wave[];
  glows: Glow[];
}

/**
 * Half of the 414 x 896 document; it must change together with `w` and `h` in
 * `celebrationDocument`.
 */
const centre: Vec = [207, 448];

/** The waves of the 10 and 50 celebrations, last wave first as the layers are stacked. */
// prettier-ignore
const candyWaves: Wave[] = [
  {
    ip: 21, op: 42,
    opacity: [[21, 0], [31, 100], [36, 100], [41, 0]],
    scale: [[21, 50], [41, 100]],
    sweets: [[[84.081, 323.676], 0], [[324.838, 176.541], 0], [[70.351, 595.027], 0]],
  },
  {
    ip: 11, op: 32,
    opacity: [[11, 0], [21, 100], [26, 100], [31, 0]],
    scale: [[11, 50], [31, 100]],
    sweets: [[[84.081, 83.676], 0], [[84.838, 816.541], 0], [[330.351, 791.027], 0]],
  },
  {
    ip: 0, op: 21,
    opacity: [[0, 0], [10, 100], [15, 100], [20, 0]],
    scale: [[0, 50], [20, 100]],
    sweets: [[[272.081, 243.676], 0], [[244.838, 676.541], 0], [[190.351, 451.027], 0]],
  },
];

/** A flash at the first frames, then a turned one from frame 13. */
// prettier-ignore
const glows: Glow[] = [
  { ip: 13, op: 38, opacity: [[13, 0], [18, 100], [33, 0]], scale: [[13, 100], [38, 130]], rotation: 540 },
  { ip: 0, op: 21, opacity: [[0, 0], [5, 100], [20, 0]], scale: [[0, 100], [25, 115]], rotation: 0 },
];

/** Same timing as the candy waves, with the sweets placed anew. */
function rearranged(places: [Vec, number][][]): Wave[] {
  // `places` needs one entry per candy wave, in the same order, last wave first. The copy is
  // shallow, so the key arrays stay shared with `candyWaves`.
  return candyWaves.map((wave, i) => ({ ...wave, sweets: places[i] }));
}

function picture(
  name: string,
  width: number,
  height: number,
  draw: (c: Canvas) => void,
  anchor: Vec = [width / 2, height / 2],
): Picture {
  // Without an explicit anchor the middle is used: a 135 x 135 picture gets [67.5, 67.5].
  return { name, width, height, anchor, draw };
}

const glowPicture = picture('brilho.png', 300, 300, (c) => glow(c, 150, 150, 150));

/** Big, medium and small wrapped candy, each given as picture width, height and candy length. */
function wrappedCandies(
  colour: string,
  colours: SweetColours,
  sizes: [number, number, number][],
  anchor?: Vec,
) {
  // Goes by index with `sizes`, which must hold three entries, biggest first.
  const kinds = ['grande', 'medio', 'pequeno'];
  const [big, medium, small] = sizes.map(([w, h, length], i) =>
    picture(
      `bala-${colour}-${kinds[i]}.png`,
      w,
      h,
      (c) => candy(c, w / 2, h / 2, length, colours, -0.6),
      anchor,
    ),
  );
  // `as const` keeps this a tuple of three; spread before the glow it then fits the four-picture
  // type, which a plain array would not.
  return [big, medium, small] as const;
}

/**
 * Each key ends up in the file name. The three green candies shrink inside equal 182 x 183
 * pictures and so share one anchor, while the purple ones shrink the picture too and use its
 * middle.
 */
const celebrations: Record<10 | 50 | 100 | 200, Celebration> = {
  10: {
    pictures: [
      ...wrappedCandies(
        'verde',
        sweetColours.green,
        [
          [182, 183, 172],
          [182, 183, 120],
          [182, 183, 66],
        ],
        [91, 91.5],
      ),
      glowPicture,
    ],
    waves: candyWaves,
    glows,
  },
  50: {
    pictures: [
      ...wrappedCandies('roxa', sweetColours.purple, [
        [183, 183, 172],
        [135, 135, 128],
        [63, 63, 60],
      ]),
      glowPicture,
    ],
    waves: candyWaves,
    glows,
  },
  100: {
    pictures: [
      picture('estrela-dourada-grande.png', 184, 183, (c) => starCandy(c, 92, 93, 180, sweetColours.gold)),
      picture('estrela-dourada-medio.png', 136, 136, (c) => starCandy(c, 68, 69, 132, sweetColours.gold)),
      picture('estrela-dourada-pequeno.png', 64, 64, (c) => starCandy(c, 32, 32.5, 62, sweetColours.gold)),
      glowPicture,
    ],
    waves: rearranged([
      [
        [[200, 320], 0],
        [[340, 660], 18],
        [[90, 640], -18],
      ],
      [
        [[320, 120], -12],
        [[70, 470], 12],
        [[300, 800], 0],
      ],
      [
        [[96, 210], 12],
        [[318, 520], 0],
        [[150, 780], -12],
      ],
    ]),
    glows,
  },
  200: {
    pictures: [
      picture('coracao-grande.png', 179, 172, (c) => heartGem(c, 89.5, 86, 166, sweetColours.red)),
      picture('coracao-medio.png', 130, 125, (c) => heartGem(c, 65, 62.5, 120, sweetColours.pink)),
      picture('coracao-pequeno.png', 60, 58, (c) => heartGem(c, 30, 29, 55, sweetColours.red)),
      glowPicture,
    ],
    waves: rearranged([
      [
        [[310, 300], 10],
        [[96, 250], -14],
        [[240, 700], 8],
      ],
      [
        [[110, 560], -10],
        [[330, 120], 14],
        [[90, 830], -6],
      ],
      [
        [[300, 820], 8],
        [[120, 110], -12],
        [[330, 500], 12],
      ],
    ]),
    glows,
  },
};

// ------------------------------------------------------ document building

const easeIn1 = { x: [0.833], y: [0.833] };
/**
 * Bezier handles, `x` for time and `y` for value. Since x equals y in both handles the change is
 * linear: opacity going from 0 at frame 0 to 100 at frame 10 is 50 at frame 5.
 */
const easeOut1 = { x: [0.167], y: [0.167] };
/**
 * Scale has three components, so its handles carry one number for each axis.
 */
const easeIn3 = { x: [0.833, 0.833, 0.833], y: [0.833, 0.833, 0.833] };
const easeOut3 = { x: [0.167, 0.167, 0.167], y: [0.167, 0.167, 0.167] };

/** Animated property; every keyframe but the last eases into the next one. */
function animated(keys: Keys, threeD: boolean) {
  return {
    a: 1,
    k: keys.map(([t, v], i) => {
      // A scale of 50 becomes [50, 50, 100]: width and height change together and depth stays at
      // full size.
      const s = threeD ? [v, v, 100] : [v];
      // The last keyframe has no following one to move to, so it carries no handles.
      if (i === keys.length - 1) return { t, s };
      return threeD ? { i: easeIn3, o: easeOut3, t, s } : { i: easeIn1, o: easeOut1, t, s };
    }),
  };
}

/**
 * A `Wave` or a `Glow` can be passed as `timing` directly, since both have these four fields.
 */
function imageLayer(
  ind: number,
  refId: string,
  pic: Picture,
  timing: { ip: number; op: number; opacity: Keys; scale: Keys },
  position: Vec,
  rotation: number,
) {
  // `ty: 2` marks an image layer, and `refId` must equal the id of an asset in the same document.
  // In the properties, `a: 0` means a fixed value.
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: pic.name,
    cl: 'png',
    refId,
    sr: 1,
    ks: {
      o: animated(timing.opacity, false),
      r: { a: 0, k: rotation },
      p: { a: 0, k: [position[0], position[1], 0] },
      a: { a: 0, k: [pic.anchor[0], pic.anchor[1], 0] },
      s: animated(timing.scale, true),
    },
    ao: 0,
    ip: timing.ip,
    op: timing.op,
    st: timing.ip,
    bm: 0,
  };
}

function celebrationDocument(celebration: Celebration) {
  // The ids follow the array order, and the layers below refer to them by that number.
  const assets = celebration.pictures.map((pic, i) => {
    const c = new Canvas(pic.width, pic.height);
    pic.draw(c);
    return {
      id: `image_${i}`,
      w: pic.width,
      h: pic.height,
      u: '',
      p: `data:image/png;base64,${c.png(i === 3 ? 96 : 128).toString('base64')}`,
      e: 1,
    };
  });
  // The waves are flattened before numbering so that `ind` stays unique in the document. The
  // medium sweet of the second wave has k = 1 and i = 4, giving layer 5 with `image_1`.
  const layers = [
    ...celebration.waves.flatMap((wave) =>
      wave.sweets.map(([position, rotation], k) => ({ wave, k, position, rotation })),
    ),
  ].map(({ wave, k, position, rotation }, i) =>
    imageLayer(i + 1, `image_${k}`, celebration.pictures[k], wave, position, rotation),
  );
  // Appended last, the glows lie behind the sweets. After nine sweets they become layers 10 and
  // 11.
  celebration.glows.forEach((g) =>
    layers.push(imageLayer(layers.length + 1, 'image_3', celebration.pictures[3], g, centre, g.rotation)),
  );
  // 50 frames at 25 a second last two seconds. The last wave ends at frame 42, so the final frames
  // are empty.
  return {
    v: '5.7.3',
    fr: 25,
    ip: 0,
    op: 50,
    w: 414,
    h: 896,
    nm: 'geral',
    ddd: 0,
    assets,
    layers,
    markers: [],
  };
}

/** Writes the documents under `root`/assets/animations; returns their paths and sizes. */
export function generateAnimations(root: string): [string, number][] {
  const dir = join(root, 'assets/animations');
  mkdirSync(dir, { recursive: true });
  return Object.entries(celebrations).map(([value, celebration]) => {
    const path = join(dir, `celebracao-${value}.bodymovin`);
    const json = JSON.stringify(celebrationDocument(celebration));
    writeFileSync(path, json);
    // Counts the UTF-8 bytes of the text, which can be more than its length in characters.
    return [relative(root, path), Buffer.byteLength(json)];
  });
}

// Importing the module writes nothing; only running it directly does.
if (require.main === module) {
  for (const [path, size] of generateAnimations(join(__dirname, '..'))) {
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
}
