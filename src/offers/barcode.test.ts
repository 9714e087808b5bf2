import { code128Bars, code128Pattern, MAX_CODE_LENGTH, QUIET_ZONE } from './barcode';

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
