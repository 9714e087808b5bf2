/**
 * The text boxes of the game's result pop-ups, read from their SVG sources: each line of text
 * lies inside a `<rect id="text-box-…">`, which `npm run assets` checks against the rendered ink.
 * The pop-up's buttons sit at fixed points of the window while the picture scales with it, so
 * the layout test keeps every button off these boxes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Box = { x0: number; y0: number; x1: number; y1: number };

export type PopupPicture = { source: string; width: number; height: number; boxes: Box[] };

const GAME_SOURCES = join(__dirname, '../../assets/sources/game');

/** The pop-up picture files of the game and their sources. */
export const POPUP_SOURCES: Record<string, string> = {
  'ganhou-10.png': 'ganhou-10.svg',
  'ganhou-50.png': 'ganhou-50.svg',
  'ganhou-100.png': 'ganhou-100.svg',
  'ganhou-200.png': 'ganhou-200.svg',
  'nao-ganhou.png': 'nao-ganhou.svg',
};

const attribute = (tag: string, name: string): number => {
  const found = new RegExp(`\\s${name}="([-\\d.]+)"`).exec(tag);
  if (!found) throw new Error(`${tag} has no ${name}`);
  return Number(found[1]);
};

/** The picture size and text boxes of one SVG source. */
export function readPopup(svg: string, source = 'svg'): PopupPicture {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const boxes = [...svg.matchAll(/<rect\b[^>]*\sid="text-box-[^"]*"[^>]*>/g)].map(([tag]) => {
    const x0 = attribute(tag, 'x');
    const y0 = attribute(tag, 'y');
    return { x0, y0, x1: x0 + attribute(tag, 'width'), y1: y0 + attribute(tag, 'height') };
  });
  return { source, width: attribute(root, 'width'), height: attribute(root, 'height'), boxes };
}

/** Every result pop-up picture by file name. */
export function popupPictures(): Record<string, PopupPicture> {
  return Object.fromEntries(
    Object.entries(POPUP_SOURCES).map(([file, source]) => {
      const path = join(GAME_SOURCES, source);
      return [file, readPopup(readFileSync(path, 'utf8'), path)];
    }),
  );
}
