/**
 * A tiny software rasteriser for the app's generated pictures.
 *
 * Shapes are implicit (a bounding box plus an inside test); filling a shape
 * supersamples each pixel so edges come out anti-aliased. Paints give the
 * colour at a point, which is enough for flat fills and gradients. Pictures
 * are written as PNG (palette when the colours allow it) or as JPEG.
 */
import { deflateSync } from 'node:zlib';
import { encode as encodeJpeg } from 'jpeg-js';

/** Red, green, blue in 0..255 and alpha in 0..1. */
export type RGBA = readonly [number, number, number, number];
/**
 * `Canvas.fill` asks for the colour once per covered pixel, at its centre, so detail finer than a
 * pixel is lost.
 */
export type Paint = (x: number, y: number) => RGBA;

/**
 * Edges in pixels, with y growing downwards. A box may be larger than its shape but must not be
 * smaller, because `fill` does not look beyond it.
 */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The box limits where `fill` looks and `inside` decides, so combined shapes need to keep both in
 * step.
 */
export interface Shape {
  box: Box;
  inside(x: number, y: number): boolean;
}

// ---------------------------------------------------------------- colours

export function hex(code: string, alpha = 1): RGBA {
  // Expects six digits, with or without the `#`: `#ff8000` gives 255, 128, 0. Shorter forms leave
  // a channel without digits and yield NaN.
  const v = code.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
}

export function withAlpha(c: RGBA, alpha: number): RGBA {
  return [c[0], c[1], c[2], alpha];
}

/**
 * `t` is not clamped, so values outside 0..1 go past the two colours. Alpha is blended like the
 * other channels, and nothing is rounded.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/**
 * The target takes the colour's own alpha, so mixing changes the shade and leaves transparency as
 * it was.
 */
export const lighten = (c: RGBA, t: number): RGBA => mix(c, [255, 255, 255, c[3]], t);
export const darken = (c: RGBA, t: number): RGBA => mix(c, [0, 0, 0, c[3]], t);

export function grey(c: RGBA): RGBA {
  // The weights add up to 1, so white stays 255 and pure red becomes 76.5.
  const l = 0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2];
  return [l, l, l, c[3]];
}

// ----------------------------------------------------------------- paints

export type Stops = readonly (readonly [number, RGBA])[];

/**
 * Stops must be non-empty and in rising order. Positions before the first or after the last take
 * the end colours, and two stops at one position make a sharp step.
 */
function sampleStops(stops: Stops, t: number): RGBA {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      // Between stops at 0.2 and 0.6, a `t` of 0.3 lies a quarter of the way, so the result is a
      // quarter of the second colour.
      return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide, the length becomes 1 and every point gets position 0, instead of 0 /
  // 0.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point onto the axis: from (0, 0) to (0, 100), a point at y 25 gives 2500 / 10000
  // = 0.25, whatever its x.
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, rx: number, stops: Stops, ry = rx): Paint {
  // Distance is measured in radii, so position 1 lies on the ellipse with radii `rx` and `ry`.
  return (x, y) => sampleStops(stops, Math.hypot((x - cx) / rx, (y - cy) / ry));
}

/** Keeps a paint's colour but multiplies its alpha by `f(x, y)`. */
export function fade(paint: Paint, f: (x: number, y: number) => number): Paint {
  return (x, y) => {
    const c = paint(x, y);
    return [c[0], c[1], c[2], c[3] * f(x, y)];
  };
}

// ----------------------------------------------------------------- shapes

const emptyBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };

export function rect(x: number, y: number, w: number, h: number): Shape {
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    // The right and bottom edges are excluded, so two rectangles side by side do not both claim a
    // sample on their common edge.
    inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  // Limits the radius to half the shorter side: 50 on a 40 × 20 box becomes 10. A larger one would
  // make the corner centres cross over.
  const rr = Math.min(r, w / 2, h / 2);
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside(px, py) {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // Finds the nearest point of the rectangle inset by the radius. On that 40 × 20 box, (1, 1)
      // is compared with (10, 10): 81 + 81 exceeds 100, so the corner is cut off.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr);
      const cy = Math.min(Math.max(py, y + rr), y + h - rr);
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  };
}

export const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

export type Point = readonly [number, number];

/**
 * Uses the even-odd rule: a point is inside when a ray to its right crosses an odd number of
 * edges, so areas overlapped twice become holes. The last point joins the first by itself.
 */
