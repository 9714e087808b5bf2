/** Code 128 bar patterns of voucher codes, from jsbarcode's encoder (sets chosen automatically). */
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

export type Bar = { x: number; width: number };

/** Ten modules of blank on each side, as scanners need. */
export const QUIET_ZONE = 10;

// Printable ASCII only: other characters would need function codes the printed code does not show.
const PRINTABLE = /^[\x20-\x7e]+$/;
// Longer codes would not fit a phone's width at a size a till scanner reads; the text still shows.
export const MAX_CODE_LENGTH = 48;

/** The module pattern ("1" bar, "0" space), or undefined when the text cannot be encoded. */
export function code128Pattern(text: string): string | undefined {
  if (text.length > MAX_CODE_LENGTH || !PRINTABLE.test(text)) return undefined;
  const encoder = new CODE128(text, {});
  return encoder.valid() ? encoder.encode().data : undefined;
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
