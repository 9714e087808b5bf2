/** Code 128 bar patterns of voucher codes, sets chosen automatically. */

export type Bar = { x: number; width: number };

/** Ten modules of blank on each side, as scanners need. */
export const QUIET_ZONE = 10;

// Printable ASCII only: other characters would need function codes the printed code does not show.
const PRINTABLE = /^[\x20-\x7e]+$/;
// Longer codes would not fit a phone's width at a size a till scanner reads; the text still shows.
export const MAX_CODE_LENGTH = 48;

// The 107 symbols of Code 128 by value, as modules: bars 1, spaces 0 (the stop has 13 modules).
const SYMBOLS = [
  11011001100, 11001101100, 11001100110, 10010011000, 10010001100, 10001001100, 10011001000, 10011000100,
  10001100100, 11001001000, 11001000100, 11000100100, 10110011100, 10011011100, 10011001110, 10111001100,
  10011101100, 10011100110, 11001110010, 11001011100, 11001001110, 11011100100, 11001110100, 11101101110,
  11101001100, 11100101100, 11100100110, 11101100100, 11100110100, 11100110010, 11011011000, 11011000110,
  11000110110, 10100011000, 10001011000, 10001000110, 10110001000, 10001101000, 10001100010, 11010001000,
  11000101000, 11000100010, 10110111000, 10110001110, 10001101110, 10111011000, 10111000110, 10001110110,
  11101110110, 11010001110, 11000101110, 11011101000, 11011100010, 11011101110, 11101011000, 11101000110,
  11100010110, 11101101000, 11101100010, 11100011010, 11101111010, 11001000010, 11110001010, 10100110000,
  10100001100, 10010110000, 10010000110, 10000101100, 10000100110, 10110010000, 10110000100, 10011010000,
  10011000010, 10000110100, 10000110010, 11000010010, 11001010000, 11110111010, 11000010100, 10001111010,
  10100111100, 10010111100, 10010011110, 10111100100, 10011110100, 10011110010, 11110100100, 11110010100,
  11110010010, 11011011110, 11011110110, 11110110110, 10101111000, 10100011110, 10001011110, 10111101000,
  10111100010, 11110101000, 11110100010, 10111011110, 10111101110, 11101011110, 11110101110, 11010000100,
  11010010000, 11010011100, 1100011101011,
];
const CODE_C = 99;
const CODE_B = 100;
const CODE_A = 101;
const START_B = 104;
const START_C = 105;
const STOP = 106;

// Leading pairs of digits, which set C writes two to a symbol.
const DIGIT_PAIRS = /^(?:\d\d)*/;
// The characters before a run of four or more digits (an even run, or the first digit of an odd
// one) that is worth a change to set C.
const BEFORE_DIGIT_RUN = /^(.+?)(?:\d\d){2,}(?:\D|$)/;

/**
 * The symbol values of a printable text, start and check symbol included. Set C takes a code that
 * starts with two digits and any later run of four or more; other characters go in set B, or in
 * set A after digits when no lower-case character follows (the choice of the widely used
 * jsbarcode, so a voucher keeps the bars it has always had). Printable characters have the same
 * value in sets A and B: only the change between them says which.
 */
function symbolValues(text: string): number[] {
  const values: number[] = [];
  let inSetC = DIGIT_PAIRS.exec(text)![0].length >= 2;
  values.push(inSetC ? START_C : START_B);
  for (let rest = text; rest; inSetC = !inSetC) {
    if (inSetC) {
      const pairs = DIGIT_PAIRS.exec(rest)![0];
      for (let i = 0; i < pairs.length; i += 2) values.push(Number(pairs.slice(i, i + 2)));
      rest = rest.slice(pairs.length);
      if (rest) values.push(/[\x60-\x7e]/.test(rest) ? CODE_B : CODE_A);
    } else {
      const characters = BEFORE_DIGIT_RUN.exec(rest)?.[1] ?? rest;
      for (let i = 0; i < characters.length; i++) values.push(characters.charCodeAt(i) - 32);
      rest = rest.slice(characters.length);
      if (rest) values.push(CODE_C);
    }
  }
  const check = values.reduce((sum, value, position) => sum + value * Math.max(position, 1), 0) % 103;
  return [...values, check, STOP];
}

/** The module pattern ("1" bar, "0" space), or undefined when the text cannot be encoded. */
export function code128Pattern(text: string): string | undefined {
  if (text.length > MAX_CODE_LENGTH || !PRINTABLE.test(text)) return undefined;
  return symbolValues(text)
    .map((value) => SYMBOLS[value])
    .join('');
}

/** The bars of a text in module units, quiet zones included in `modules`. */
export function code128Bars(text: string): { bars: Bar[]; modules: number } | undefined {
  const pattern = code128Pattern(text);
  if (!pattern) return undefined;
  const bars: Bar[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === QUIET_ZONE + i) last.width += 1;
    else bars.push({ x: QUIET_ZONE + i, width: 1 });
  }
  return { bars, modules: pattern.length + 2 * QUIET_ZONE };
}

/** A bar in points, its edges on device pixels. */
export type PlacedBar = { left: number; width: number };

export type BarcodeLayout = {
  bars: PlacedBar[];
  /** The whole drawing, quiet zones included, in points (an even number of device pixels). */
  width: number;
  /** Device pixels per module: a whole number, unless squeezed below one. */
  modulePixels: number;
  modules: number;
};

/** The largest length of at most `points` that is an even number of device pixels. */
export const evenPixels = (points: number, pixelRatio: number): number =>
  (Math.floor((points * pixelRatio) / 2) * 2) / pixelRatio;

/**
 * The barcode of a text drawn at most `maxWidth` points wide with whole device pixels per module
 * (a bar edge inside a pixel blurs into grey, which scanners misread) and ten-module quiet zones.
 * When even one pixel per module does not fit, `squeeze` (the large view, which has no other
 * place to show it) narrows the modules below a pixel, bar edges still on pixels; otherwise, or
 * when the text cannot be encoded, it is undefined: the code is not drawn there (its text shows).
 */
export function fitBarcode(
  text: string,
  maxWidth: number,
  pixelRatio: number,
  { squeeze = false }: { squeeze?: boolean } = {},
): BarcodeLayout | undefined {
  const encoded = code128Bars(text);
  if (!encoded) return undefined;
  const available = Math.floor(maxWidth * pixelRatio);
  const whole = Math.floor(available / encoded.modules);
  if (whole < 1 && !squeeze) return undefined;
  const modulePixels = whole >= 1 ? whole : available / encoded.modules;
  const edge = (modules: number) => Math.round(modules * modulePixels);
  const drawn = edge(encoded.modules);
  // An odd width gets one more pixel of quiet zone when it fits, so a centred drawing keeps its
  // edges on pixels (the large view turns it about its centre).
  const width = (drawn % 2 === 0 || drawn === available ? drawn : drawn + 1) / pixelRatio;
  return {
    bars: encoded.bars.map((bar) => {
      const left = edge(bar.x);
      return { left: left / pixelRatio, width: Math.max(1, edge(bar.x + bar.width) - left) / pixelRatio };
    }),
    width,
    modulePixels,
    modules: encoded.modules,
  };
}
