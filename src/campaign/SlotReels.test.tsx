/*
 * Checks the reel maths first as plain numbers and then through rendered reels. The number tests
 * turn an offset back into the symbol in view, so they judge a landing by what the player would
 * see, whatever number of repeats the strip has. The rendered tests count the drawn symbols and
 * read the strip's live `translateY` after a change of spin id. One test also ties the browser's
 * landing curve to the native easing, as the two reels must land alike.
 */
import { render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { backOutCurve } from './reels';
import { SlotReels, TURNS, reelDuration, reelOffsets, reelStrip } from './SlotReels';

const ALPHABET = '0123';
const HEIGHT = 100;
/**
 * Offsets are zero or negative: -500 at a height of 100 reads index 5 of the strip. An offset
 * between two cells would give a fractional index and thus undefined, so the tests also prove that
 * a reel stops on a whole symbol.
 */
const at = (offset: number) => reelStrip(ALPHABET)[-offset / HEIGHT];

describe('landing', () => {
  it('from any symbol a spin makes the full turns and lands on any target', () => {
    for (const shown of ALPHABET) {
      for (const target of ALPHABET) {
        const { from, to } = reelOffsets(ALPHABET, shown, target, HEIGHT);
        expect([at(from), at(to)]).toEqual([shown, target]);
        // The distance varies with where the two symbols stand in the alphabet, so the floor is
        // one turn less than `TURNS`.
        expect(to - from).toBeGreaterThanOrEqual((TURNS - 1) * ALPHABET.length * HEIGHT);
      }
    }
  });

  // The easing runs past its end, which pushes the strip further down for a moment. An offset of
  // -400 or less keeps at least the four symbols of a whole alphabet above the landing.
  it('the bounce at the landing still has symbols above it', () => {
    expect(reelOffsets(ALPHABET, '3', '0', HEIGHT).to).toBeLessThanOrEqual(-ALPHABET.length * HEIGHT);
  });

  it('a symbol outside the alphabet lands on the first symbol', () => {
    expect(at(reelOffsets(ALPHABET, '0', '9', HEIGHT).to)).toBe('0');
  });

  // With the interval text '2000' each later reel takes 200 longer, so they stop from left to
  // right.
  it('the slot interval staggers the reels', () => {
    expect([0, 1, 2].map((i) => reelDuration(3000, '2000', i))).toEqual([3000, 3200, 3400]);
  });
});

/** Reels as the game draws them; `spinId` and `still` as a test sets them. */
const reels = (target: string, extra: { spinId?: number; still?: boolean; duration?: number } = {}) => (
  <SlotReels
    target={target}
    alphabet={ALPHABET}
    reelWidth={90}
    reelHeight={HEIGHT}
    padding={0}
    duration={extra.duration ?? 4000}
    slotInterval="2000"
    renderSymbol={(symbol) => <Text>{`symbol ${symbol}`}</Text>}
    spinId={extra.spinId}
    still={extra.still}
  />
);

it('draws one reel per target symbol with every symbol of the alphabet', async () => {
  await render(reels('310'));
  const perReel = reelStrip(ALPHABET).length / ALPHABET.length;
  for (const symbol of ALPHABET) expect(screen.getAllByText(`symbol ${symbol}`)).toHaveLength(3 * perReel);
  expect(screen.getByLabelText('Roleta: romã de 200, pirulito de 50, bala de 10')).toBeTruthy();
});

it("the browser's landing curve follows the phones' easing, overshoot included", () => {
  // Cuts the wrapper off the CSS `linear(...)` text, leaving evenly spaced points: number i is the
  // progress at i / 40 of the time.
  const points = backOutCurve(40).slice('linear('.length, -1).split(', ').map(Number);
  const phones = Easing.out(Easing.back(0.8));
  points.forEach((point, i) => expect(point).toBeCloseTo(phones(i / 40), 3));
  expect(Math.max(...points)).toBeGreaterThan(1);
});

describe('a new spin', () => {
  /** Where each reel's strip stands now. */
  const strips = () =>
    screen
      .getByLabelText(/^Roleta:/)
      .children.map((reel) => (reel as unknown as { children: { props: { style: unknown } }[] }).children[0])
      .map(
        (strip) =>
          StyleSheet.flatten(strip.props.style as object) as { transform?: { translateY: number }[] },
      )
      .map((style) => style.transform?.[0]?.translateY);

  it.each([
    ['turns from the symbol it showed', false, reelOffsets(ALPHABET, '3', '2', HEIGHT).from],
    ['with less motion stands on the target at once', true, reelOffsets(ALPHABET, '3', '2', HEIGHT).to],
  ])('%s', async (_, still, offset) => {
    // The first render only puts the reels to rest on '3'; the new spin id in the rerender is what
    // starts a spin. Three equal targets give the reels one common offset.
    const { rerender } = await render(reels('333', { spinId: 0, still, duration: 3000 }));
    await rerender(reels('222', { spinId: 1, still, duration: 3000 }));
    expect(strips()).toEqual([offset, offset, offset]);
  });
});
