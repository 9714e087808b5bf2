/*
 * Holds the four celebration documents to the shape the game relies on. General checks run on all
 * four: the header, the embedded pictures, and layers whose timing and keyframes are in order. The
 * documents of 10 and 50 are then compared layer by layer with one shared table, differing only in
 * picture names and anchors. The interfaces describe just the parts the tests read.
 */
import { celebrationDocuments, type PrizeValue } from './celebrationAnimations';

type Vec = [number, number];
/**
 * Short form for the tables below: the scale pair [21, 50] is expanded to { t: 21, s: [50, 50,
 * 100] }, the opacity pair [31, 100] to { t: 31, s: [100] }.
 */
type Keys = [frame: number, value: number][];

interface Easing {
  x: number[];
  y: number[];
}
/**
 * The easing handles are optional because the last keyframe of a property has none.
 */
interface Keyframe {
  t: number;
  s: number[];
  i?: Easing;
  o?: Easing;
}
interface Animated {
  a: number;
  k: Keyframe[];
}
interface Fixed<T> {
  a: number;
  k: T;
}
interface Layer {
  ddd: number;
  ind: number;
  ty: number;
  nm: string;
  refId: string;
  sr: number;
  ks: { o: Animated; s: Animated; p: Fixed<number[]>; a: Fixed<number[]>; r: Fixed<number> };
  ao: number;
  ip: number;
  op: number;
  st: number;
  bm: number;
}
interface Asset {
  id: string;
  w: number;
  h: number;
  u: string;
  p: string;
  e: number;
}
interface Celebration {
  assets: Asset[];
  layers: Layer[];
  markers: unknown[];
  [header: string]: unknown;
}

/**
 * The double cast switches off type checking between the JSON and these interfaces, so a document
 * of another shape shows up only as a failing test.
 */
const celebration = (value: PrizeValue) => celebrationDocuments[value] as unknown as Celebration; // Jest hands packaged files over parsed
const dataUri = 'data:image/png;base64,';
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height of the first picture of each document. */
const firstPicture: Record<PrizeValue, Vec> = {
  10: [182, 183],
  50: [183, 183],
  100: [184, 183],
  200: [179, 172],
};

/**
 * Handles carry one number per component, so a scale needs [0.833, 0.833, 0.833] where an opacity
 * needs [0.833]. The last keyframe has no segment after it and may hold nothing but `t` and `s`.
 */
function expectEasedKeyframes(prop: Animated, components: number): void {
  expect(prop.a).toBe(1);
  const handles = (v: number) => ({ x: Array(components).fill(v), y: Array(components).fill(v) });
  prop.k.slice(0, -1).forEach((key) => {
    expect(key.i).toEqual(handles(0.833));
    expect(key.o).toEqual(handles(0.167));
  });
  expect(Object.keys(prop.k[prop.k.length - 1]).sort()).toEqual(['s', 't']);
}

/**
 * Drops the easing handles so that times and values can be compared with the tables;
 * `expectEasedKeyframes` checks the handles separately.
 */
const plainKeys = (prop: Animated) => prop.k.map(({ t, s }) => ({ t, s }));

describe.each([10, 50, 100, 200] as const)('the %i celebration', (value) => {
  it('has the common header and stays small', () => {
    expect(celebration(value)).toMatchObject({
      v: '5.7.3',
      fr: 25,
      ip: 0,
      op: 50,
      w: 414,
      h: 896,
      nm: 'geral',
      ddd: 0,
    });
    expect(Array.isArray(celebration(value).markers)).toBe(true);
    // The limit is 153,600 characters of JSON, with the base64 pictures included.
    expect(JSON.stringify(celebration(value)).length).toBeLessThan(150 * 1024);
  });

  it('embeds four PNG pictures whose pixel size is the asset size', () => {
    const { assets } = celebration(value);
    expect(assets.map((a) => a.id)).toEqual(['image_0', 'image_1', 'image_2', 'image_3']);
    expect([assets[0].w, assets[0].h]).toEqual(firstPicture[value]);
    for (const asset of assets) {
      expect(asset).toMatchObject({ u: '', e: 1 });
      expect(asset.p.startsWith(dataUri)).toBe(true);
      const png = Buffer.from(asset.p.slice(dataUri.length), 'base64');
      expect([...png.subarray(0, 8)]).toEqual(pngSignature);
      expect(png.toString('latin1', 12, 16)).toBe('IHDR');
      // A PNG's first chunk stores width and height as big-endian numbers at bytes 16 and 20, so
      // the declared asset size is checked against the picture itself.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([asset.w, asset.h]);
      // The closing chunk ends in its four-letter type and a four-byte checksum, hence the last
      // eight bytes; a picture cut short would fail here.
      expect(png.toString('latin1', png.length - 8, png.length - 4)).toBe('IEND');
    }
  });

  it('shows only image layers of its own pictures, within the composition', () => {
    const { assets, layers } = celebration(value);
    // Comparing sets works both ways: no layer may name an unknown picture, and no embedded
    // picture may go unused.
    expect(new Set(layers.map((l) => l.refId))).toEqual(new Set(assets.map((a) => a.id)));
    layers.forEach((layer, i) => {
      expect(layer).toMatchObject({ ind: i + 1, ty: 2, sr: 1, st: layer.ip, bm: 0, ao: 0, ddd: 0 });
      expect(layer.ip).toBeGreaterThanOrEqual(0);
      expect(layer.ip).toBeLessThan(layer.op);
      expect(layer.op).toBeLessThanOrEqual(50);
      for (const [prop, components] of [
        [layer.ks.o, 1],
        [layer.ks.s, 3],
      ] as const) {
        const times = prop.k.map((k) => k.t);
        // Sorting works on a copy, as `sort` reorders in place. Times such as 0, 5, 5 would pass
        // this check, so the next one rules out duplicates.
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(new Set(times).size).toBe(times.length);
        prop.k.forEach((k) => expect(k.s).toHaveLength(components));
        expectEasedKeyframes(prop, components);
      }
      for (const fixed of [layer.ks.p, layer.ks.a, layer.ks.r]) expect(fixed.a).toBe(0);
    });
  });
});

