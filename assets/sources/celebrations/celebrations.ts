/**
 * The four celebration animations played over the prize pop-ups (Bodymovin JSON with the
 * pictures of this folder embedded as PNG): three waves of three sweets pop up, grow and fade at
 * scattered places while a glow flashes in the middle of the screen.
 */

// Computed from these tables, not kept as four animation files: they share one timing and differ in pictures and places.

type Vec = [number, number];
type Keys = [frame: number, value: number][];
type Timing = { ip: number; op: number; opacity: Keys; scale: Keys };
/** Big, medium and small sweet of one wave: position and rotation. */
type Wave = Timing & { sweets: [Vec, number][] };
type Glow = Timing & { rotation: number };
/** Big, medium and small sweet and the glow: pictures of this folder (`<name>.svg`), anchored at their centre. */
type Celebration = { pictures: [string, string, string, string]; waves: Wave[] };

/** Bodymovin 5.7.3, 25 frames a second, 2 seconds on a 414 × 896 composition. */
const HEADER = { v: '5.7.3', fr: 25, ip: 0, op: 50, w: 414, h: 896, nm: 'geral', ddd: 0 };
const CENTRE: Vec = [207, 448];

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
const GLOWS: Glow[] = [
  { ip: 13, op: 38, opacity: [[13, 0], [18, 100], [33, 0]], scale: [[13, 100], [38, 130]], rotation: 540 },
  { ip: 0, op: 21, opacity: [[0, 0], [5, 100], [20, 0]], scale: [[0, 100], [25, 115]], rotation: 0 },
];

/** The candy waves' timing with the sweets placed anew. */
const rearranged = (places: [Vec, number][][]): Wave[] =>
  candyWaves.map((wave, i) => ({ ...wave, sweets: places[i] }));

const CELEBRATIONS: Record<10 | 50 | 100 | 200, Celebration> = {
  10: {
    pictures: ['bala-verde-grande', 'bala-verde-medio', 'bala-verde-pequeno', 'brilho'],
    waves: candyWaves,
  },
  50: {
    pictures: ['bala-roxa-grande', 'bala-roxa-medio', 'bala-roxa-pequeno', 'brilho'],
    waves: candyWaves,
  },
  100: {
    pictures: ['estrela-dourada-grande', 'estrela-dourada-medio', 'estrela-dourada-pequeno', 'brilho'],
    // prettier-ignore
    waves: rearranged([
      [[[200, 320], 0], [[340, 660], 18], [[90, 640], -18]],
      [[[320, 120], -12], [[70, 470], 12], [[300, 800], 0]],
      [[[96, 210], 12], [[318, 520], 0], [[150, 780], -12]],
    ]),
  },
  200: {
    pictures: ['coracao-grande', 'coracao-medio', 'coracao-pequeno', 'brilho'],
    // prettier-ignore
    waves: rearranged([
      [[[310, 300], 10], [[96, 250], -14], [[240, 700], 8]],
      [[[110, 560], -10], [[330, 120], 14], [[90, 830], -6]],
      [[[300, 820], 8], [[120, 110], -12], [[330, 500], 12]],
    ]),
  },
};

// ------------------------------------------------------ document building

const handles = (components: number) => ({
  i: { x: Array(components).fill(0.833), y: Array(components).fill(0.833) },
  o: { x: Array(components).fill(0.167), y: Array(components).fill(0.167) },
});

/** An animated property; every keyframe but the last eases into the next one. */
function animated(keys: Keys, components: 1 | 3) {
  return {
    a: 1,
    k: keys.map(([t, v], i) => {
      const s = components === 3 ? [v, v, 100] : [v];
      return i === keys.length - 1 ? { t, s } : { ...handles(components), t, s };
    }),
  };
}

type Asset = { id: string; w: number; h: number; u: ''; p: string; e: 1 };

function imageLayer(
  ind: number,
  asset: Asset,
  name: string,
  timing: Timing,
  position: Vec,
  rotation: number,
) {
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: `${name}.png`,
    cl: 'png',
    refId: asset.id,
    sr: 1,
    ks: {
      o: animated(timing.opacity, 1),
      r: { a: 0, k: rotation },
      p: { a: 0, k: [...position, 0] },
      a: { a: 0, k: [asset.w / 2, asset.h / 2, 0] },
      s: animated(timing.scale, 3),
    },
    ao: 0,
    ip: timing.ip,
    op: timing.op,
    st: timing.ip,
    bm: 0,
  };
}

/** The rendered picture `<name>.svg` of this folder as PNG bytes, with its pixel size. */
export type RenderPicture = (name: string) => Promise<{ png: Buffer; width: number; height: number }>;

async function celebrationDocument({ pictures, waves }: Celebration, render: RenderPicture) {
  const assets: Asset[] = await Promise.all(
    pictures.map(async (name, i) => {
      const { png, width, height } = await render(name);
      return {
        id: `image_${i}`,
        w: width,
        h: height,
        u: '',
        p: `data:image/png;base64,${png.toString('base64')}`,
        e: 1,
      };
    }),
  );
  const sweets = waves.flatMap((wave) =>
    wave.sweets.map(([position, rotation], k) => ({ wave, k, position, rotation })),
  );
  const layers = [
    ...sweets.map(({ wave, k, position, rotation }) => ({
      timing: wave as Timing,
      picture: k,
      position,
      rotation,
    })),
    ...GLOWS.map((g) => ({ timing: g as Timing, picture: 3, position: CENTRE, rotation: g.rotation })),
  ].map(({ timing, picture, position, rotation }, i) =>
    imageLayer(i + 1, assets[picture], pictures[picture], timing, position, rotation),
  );
  return { ...HEADER, assets, layers, markers: [] };
}

/** The four documents by prize value. */
export async function celebrationDocuments(render: RenderPicture): Promise<Record<string, object>> {
  const entries = await Promise.all(
    Object.entries(CELEBRATIONS).map(
      async ([value, c]) => [value, await celebrationDocument(c, render)] as const,
    ),
  );
  return Object.fromEntries(entries);
}
