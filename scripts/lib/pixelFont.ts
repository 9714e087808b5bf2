/**
 * A small pixel font for the texts on the generated pictures.
 *
 * Glyphs are drawn on a grid: rows 0–6 hold capitals and digits, rows 7–8
 * descenders, rows -3 and -2 accents. Rendering joins neighbouring dots with
 * round strokes, so large text looks drawn rather than blocky.
 */
import { type Box, Canvas, type Paint, type RGBA, type Shape, segmentDistance } from './raster';

/**
 * Rows run from top to bottom, separated by spaces, with `#` for a filled dot. Seven rows reach
 * the baseline, and letters with descenders add up to two more. The first row sets the width, so
 * all rows of a glyph need the same length.
 */
const glyphRows: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '### .#. .#. .#. .#. .#. ###',
  J: '..### ...#. ...#. ...#. #..#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  a: '..... ..... .###. ....# .#### #...# .####',
  b: '#.... #.... ####. #...# #...# #...# ####.',
  c: '..... ..... .###. #.... #.... #...# .###.',
  d: '....# ....# .#### #...# #...# #...# .####',
  e: '..... ..... .###. #...# ##### #.... .###.',
  f: '..##. .#..# .#... ###.. .#... .#... .#...',
  g: '..... ..... .#### #...# #...# .#### ....# #...# .###.',
  h: '#.... #.... ####. #...# #...# #...# #...#',
  i: '.#. ... ##. .#. .#. .#. ###',
  j: '...# .... ..## ...# ...# ...# ...# #..# .##.',
  k: '#.... #.... #..#. #.#.. ##... #.#.. #..#.',
  l: '##. .#. .#. .#. .#. .#. ###',
  m: '..... ..... ##.#. #.#.# #.#.# #.#.# #.#.#',
  n: '..... ..... ####. #...# #...# #...# #...#',
  o: '..... ..... .###. #...# #...# #...# .###.',
  p: '..... ..... ####. #...# #...# ####. #.... #.... #....',
  q: '..... ..... .#### #...# #...# .#### ....# ....# ....#',
  r: '..... ..... #.##. ##..# #.... #.... #....',
  s: '..... ..... .#### #.... .###. ....# ####.',
  t: '.#... .#... ###.. .#... .#... .#..# ..##.',
  u: '..... ..... #...# #...# #...# #..## .##.#',
  v: '..... ..... #...# #...# #...# .#.#. ..#..',
  w: '..... ..... #...# #...# #.#.# #.#.# .#.#.',
  x: '..... ..... #...# .#.#. ..#.. .#.#. #...#',
  y: '..... ..... #...# #...# #...# .#### ....# #...# .###.',
  z: '..... ..... ##### ...#. ..#.. .#... #####',
  '0': '.###. #...# #...# #...# #...# #...# .###.',
  '1': '..#.. .##.. #.#.. ..#.. ..#.. ..#.. #####',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '... ... ... ... ... ... ...',
  '!': '# # # # # . #',
  '.': '. . . . . . #',
  ',': '. . . . . . # #',
  ':': '. . # . . # .',
  '-': '... ... ... ### ... ... ...',
  '+': '..... ..#.. ..#.. ##### ..#.. ..#.. .....',
  '?': '.###. #...# ....# ...#. ..#.. ..... ..#..',
  $: '..#.. .#### #.#.. .###. ..#.# ####. ..#..',
  '%': '##... ##..# ...#. ..#.. .#... #..## ...##',
  '/': '....# ....# ...#. ..#.. .#... #.... #....',
  "'": '# # . . . . .',
  '(': '.# #. #. #. #. #. .#',
  ')': '#. .# .# .# .# .# #.',
};

/** Accent marks, five columns wide; narrower letters take the middle columns. */
const marks = {
  acute: ['...#.', '..#..'],
  grave: ['.#...', '..#..'],
  circumflex: ['..#..', '.#.#.'],
  tilde: ['.##.#', '#.##.'],
} as const;

/**
 * Each accented capital is built from its base letter plus a mark, so a change to the base shows
 * in all its accented forms. Ç is absent because `glyph` adds its cedilla itself.
 */
const accented: Record<string, [string, keyof typeof marks]> = {
  Á: ['A', 'acute'],
  À: ['A', 'grave'],
  Â: ['A', 'circumflex'],
  Ã: ['A', 'tilde'],
  É: ['E', 'acute'],
  Ê: ['E', 'circumflex'],
  Í: ['I', 'acute'],
  Ó: ['O', 'acute'],
  Ô: ['O', 'circumflex'],
  Õ: ['O', 'tilde'],
  Ú: ['U', 'acute'],
};

