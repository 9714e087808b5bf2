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