export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside(px, py) {
      let odd = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The first test keeps edges whose ends lie on different sides of `py`. It also rules out
        // horizontal edges, so the division by `yj - yi` cannot be by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    },
  };
}

/** Distance from a point to the segment a–b. */
export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Clamping keeps the nearest point on the segment, which gives strokes their round ends. For (0,
  // 0)–(10, 0) and the point (13, 4), 1.3 becomes 1 and the distance is 5.
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A thick line with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2;
  return {
    box: {
      x0: Math.min(ax, bx) - r,
      y0: Math.min(ay, by) - r,
      x1: Math.max(ax, bx) + r,
      y1: Math.max(ay, by) + r,
    },
    inside: (px, py) => segmentDistance(px, py, ax, ay, bx, by) <= r,
  };
}

/** An arc of a ring between two angles (radians, clockwise from the x axis). */
export function arc(cx: number, cy: number, r: number, width: number, from: number, to: number): Shape {
  const h = width / 2;
  // Brings the angle into 0 up to, but not including, a full turn. The second remainder is needed
  // because `%` keeps the sign: -π becomes π, so arcs may pass the zero angle.
  const span = (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return {
    box: { x0: cx - r - h, y0: cy - r - h, x1: cx + r + h, y1: cy + r + h },
    inside(px, py) {
      const d = Math.hypot(px - cx, py - cy);
      if (Math.abs(d - r) > h) return false;
      // Measures the point's angle from the start of the arc, folded like `span`, so one
      // comparison is enough. The ends are cut straight along the radius.
      const a = (((Math.atan2(py - cy, px - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      return a <= span;
    },
  };
}

export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = -Math.PI / 2,
): Shape {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Outer and inner corners alternate at equal angles, 36° apart for five points. The default
    // turn puts the first tip at the top, since y grows downwards.
    const a = turn + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A heart whose width is about `2 * size`, centred on (cx, cy). */
export function heart(cx: number, cy: number, size: number): Shape {
  return {
    box: { x0: cx - size * 1.2, y0: cy - size * 1.1, x1: cx + size * 1.2, y1: cy + size * 1.1 },
    inside(px, py) {
      const x = (px - cx) / size;
      // Turns y upwards for the heart formula, which has its point at the bottom, and shifts the
      // curve by a tenth of the size.
      const y = -(py - cy) / size + 0.1;
      const q = x * x + y * y - 1;
      return q * q * q - x * x * y * y * y <= 0;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  // Without shapes, `Math.min()` would return Infinity and spoil the box, so an empty union has
  // its own result.
  if (shapes.length === 0) return { box: emptyBox, inside: () => false };
  return {
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)),
      y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)),
      y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
    inside(px, py) {
      for (const s of shapes) {
        const b = s.box;
        // The cheap box test spares most calls to `inside`; it also means that a part outside its
        // shape's declared box is not drawn.
        if (px >= b.x0 && px <= b.x1 && py >= b.y0 && py <= b.y1 && s.inside(px, py)) return true;
      }
      return false;
    },
  };
}

export function subtract(a: Shape, ...cuts: Shape[]): Shape {
  const cut = union(...cuts);
  // Cutting cannot enlarge `a`, so its box still fits.
  return { box: a.box, inside: (px, py) => a.inside(px, py) && !cut.inside(px, py) };
}

/**
 * The overlap of the two boxes is enough. If they do not meet, an edge pair ends up reversed and
 * no sample passes both tests.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: {
      x0: Math.max(a.box.x0, b.box.x0),
      y0: Math.max(a.box.y0, b.box.y0),
      x1: Math.min(a.box.x1, b.box.x1),
      y1: Math.min(a.box.y1, b.box.y1),
    },
    inside: (px, py) => a.inside(px, py) && b.inside(px, py),
  };
}

/** Turns a shape by `angle` radians (clockwise on screen) around (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const { x0, y0, x1, y1 } = shape.box;
  // The new box surrounds the four turned corners, so it can be larger than the shape: a 100 × 100
  // box turned by 45° becomes about 141 wide.
  const corners: Point[] = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    box: {
      x0: Math.min(...corners.map((p) => p[0])),
      y0: Math.min(...corners.map((p) => p[1])),
      x1: Math.max(...corners.map((p) => p[0])),
      y1: Math.max(...corners.map((p) => p[1])),
    },
    inside(px, py) {
      const dx = px - cx;
      const dy = py - cy;
      // Turns the sample point back by the same angle and asks the unturned shape, so the signs of
      // `sin` are opposite to those used for the corners.
      return shape.inside(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

export function translate(shape: Shape, dx: number, dy: number): Shape {
  const b = shape.box;
  return {
    box: { x0: b.x0 + dx, y0: b.y0 + dy, x1: b.x1 + dx, y1: b.y1 + dy },
    // The point moves the opposite way to the box, because the original shape still answers in its
    // old position.
    inside: (px, py) => shape.inside(px - dx, py - dy),
  };
}

// ----------------------------------------------------------------- canvas

export interface FillOptions {
  /** Samples per pixel along each axis. */
  samples?: number;
  /**
   * Multiplied with the paint's own alpha and the edge coverage.
   */
  opacity?: number;
}

/**
 * Pixels lie row by row, four floats each, and stay unrounded until `bytes`, so layers do not pile
 * up rounding errors. `fill`, `draw` and `map` change the canvas in place and return it for
 * chaining.
 */
export class Canvas {
  /** Straight (not premultiplied) RGBA, colour 0..255, alpha 0..1. */
  readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.px = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.px.set(background, i * 4);
  }

  /** Composites `c` over the pixel with an extra coverage factor. */
  blend(x: number, y: number, c: RGBA, coverage = 1): void {
    const a = c[3] * coverage;
    // Nothing to add; leaving here also avoids dividing by zero when both the source and the pixel
    // are fully transparent.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.px;
    // What remains of the old pixel under the new colour. Half-transparent red over opaque blue
    // gives 0.5 and 0.5, so the result is opaque (127.5, 0, 127.5). Coordinates are not checked
    // here; `fill` and `draw` clip them first.
    const da = p[i + 3] * (1 - a);
    const oa = a + da;
    p[i] = (c[0] * a + p[i] * da) / oa;
    p[i + 1] = (c[1] * a + p[i + 1] * da) / oa;
    p[i + 2] = (c[2] * a + p[i + 2] * da) / oa;
    p[i + 3] = oa;
  }

  fill(shape: Shape, paint: Paint | RGBA, options: FillOptions = {}): this {
    const n = options.samples ?? 4;
    const opacity = options.opacity ?? 1;
    const colourAt: Paint = typeof paint === 'function' ? paint : () => paint;
    const b = shape.box;
    // Clips the box to the canvas, with `xb` and `yb` included in the loops.
    const xa = Math.max(0, Math.floor(b.x0));
    const ya = Math.max(0, Math.floor(b.y0));
    const xb = Math.min(this.width - 1, Math.ceil(b.x1));
    const yb = Math.min(this.height - 1, Math.ceil(b.y1));
    const step = 1 / n;
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            // Samples sit at the middle of their sub-cells: 0.125, 0.375, 0.625 and 0.875 for four
            // per axis, which makes 16 levels of coverage.
            if (shape.inside(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
          }
        }
        // Coverage scales alpha: 8 hits of 16 with an opacity of 0.5 blend the colour at a quarter
        // of its strength.
        if (hits > 0) this.blend(x, y, colourAt(x + 0.5, y + 0.5), (hits / (n * n)) * opacity);
      }
    }
    return this;
  }

  /** Draws another canvas onto this one with its top-left corner at (dx, dy). */
  draw(src: Canvas, dx: number, dy: number, opacity = 1): this {
    for (let y = 0; y < src.height; y++) {
      // Rows and columns that fall outside are skipped, so `dx` and `dy` may be negative. They
      // must be whole numbers because they end up in array indices.
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < src.width; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const i = (y * src.width + x) * 4;
        const s = src.px;
        this.blend(tx, ty, [s[i], s[i + 1], s[i + 2], s[i + 3]], opacity);
      }
    }
    return this;
  }

  /** Applies a colour change to every pixel (used for the greyed pictures). */
  map(f: (c: RGBA) => RGBA): this {
    const p = this.px;
    // The result replaces the pixel, alpha included, without blending.
    for (let i = 0; i < p.length; i += 4) p.set(f([p[i], p[i + 1], p[i + 2], p[i + 3]]), i);
    return this;
  }

  /** 8-bit RGBA bytes. */
  bytes(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = Math.round(p[i + 3] * 255);
      out[i + 3] = a;
      if (a === 0) continue; // fully transparent pixels share one colour
      // A `Uint8Array` wraps instead of clamping, so a colour of 256 would come out as 0; paints
      // must stay within 0..255.
      out[i] = Math.round(p[i]);
      out[i + 1] = Math.round(p[i + 1]);
      out[i + 2] = Math.round(p[i + 2]);
    }
    return out;
  }

  /** PNG bytes; `colours` caps the palette (quantised when needed), 0 keeps full colour. */
  png(colours = 256): Buffer {
    return encodePng(this.width, this.height, this.bytes(), colours);
  }

  /** JPEG bytes of the picture laid over white. */
  jpeg(quality = 70): Buffer {
    // `bytes` returns a new array, so flattening onto white leaves the canvas unchanged.
    const rgba = this.bytes();
    for (let i = 0; i < rgba.length; i += 4) {
      const a = rgba[i + 3] / 255;
      // JPEG has no alpha: black with an alpha byte of 128 becomes 127, and a fully transparent
      // pixel becomes white.
      for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + 255 * (1 - a));
      rgba[i + 3] = 255;
    }
    return encodeJpeg({ width: this.width, height: this.height, data: Buffer.from(rgba) }, quality).data;
  }
}

