import * as fc from 'fast-check';
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

import { largeBarcodePlace } from './BarcodeViewer';
import { code128Bars, code128Pattern, evenPixels, fitBarcode, MAX_CODE_LENGTH, QUIET_ZONE } from './barcode';

/** Cuts a module pattern into symbols (11 modules, the stop 13) written as bar/space widths. */
function symbolWidths(pattern: string): string[] {
  const symbols: string[] = [];
  for (let i = 0; i < pattern.length;) {
    const size = pattern.length - i === 13 ? 13 : 11;
    const runs = pattern.slice(i, i + size).match(/1+|0+/g) ?? [];
    symbols.push(runs.map((run) => run.length).join(''));
    i += size;
  }
  return symbols;
}

// Symbols in the bar/space widths of the published Code 128 table; check symbols computed by hand
// (weighted sum mod 103) — e.g. "PJJ123C" checks to 55 and "Wikipedia" to 88.
const START_B = '211214';
const START_C = '211232';
const STOP = '2331112';

describe('Code 128 patterns', () => {
  it.each([
    [
      'PJJ123C',
      [START_B, '313121', '112133', '112133', '123221', '223211', '221132', '131321', '311321', STOP],
    ],
    [
      'Wikipedia',
      [
        START_B,
        '311321',
        '142112',
        '241211',
        '142112',
        '111242',
        '112214',
        '141221',
        '142112',
        '121124',
        '421211',
        STOP,
      ],
    ],
    // Even digit runs go into set C, two digits per symbol.
    ['123456', [START_C, '112232', '131123', '331121', '132131', STOP]],
    ['HI345678', [START_B, '231113', '231311', '113141', '131123', '331121', '241112', '141221', STOP]],
  ])('%s', (text, expected) => {
    expect(symbolWidths(code128Pattern(text)!)).toEqual(expected);
  });

  it.each(['Código', '', 'tab\there', 'X'.repeat(MAX_CODE_LENGTH + 1)])(
    'gives no pattern for %j, which no scanner could read from the screen',
    (text) => {
      expect(code128Pattern(text)).toBeUndefined();
    },
  );

  it('draws the same bars as jsbarcode, whose encoder drew every voucher until now', () => {
    // Digits are frequent, so that runs of them (set C) start, end and alternate with the rest.
    const character = fc.oneof(
      fc.constantFrom(...'0123456789'),
      fc.integer({ min: 0x20, max: 0x7e }).map((code) => String.fromCharCode(code)),
    );
    const code = fc.array(character, { minLength: 1, maxLength: MAX_CODE_LENGTH }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(code, (text) => code128Pattern(text) === new CODE128(text, {}).encode().data),
      { numRuns: 5000 },
    );
  });

  it('turns the pattern into bars inside the quiet zones, each bar a run of modules', () => {
    const pattern = code128Pattern('MG50-3X9D-1L6T')!;
    const { bars, modules } = code128Bars('MG50-3X9D-1L6T')!;
    expect(modules).toBe(pattern.length + 2 * QUIET_ZONE);
    const redrawn = Array.from({ length: pattern.length }, () => '0');
    bars.forEach(({ x, width }) => redrawn.fill('1', x - QUIET_ZONE, x - QUIET_ZONE + width));
    expect(redrawn.join('')).toBe(pattern);
    expect(bars[0].x).toBe(QUIET_ZONE);
  });
});

/** A code of the given length that stays in set B (no digit runs for set C). */
const codeOf = (length: number) => 'MG-X'.repeat(12).slice(0, length);

/** The drawing read back pixel by pixel: '1' for a dark device pixel, '0' for a light one. */
function pixelsOf(layout: NonNullable<ReturnType<typeof fitBarcode>>, pixelRatio: number): string {
  const px = (points: number) => points * pixelRatio;
  const row = Array.from({ length: Math.round(px(layout.width)) }, () => '0');
  for (const bar of layout.bars) {
    expect(Number.isInteger(Math.round(px(bar.left) * 1e6) / 1e6)).toBe(true);
    expect(Number.isInteger(Math.round(px(bar.width) * 1e6) / 1e6)).toBe(true);
    row.fill('1', Math.round(px(bar.left)), Math.round(px(bar.left + bar.width)));
  }
  return row.join('');
}