interface Glyph {
  /**
   * Width in dots, without the space that follows the letter.
   */
  width: number;
  /** Filled cells as [column, row]. */
  cells: [number, number][];
}

/**
 * The position of a `#` in its row gives the column and the row's place gives the row: `.#` as the
 * first row yields the cell [1, 0].
 */
function parse(rows: string): Glyph {
  const lines = rows.split(' ');
  const cells: [number, number][] = [];
  lines.forEach((line, r) => [...line].forEach((ch, c) => ch === '#' && cells.push([c, r])));
  return { width: lines[0].length, cells };
}

/**
 * Looks for a plain glyph first, then Ç, then an accented capital. Any other character throws, so
 * a text with an unsupported letter stops the drawing instead of leaving a gap.
 */
function glyph(ch: string): Glyph {
  const plain = glyphRows[ch];
  if (plain) return parse(plain);
  if (ch === 'Ç') {
    const base = parse(glyphRows.C);
    // The two cedilla dots hang below the C: [2, 7] touches the bottom stroke at [2, 6], and [1,
    // 8] is joined to it by the diagonal link in `textShape`.
    return { width: base.width, cells: [...base.cells, [2, 7], [1, 8]] };
  }
  const accent = accented[ch];
  if (!accent) throw new Error(`The pixel font has no glyph for "${ch}"`);
  const base = parse(glyphRows[accent[0]]);
  // Columns to cut from each side of a five-column mark: 0 for A, and 1 for the three-column I.
  // Base letters need an odd width, or the mark would land between columns.
  const crop = (5 - base.width) / 2;
  const cells = [...base.cells];
  marks[accent[1]].forEach((line, r) =>
    [...line].forEach((c, col) => {
      const x = col - crop;
      if (c === '#' && x >= 0 && x < base.width) cells.push([x, r - 3]);
    }),
  );
  return { width: base.width, cells };
}

export interface TextOptions {
  /** Pixels per font dot. */
  size: number;
  /**
   * Says which point of the text `x` names: its left edge, its middle or its right edge.
   */
  align?: 'left' | 'center' | 'right';
  /** Stroke thickness in dots (1 makes neighbouring dots just touch). */
  weight?: number;
  /** Extra thickness in pixels, for outlines. */
  grow?: number;
  /** Space between letters in dots. */
  spacing?: number;
}

/** Width in pixels of a text set at `size`. */
export function measure(text: string, size: number, spacing = 1): number {
  // Spacing counts between letters, not after the last one: "AI" at size 2 is (5 + 3 + 1) × 2 = 18
  // pixels. The width grows in proportion to `size`, which `fit` in the pop-up layout relies on
  // when it divides by the width at size 1.
  const widths = [...text].map((ch) => glyph(ch).width);
  return (widths.reduce((a, b) => a + b, 0) + spacing * (widths.length - 1)) * size;
}

