import { render, screen } from '@testing-library/react-native';
import { Easing, Text } from 'react-native';

import { backOutCurve } from './reels';
import { SlotReels, TURNS, reelDuration, reelOffsets, reelStrip } from './SlotReels';

const ALPHABET = '0123';
const HEIGHT = 100;
const at = (offset: number) => reelStrip(ALPHABET)[-offset / HEIGHT];

describe('landing', () => {
  it('from any symbol a spin makes the full turns and lands on any target', () => {
    for (const shown of ALPHABET) {
      for (const target of ALPHABET) {
        const { from, to } = reelOffsets(ALPHABET, shown, target, HEIGHT);
        expect([at(from), at(to)]).toEqual([shown, target]);
        expect(to - from).toBeGreaterThanOrEqual((TURNS - 1) * ALPHABET.length * HEIGHT);
      }
    }
  });

  it('the bounce at the landing still has symbols above it', () => {
    expect(reelOffsets(ALPHABET, '3', '0', HEIGHT).to).toBeLessThanOrEqual(-ALPHABET.length * HEIGHT);
  });

  it('a symbol outside the alphabet lands on the first symbol', () => {
    expect(at(reelOffsets(ALPHABET, '0', '9', HEIGHT).to)).toBe('0');
  });

  it('the slot interval staggers the reels', () => {
    expect([0, 1, 2].map((i) => reelDuration(3000, '2000', i))).toEqual([3000, 3200, 3400]);
  });
});

it('draws one reel per target symbol with every symbol of the alphabet', async () => {
  await render(
    <SlotReels
      target="310"
      alphabet={ALPHABET}
      reelWidth={90}
      reelHeight={HEIGHT}
      padding={0}
      duration={4000}
      slotInterval="2000"
      renderSymbol={(symbol) => <Text>{`symbol ${symbol}`}</Text>}
    />,
  );
  const perReel = reelStrip(ALPHABET).length / ALPHABET.length;
  for (const symbol of ALPHABET) expect(screen.getAllByText(`symbol ${symbol}`)).toHaveLength(3 * perReel);
  expect(screen.getByLabelText('Roleta: romã de 200, pirulito de 50, bala de 10')).toBeTruthy();
});

it("the browser's landing curve follows the phones' easing, overshoot included", () => {
  const points = backOutCurve(40).slice('linear('.length, -1).split(', ').map(Number);
  const phones = Easing.out(Easing.back(0.8));
  points.forEach((point, i) => expect(point).toBeCloseTo(phones(i / 40), 3));
  expect(Math.max(...points)).toBeGreaterThan(1);
});