// -------------------------------------------------------------------- PNG

const crcTable = (() => {
  // Precomputes the CRC-32 remainder of every byte value, so `crc32` needs one lookup per byte
  // instead of eight bit steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` turns JavaScript's signed result into the unsigned number that
  // `writeUInt32BE` accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Chooses the neighbour closest to a + b - c. Ties must go left, above, then upper left, as PNG
  // decoders do, or the picture would decode wrongly.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Adds the per-row filter byte; `adaptive` picks the filter with the smallest residuals. */
function filterRows(raw: Uint8Array, rowBytes: number, bpp: number, adaptive: boolean): Uint8Array {
  const rows = raw.length / rowBytes;
  const out = new Uint8Array(rows * (rowBytes + 1));
  const cand = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    // The first row is predicted from a row of zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    let best = 0;
    let bestSum = Infinity;
    let bestRow = row;
    // The numbers are PNG's filter types: none, left, above, average and Paeth. Without
    // `adaptive`, type 0 alone is tried.
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        // `bpp` is the step back to the same channel of the previous pixel; the first pixel has
        // none and uses 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        cand[i] = v;
        // Differences are stored modulo 256, so -5 appears as 251 but counts as 5 here. Small sums
        // tend to compress better.
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        // The copy is needed because `cand` is overwritten by the next filter.
        bestRow = cand.slice();
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(bestRow, y * (rowBytes + 1) + 1);
  }
  return out;
}

/** Median-cut palette of at most `max` colours; returns the palette and each pixel's index. */
function quantise(rgba: Uint8Array, max: number): { palette: number[]; index: Uint8Array } {
  // Packs a pixel into one unsigned number, red in the highest byte and alpha in the lowest, so it
  // can serve as a map key.
  const keyAt = (i: number) =>
    ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyAt(i), (counts.get(keyAt(i)) ?? 0) + 1);
  const chan = (k: number, c: number) => (k >>> (24 - 8 * c)) & 0xff;

  // A group of colours that will share one palette entry. `weight` counts its pixels, `chan` is
  // the channel to split on, and a `score` of 0 means that it holds a single colour.
  interface ColourBox {
    keys: number[];
    weight: number;
    score: number;
    chan: number;
  }
  const makeBox = (keys: number[]): ColourBox => {
    const weight = keys.reduce((s, k) => s + (counts.get(k) ?? 0), 0);
    let score = 0;
    let widest = 0;
    if (keys.length > 1) {
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const k of keys) {
          const v = chan(k, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // Ranks boxes by spread and, more gently, by pixel count: a spread of 40 over 100 pixels
        // scores 400, ahead of 100 over 9 pixels with 300.
        const s = (hi - lo) * Math.sqrt(weight);
        if (s > score) {
          score = s;
          widest = c;
        }
      }
    }
    return { keys, weight, score, chan: widest };
  };

  const boxes: ColourBox[] = [makeBox([...counts.keys()].sort((a, b) => a - b))];
  while (boxes.length < max) {
    let pick = 0;
    boxes.forEach((b, i) => {
      if (b.score > boxes[pick].score) pick = i;
    });
    const box = boxes[pick];
    // All boxes now hold one colour each, so a picture with no more than `max` colours keeps them
    // exactly.
    if (box.score === 0) break;
    // Equal channel values fall back to the whole key, which makes the split repeatable.
    const keys = box.keys.slice().sort((a, b) => chan(a, box.chan) - chan(b, box.chan) || a - b);
    let acc = 0;
    let cut = 1;
    // Moves the cut to where half the pixels lie before it, leaving at least one colour on both
    // sides. With pixel counts 5, 1, 1, 1 the first colour already reaches 4, so the cut stays at
    // 1.
    for (; cut < keys.length - 1; cut++) {
      acc += counts.get(keys[cut - 1]) ?? 0;
      if (acc >= box.weight / 2) break;
    }
    boxes.splice(pick, 1, makeBox(keys.slice(0, cut)), makeBox(keys.slice(cut)));
  }

  // Entries ordered by alpha then lightness, so neighbouring shades get
  // neighbouring indices and the row filters find something to predict.
  const entries = boxes.map((box) => {
    // The entry is the average of the box's colours weighted by pixel count, so frequent shades
    // pull it towards themselves.
    const sum = [0, 0, 0, 0];
    for (const k of box.keys) {
      const w = counts.get(k) ?? 0;
      for (let c = 0; c < 4; c++) sum[c] += chan(k, c) * w;
    }
    const [r, g, b, a] = sum.map((s) => Math.round(s / box.weight));
    return {
      box,
      colour: ((r << 24) | (g << 16) | (b << 8) | a) >>> 0,
      order: a * 1024 + 0.3 * r + 0.59 * g + 0.11 * b,
    };
  });
  // Alpha is multiplied by 1024 in `order`, more than lightness can reach, so it decides first;
  // equal entries are ordered by colour value.
  entries.sort((p, q) => p.order - q.order || p.colour - q.colour);
  const lookup = new Map<number, number>();
  entries.forEach((e, i) => e.box.keys.forEach((k) => lookup.set(k, i)));
  const palette = entries.map((e) => e.colour);
  // One byte per index, so `max` must not exceed 256; `encodePng` sees to that.
  const index = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < rgba.length; i += 4) index[i / 4] = lookup.get(keyAt(i)) ?? 0;
  return { palette, index };
}