/** The text as a shape; `y` is the top of the capitals. */
export function textShape(text: string, x: number, y: number, options: TextOptions): Shape {
  // `inkBox` repeats these defaults and the alignment rule below; change both together, or the
  // checked box will no longer match the drawn text.
  const { size, align = 'left', weight = 1.15, grow = 0, spacing = 1 } = options;
  const total = measure(text, size, spacing);
  const left = align === 'left' ? x : align === 'center' ? x - total / 2 : x - total;
  // Half the stroke width: weight 1.15 at size 10 gives 5.75 pixels, and a `grow` of 3 makes it
  // 8.75.
  const radius = (weight * size) / 2 + grow;

  // Dots become round strokes between horizontal, vertical and (where no
  // corner dot already joins them) diagonal neighbours.
  const segments: [number, number, number, number][] = [];
  // Left edge of the current letter, counted in dots from the start of the text.
  let pen = 0;
  for (const ch of text) {
    const g = glyph(ch);
    // Cells are stored as strings because a `Set` compares arrays by identity and would not find
    // an equal pair.
    const filled = new Set(g.cells.map(([c, r]) => `${c},${r}`));
    const has = (c: number, r: number) => filled.has(`${c},${r}`);
    // Centre of a dot in pixels. With `y` 100 and size 10, row 0 is centred at 105 and accent row
    // -3 at 75.
    const at = (c: number, r: number): [number, number] => [
      left + (pen + c + 0.5) * size,
      y + (r + 0.5) * size,
    ];
    for (const [c, r] of g.cells) {
      const [ax, ay] = at(c, r);
      // A segment of no length draws a round dot, so a cell without neighbours, such as the full
      // stop, still shows.
      segments.push([ax, ay, ax, ay]);
      const link = (dc: number, dr: number) => {
        const [bx, by] = at(c + dc, r + dr);
        segments.push([ax, ay, bx, by]);
      };
      // Links go right, down and diagonally down, so two neighbouring dots are joined once, from
      // the upper or left one.
      if (has(c + 1, r)) link(1, 0);
      if (has(c, r + 1)) link(0, 1);
      if (has(c + 1, r + 1) && !has(c + 1, r) && !has(c, r + 1)) link(1, 1);
      if (has(c - 1, r + 1) && !has(c - 1, r) && !has(c, r + 1)) link(-1, 1);
    }
    pen += g.width + spacing;
  }

  // Buckets of one dot each make the inside test cheap.
  const buckets = new Map<number, number[]>();
  // Packs a cell's column and row into one number. Columns can be slightly negative because
  // strokes reach past the left edge; keys stay distinct while columns keep within 50000 of zero.
  const key = (bx: number, by: number) => by * 100000 + bx;
  const toCell = (v: number, o: number) => Math.floor((v - o) / size);
  segments.forEach(([ax, ay, bx, by], i) => {
    // A segment is listed in all cells that its bounds, widened by the radius, touch. A point
    // therefore needs to look in its own cell alone to find the strokes that can cover it.
    for (let cy = toCell(Math.min(ay, by) - radius, y); cy <= toCell(Math.max(ay, by) + radius, y); cy++) {
      for (
        let cx = toCell(Math.min(ax, bx) - radius, left);
        cx <= toCell(Math.max(ax, bx) + radius, left);
        cx++
      ) {
        const k = key(cx, cy);
        const list = buckets.get(k);
        if (list) list.push(i);
        else buckets.set(k, [i]);
      }
    }
  });

  // The box leaves room for accents and descenders even when the text has none, so it can be
  // taller than the ink; `inkBox` gives the tighter height.
  return {
    box: {
      x0: left - radius,
      y0: y - 3 * size - radius,
      x1: left + total + radius,
      y1: y + 9 * size + radius,
    },
    inside(px, py) {
      const list = buckets.get(key(toCell(px, left), toCell(py, y)));
      if (!list) return false;
      for (const i of list) {
        const [ax, ay, bx, by] = segments[i];
        if (segmentDistance(px, py, ax, ay, bx, by) <= radius) return true;
      }
      return false;
    },
  };
}

export interface DrawTextOptions extends TextOptions {
  fill: Paint | RGBA;
  /** Outline thickness in pixels and colour. */
  outline?: readonly [number, RGBA];
  /** Offset shadow: dx, dy and colour (drawn with the outline's thickness). */
  shadow?: readonly [number, number, RGBA];
}

export function drawText(canvas: Canvas, text: string, x: number, y: number, options: DrawTextOptions): void {
  // `shape` keeps the options that set the letters' geometry, so shadow, outline and fill are laid
  // out alike.
  const { fill, outline, shadow, ...shape } = options;
  const outer = outline?.[0] ?? 0;
  if (shadow)
    canvas.fill(textShape(text, x + shadow[0], y + shadow[1], { ...shape, grow: outer }), shadow[2]);
  if (outline) canvas.fill(textShape(text, x, y, { ...shape, grow: outer }), outline[1]);
  // The order matters: the outline covers the shadow, and the fill goes last because the outline
  // shape also covers the inside of the letters.
  canvas.fill(textShape(text, x, y, shape), fill);
}

/** The box that the ink of a drawn text covers, outline and shadow included (for layout checks). */
export function inkBox(text: string, x: number, y: number, options: DrawTextOptions): Box {
  const { size, align = 'left', weight = 1.15, spacing = 1, outline, shadow } = options;
  const total = measure(text, size, spacing);
  const left = align === 'left' ? x : align === 'center' ? x - total / 2 : x - total;
  // Rows that really hold dots set the height. Capitals without accents use rows 0 to 6, so at `y`
  // 100, size 10 and default weight, without outline or shadow, the ink runs from 99.25 to 170.75.
  const rows = [...text].flatMap((ch) => glyph(ch).cells.map(([, r]) => r));
  const radius = (weight * size) / 2 + (outline?.[0] ?? 0);
  // A shadow widens the box on the side it falls to: a `dy` of 4 lowers the bottom edge by 4 and
  // leaves the top alone.
  const [dx, dy] = shadow ? [shadow[0], shadow[1]] : [0, 0];
  return {
    x0: left - radius + Math.min(0, dx),
    y0: y + (Math.min(...rows) + 0.5) * size - radius + Math.min(0, dy),
    x1: left + total + radius + Math.max(0, dx),
    y1: y + (Math.max(...rows) + 0.5) * size + radius + Math.max(0, dy),
  };
}
