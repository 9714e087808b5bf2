/**
 * Where the texts of the game's result pop-ups are drawn (600 × 900 pictures). The pop-up's close
 * and take-photo buttons sit at fixed points of the window while the picture scales with it, so
 * the texts keep to the two bands no button reaches on phone windows: the top band left of the
 * close button, and a narrow band between the two places of the take-photo button.
 */
import { inkBox, measure } from './pixelFont';
import type { Box, RGBA } from './raster';

export const POPUP_WIDTH = 600;
export const POPUP_HEIGHT = 900;

export type Ink = 'gold' | 'white' | 'yellow';

/** One line of text: centred on `x`, capitals starting at `y`. */
export type PopupLine = {
  text: string;
  x: number;
  y: number;
  size: number;
  kind: 'title' | 'caption';
  ink: Ink;
};

/** Left of the close button, which covers the right-hand strip of the top band. */
const TOP_CENTRE = 240;
const TOP_WIDTH = 380;

const fit = (text: string, wanted: number, maxWidth: number) => Math.min(wanted, maxWidth / measure(text, 1));

export function prizeLines(value: number): PopupLine[] {
  const amount = `R$ ${value}`;
  return [
    {
      text: 'PARABÉNS!',
      x: TOP_CENTRE,
      y: 40,
      size: fit('PARABÉNS!', 7, TOP_WIDTH),
      kind: 'title',
      ink: 'gold',
    },
    { text: 'VOCÊ GANHOU', x: TOP_CENTRE, y: 118, size: 4, kind: 'caption', ink: 'white' },
    { text: amount, x: TOP_CENTRE, y: 160, size: fit(amount, 7.5, TOP_WIDTH), kind: 'title', ink: 'gold' },
    { text: 'EM VALE COMPRAS', x: TOP_CENTRE, y: 234, size: 3.2, kind: 'caption', ink: 'white' },
    { text: 'TIRE UMA FOTO NA MOLDURA', x: 300, y: 482, size: 2.8, kind: 'caption', ink: 'white' },
    { text: 'E GANHE UMA JOGADA EXTRA!', x: 300, y: 508, size: 2.8, kind: 'caption', ink: 'yellow' },
  ];
}

export function losingLines(): PopupLine[] {
  return [
    {
      text: 'NÃO FOI',
      x: TOP_CENTRE,
      y: 50,
      size: fit('NÃO FOI', 9, TOP_WIDTH),
      kind: 'title',
      ink: 'white',
    },
    {
      text: 'DESSA VEZ',
      x: TOP_CENTRE,
      y: 160,
      size: fit('DESSA VEZ', 9, TOP_WIDTH),
      kind: 'title',
      ink: 'white',
    },
    { text: 'CONTINUE COMPRANDO', x: 300, y: 330, size: 5, kind: 'caption', ink: 'yellow' },
    { text: 'E JOGANDO!', x: 300, y: 380, size: 5, kind: 'caption', ink: 'yellow' },
    { text: 'BOA SORTE NA PRÓXIMA!', x: 300, y: 818, size: 3.6, kind: 'caption', ink: 'white' },
  ];
}

export type LineStyle = {
  size: number;
  weight: number;
  /** Outline thickness in pixels. */
  outline: number;
  /** Shadow offset (titles only). */
  shadow?: readonly [number, number];
};

/** How a line is set, but for its colours (which the drawing script paints). */
export function lineStyle(line: PopupLine): LineStyle {
  const { size } = line;
  return line.kind === 'title'
    ? { size, weight: 1.25, outline: Math.max(2, size * 0.55), shadow: [0, Math.max(2, size * 0.5)] }
    : { size, weight: 1.25, outline: size < 4 ? 2.5 : 4 };
}

const INK: RGBA = [0, 0, 0, 255];

/** The box each line's ink covers, per pop-up picture file. */
export function popupTextBoxes(): Record<string, Box[]> {
  const boxes = (lines: PopupLine[]) =>
    lines.map((line) => {
      const { size, weight, outline, shadow } = lineStyle(line);
      return inkBox(line.text, line.x, line.y, {
        size,
        weight,
        align: 'center',
        fill: INK,
        outline: [outline, INK],
        shadow: shadow && [shadow[0], shadow[1], INK],
      });
    });
  return {
    'ganhou-10.png': boxes(prizeLines(10)),
    'ganhou-50.png': boxes(prizeLines(50)),
    'ganhou-100.png': boxes(prizeLines(100)),
    'ganhou-200.png': boxes(prizeLines(200)),
    'nao-ganhou.png': boxes(losingLines()),
  };
}