// The candy celebrations of 10 and 50, layer by layer.

// prettier-ignore
const lateWave = { ip: 21, op: 42, opacity: [[21, 0], [31, 100], [36, 100], [41, 0]], scale: [[21, 50], [41, 100]] };
// prettier-ignore
const middleWave = { ip: 11, op: 32, opacity: [[11, 0], [21, 100], [26, 100], [31, 0]], scale: [[11, 50], [31, 100]] };
// prettier-ignore
const earlyWave = { ip: 0, op: 21, opacity: [[0, 0], [10, 100], [15, 100], [20, 0]], scale: [[0, 50], [20, 100]] };
// prettier-ignore
const turnedGlow = { ip: 13, op: 38, opacity: [[13, 0], [18, 100], [33, 0]], scale: [[13, 100], [38, 130]] };
// prettier-ignore
const firstGlow = { ip: 0, op: 21, opacity: [[0, 0], [5, 100], [20, 0]], scale: [[0, 100], [25, 115]] };

/**
 * Positions in a document's `assets`, also used to index `pictureNames` and `candyAnchors` and to
 * build the `image_` ids. Reordering the pictures means changing all of these together.
 */
const BIG = 0;
const MEDIUM = 1;
const SMALL = 2;
const GLOW = 3;

// prettier-ignore
const layerTable: [ind: number, picture: number, timing: typeof lateWave, position: Vec, rotation: number][] = [
  [1, BIG, lateWave, [84.081, 323.676], 0],
  [2, MEDIUM, lateWave, [324.838, 176.541], 0],
  [3, SMALL, lateWave, [70.351, 595.027], 0],
  [4, BIG, middleWave, [84.081, 83.676], 0],
  [5, MEDIUM, middleWave, [84.838, 816.541], 0],
  [6, SMALL, middleWave, [330.351, 791.027], 0],
  [7, BIG, earlyWave, [272.081, 243.676], 0],
  [8, MEDIUM, earlyWave, [244.838, 676.541], 0],
  [9, SMALL, earlyWave, [190.351, 451.027], 0],
  [10, GLOW, turnedGlow, [207, 448], 540],
  [11, GLOW, firstGlow, [207, 448], 0],
];

const pictureNames: Record<10 | 50, string[]> = {
  10: ['bala-verde-grande.png', 'bala-verde-medio.png', 'bala-verde-pequeno.png', 'brilho.png'],
  50: ['bala-roxa-grande.png', 'bala-roxa-medio.png', 'bala-roxa-pequeno.png', 'brilho.png'],
};

/**
 * Anchors for BIG, MEDIUM and SMALL in that order. They are listed and not worked out from the
 * pictures, as the document of 10 has the same anchor for all three sizes. The glow is left out
 * because its anchor is half its asset's size.
 */
const candyAnchors: Record<10 | 50, Vec[]> = {
  10: [
    [91, 91.5],
    [91, 91.5],
    [91, 91.5],
  ],
  50: [
    [91.5, 91.5],
    [67.5, 67.5],
    [31.5, 31.5],
  ],
};

describe.each([10, 50] as const)('the layers of the %i celebration', (value) => {
  it('are the eleven of the table, with no markers', () => {
    expect(celebration(value).layers).toHaveLength(layerTable.length);
    expect(celebration(value).markers).toEqual([]);
  });

  it.each(layerTable)('layer %i', (ind, picture, timing, position, rotation) => {
    const { assets, layers } = celebration(value);
    // Rows count from 1 and the array from 0; the general checks establish that `ind` follows the
    // array order.
    const layer = layers[ind - 1];
    const glow = assets[GLOW];
    const anchor = picture === GLOW ? [glow.w / 2, glow.h / 2] : candyAnchors[value][picture];

    expect(layer).toMatchObject({
      ind,
      ty: 2,
      nm: pictureNames[value][picture],
      refId: `image_${picture}`,
      ip: timing.ip,
      op: timing.op,
      st: timing.ip,
    });
    expect(layer.ks.p).toEqual({ a: 0, k: [...position, 0] });
    expect(layer.ks.a).toEqual({ a: 0, k: [...anchor, 0] });
    expect(layer.ks.r).toEqual({ a: 0, k: rotation });
    // Opacity has one component. Scale repeats its value for the first two and keeps the third at
    // 100.
    expect(plainKeys(layer.ks.o)).toEqual((timing.opacity as Keys).map(([t, v]) => ({ t, s: [v] })));
    expect(plainKeys(layer.ks.s)).toEqual((timing.scale as Keys).map(([t, v]) => ({ t, s: [v, v, 100] })));
    expectEasedKeyframes(layer.ks.o, 1);
    expectEasedKeyframes(layer.ks.s, 3);
  });
});