/**
 * Encodes 8-bit RGBA as PNG: with `colours` > 0 as a palette picture of at
 * most that many colours (median cut when there are more), with 0 in full colour.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, colours: number): Buffer {
  const ihdr = (depth: number, type: number) => {
    // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
    const b = Buffer.alloc(13);
    b.writeUInt32BE(width, 0);
    b.writeUInt32BE(height, 4);
    b[8] = depth;
    b[9] = type;
    return chunk('IHDR', b);
  };
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const end = chunk('IEND', new Uint8Array(0));
  const idat = (filtered: Uint8Array) => chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 }));

  if (colours === 0) {
    // Every fourth byte is alpha. If all are 255, the channel is dropped and a pixel takes three
    // bytes instead of four.
    const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
    const bpp = opaque ? 3 : 4;
    const raw = opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
    return Buffer.concat([
      signature,
      ihdr(8, opaque ? 2 : 6),
      idat(filterRows(raw, width * bpp, bpp, true)),
      end,
    ]);
  }

  const { palette, index } = quantise(rgba, Math.min(256, colours));
  // Uses the smallest index size that holds the palette: 5 colours need 4 bits, 17 need 8.
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8;
  // Rows start on a byte boundary: 5 pixels of 2 bits make 10 bits and take 2 bytes.
  const rowBytes = Math.ceil((width * depth) / 8);
  const packed = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      // Pixels fill a byte from its high bits down: at 2 bits, pixel 1 starts at bit 2 and is
      // shifted left by 8 - 2 - 2 = 4.
      packed[y * rowBytes + (bit >> 3)] |= index[y * width + x] << (8 - depth - (bit & 7));
    }
  }
  // A PNG palette holds colours without alpha, so the alphas go into a separate table in the same
  // order.
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    trns[i] = c & 0xff;
  });
  const parts = [signature, ihdr(depth, 3), chunk('PLTE', plte)];
  // Written when some entry is not opaque. PNG needs it after the palette and before the picture
  // data.
  if (trns.some((a) => a < 255)) parts.push(chunk('tRNS', trns));
  const plain = idat(filterRows(packed, rowBytes, 1, false));
  // Filtering does not always help palette indices, so 8-bit pictures are compressed both ways and
  // the shorter result is kept.
  const filtered = depth === 8 ? idat(filterRows(packed, rowBytes, 1, true)) : plain;
  parts.push(filtered.length < plain.length ? filtered : plain, end);
  return Buffer.concat(parts);
}
