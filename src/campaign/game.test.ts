/*
 * Checks the pure display rules of the game as tables: inputs go straight into the functions, with
 * no rendering, timers or backend. Random values arrive as plain numbers and play answers as
 * object literals, so each expected result is fixed. State tests start from the shared
 * INITIAL_STATE and compare whole objects, so a field changed by accident fails them too.
 */
import {
  BRANCH_SIZES,
  countText,
  formatMoney,
  gerarRandom,
  logoStyle,
  losingTarget,
  plateOffset,
  playOutcome,
  prizeFor,
  thermometerTexts,
  widthBranch,
  withBalance,
  withPopupsClosed,
  INITIAL_STATE,
} from './game';

describe('gerarRandom', () => {
  // The rows sit on the rounding edges of 3u: 1/6 gives exactly 0.5 and rounds up to 1, while a
  // hair less stays 0. Digit 3 starts at 5/6, where 3u is 2.5.
  it.each([
    [0, 0],
    [1 / 6 - 1e-9, 0],
    [1 / 6, 1],
    [0.5, 2],
    [5 / 6, 3],
    [0.999, 3],
  ])('u = %d gives %d', (u, digit) => expect(gerarRandom(u)).toBe(digit));
});

describe('losing display', () => {
  // Only three equal digits are replaced; a pair such as 221 is already a visible loss and passes
  // through.
  it.each([
    ['000', '123'],
    ['111', '123'],
    ['222', '123'],
    ['333', '123'],
    ['221', '221'],
    ['310', '310'],
  ])('drawn %s shows %s', (drawn, shown) => expect(losingTarget(drawn)).toBe(shown));
});

describe('prize table', () => {
  it.each([
    [10, '000', 'premiado10'],
    [50, '111', 'premiado50'],
    [100, '222', 'premiado100'],
    [200, '333', 'premiado200'],
  ])('%d spins to %s and opens %s', (premio, target, flag) =>
    expect(prizeFor(premio)).toMatchObject({ target, flag, frame: premio }),
  );

  // The lookup uses strict equality, so the text '10' does not match the number 10.
  it.each([[500], ['10'], [null], [undefined]])('%j is no prize of the game', (premio) =>
    expect(prizeFor(premio)).toBeUndefined(),
  );

  it('a win with an unknown value changes nothing; a loss ignores premio', () => {
    expect(playOutcome({ premiado: true, premio: 500, qtdeSpins: 2 }, '012')).toEqual({ kind: 'ignored' });
    // The drawn 222 would show the prize of 100, so the loss is displayed as 123; premio 50 is not
    // looked up.
    expect(playOutcome({ premiado: false, premio: 50, qtdeSpins: 2 }, '222')).toEqual({
      kind: 'spin',
      reelTarget: '123',
      qtdeSpins: 2,
      flag: 'naopremiado',
    });
  });
});

describe('money and thermometer', () => {
  it.each([
    [37.5, '37.50'],
    [0, '0.00'],
    [62.5, '62.50'],
    [100, '100.00'],
  ])('%d is shown as %s', (value, shown) => expect(formatMoney(value)).toBe(shown));

  // A zero balance reads 0.00% once answered but 0% before, because the initial saldo is the
  // number 0 and an answer stores two-decimal text. A saldo sent as text is not taken as a number,
  // so the initial values stay.
  it.each([
    ['before the first answer', undefined, '0%', 'Total gasto R$ 0', 'R$ 100'],
    ['a saldo of 37.5', { saldo: 37.5, spins: 1 }, '37.50%', 'Total gasto R$ 37.50', 'R$ 62.50'],
    ['a saldo of 0', { saldo: 0, spins: 1 }, '0.00%', 'Total gasto R$ 0.00', 'R$ 100.00'],
    ['a saldo sent as text', { saldo: '37.5', spins: 1 }, '0%', 'Total gasto R$ 0', 'R$ 100'],
  ])('%s', (_, body, fillWidth, total, missing) => {
    const state = body ? withBalance(INITIAL_STATE, body) : INITIAL_STATE;
    expect(thermometerTexts(state)).toEqual({ fillWidth, total, missing });
  });
});

describe('count plate', () => {
  // The last row has plays left, yet jogando takes precedence over the count.
  it.each([
    [0, false, { kind: 'noPlays' }],
    [1, false, { kind: 'count', count: 1 }],
    [4, true, { kind: 'connecting' }],
  ])('%d plays, jogando %s', (qtdeJogadas, jogando, text) =>
    expect(countText({ qtdeJogadas, jogando })).toEqual(text),
  );
});

describe('width branches', () => {
  // The wide branch runs from just above 360 up to and including 441; widths on either side that
  // are not exactly 320 or 360 get the last branch.
  it.each([
    [320, 'w320'],
    [320.5, 'other'],
    [340, 'other'],
    [360, 'w360'],
    [361, 'wide'],
    [375, 'wide'],
    [441, 'wide'],
    [442, 'other'],
    [300, 'other'],
  ])('%d → %s', (width, branch) => expect(widthBranch(width)).toBe(branch));
});

it('closing a pop-up hides every pop-up and leaves the animation flag to its own timer', () => {
  const open = {
    ...INITIAL_STATE,
    naopremiado: true,
    premiado10: true,
    premiado50: true,
    premiado100: true,
    premiado200: true,
    animacao: true,
  };
  expect(withPopupsClosed(open)).toEqual({ ...INITIAL_STATE, animacao: true });
});

describe('logo above the machine', () => {
  // Branch and width are paired freely here, without widthBranch. At 800 the half share would be
  // 400, so the cap of 307 applies; at 250 the full share stays below it.
  it.each([
    // window, branch, logo size, plate offset
    [320, 'w320', null, 0],
    [360, 'w360', { width: 180, height: 180 / (614 / 300), marginBottom: 150 }, 180 / (614 / 300) + 150],
    [800, 'w360', { width: 307, height: 307 / (614 / 300), marginBottom: 150 }, 307 / (614 / 300) + 150],
    [250, 'other', { width: 250, height: 250 / (614 / 300), marginBottom: 200 }, 250 / (614 / 300) + 200],
  ] as const)('a %d-wide window with the %s sizes', (width, branch, logo, offset) => {
    const style = logoStyle(width, BRANCH_SIZES[branch].logo);
    expect(style).toEqual(logo);
    expect(plateOffset(style)).toBe(offset);
  });
});