describe('barcode fitting', () => {
  const cases = [320, 360, 390].flatMap((window) =>
    [1, 2, 3].flatMap((pixelRatio) =>
      [6, 14, 22, 23, 30, 40, 48].map((length) => [window, pixelRatio, length] as const),
    ),
  );

  it.each(cases)(
    'on a card at %i points (%i pixels a point) a %i-character code fits, in whole pixels, or is not drawn',
    (window, pixelRatio, length) => {
      const maxWidth = Math.min(300, Math.floor(window * 0.92));
      const text = codeOf(length);
      const layout = fitBarcode(text, maxWidth, pixelRatio);
      const modules = code128Bars(text)!.modules;
      if (!layout) {
        // Only a code that cannot have one pixel per module inside the card is left out.
        expect(modules).toBeGreaterThan(Math.floor(maxWidth * pixelRatio));
        return;
      }
      expect(layout.width).toBeLessThanOrEqual(maxWidth);
      expect(Math.round(layout.width * pixelRatio) % 2).toBe(0);
      const row = pixelsOf(layout, pixelRatio);
      const m = layout.modulePixels;
      // Module by module the pixels say the pattern; blank of at least ten modules on both sides.
      const sampled = Array.from({ length: modules }, (_, i) => row[i * m]).join('');
      expect(sampled.slice(QUIET_ZONE, modules - QUIET_ZONE)).toBe(code128Pattern(text));
      expect(row.indexOf('1')).toBeGreaterThanOrEqual(QUIET_ZONE * m);
      expect(row.length - 1 - row.lastIndexOf('1')).toBeGreaterThanOrEqual(QUIET_ZONE * m);
    },
  );

  it.each([
    [320, 568, 1, 40, true],
    [320, 568, 1, MAX_CODE_LENGTH, false],
    [360, 640, 1, MAX_CODE_LENGTH, true],
    [390, 844, 1, MAX_CODE_LENGTH, true],
    [320, 568, 2, MAX_CODE_LENGTH, true],
    [390, 844, 3, MAX_CODE_LENGTH, true],
    [844, 390, 2, MAX_CODE_LENGTH, true],
  ])(
    'the large view at %ix%i (%i pixels a point) draws a %i-character code along the long side, whole pixels: %s',
    (width, height, ratio, length, wholePixels) => {
      const place = largeBarcodePlace(width, height, ratio);
      expect(place.upright).toBe(height > width);
      const layout = fitBarcode(codeOf(length), place.along, ratio, { squeeze: true })!;
      expect(layout.width).toBeLessThanOrEqual(place.along);
      expect(Number.isInteger(layout.modulePixels)).toBe(wholePixels);
      // The whole long side is used: less than one more module per pixel would not fit.
      if (wholePixels)
        expect((layout.modulePixels + 1) * layout.modules).toBeGreaterThan(place.along * ratio);
      const first = layout.bars[0];
      const last = layout.bars[layout.bars.length - 1];
      const quiet = QUIET_ZONE * layout.modulePixels;
      expect(first.left * ratio).toBeGreaterThanOrEqual(quiet - 1);
      expect((layout.width - last.left - last.width) * ratio).toBeGreaterThanOrEqual(quiet - 1);
      // Lengths in even pixels and offsets in whole ones: the turned drawing keeps pixel edges.
      for (const points of [place.box.width, place.box.height, layout.width])
        expect(Math.round(points * ratio) % 2).toBe(0);
      for (const points of [place.box.left, place.box.top, ...layout.bars.map((bar) => bar.left)])
        expect(Number.isInteger(Math.round(points * ratio * 1e6) / 1e6)).toBe(true);
    },
  );

  it.each([
    [301, 1, 300],
    [300.7, 2, 300],
    [100, 3, 100],
    [100.1, 3, 100],
  ])('%f points at %i pixels a point round down to an even %f', (points, ratio, even) => {
    expect(evenPixels(points, ratio)).toBeCloseTo(even, 6);
  });
});
