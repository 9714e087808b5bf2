/*
 * Checks that the buttons of the result pop-ups neither cover the text drawn in their pictures nor
 * leave the window. Text boxes come in picture coordinates from popupPictures, are scaled to each
 * window by onScreen, and are then compared with the rectangles from popupButtons. The size test
 * supports this, since boxes measured against other dimensions than the PNG's would land in the
 * wrong place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { popupPictures, type Box } from '../../scripts/lib/popupTextBoxes';

import { BRANCH_SIZES, popupButtons, widthBranch, type Rect } from './game';

/** Phone windows at the five widths the game is laid out for (points). */
const WINDOWS = [
  [320, 568],
  [320, 640],
  [360, 640],
  [360, 740],
  [375, 667],
  [375, 812],
  [390, 740],
  [390, 844],
  [442, 740],
  [442, 844],
  [442, 900],
] as const;

/** The text boxes named in the pop-ups' SVG sources. */
const pictures = popupPictures();

/** A picture box in the window, the picture drawn whole and centred ("contain"). */
function onScreen(box: Box, picture: { width: number; height: number }, width: number, height: number): Rect {
  // The smaller ratio fits the whole picture, and the spare space is halved on each side. A 100 ×
  // 200 picture in a 360 × 640 window scales by 3.2 and starts 20 from the left.
  const scale = Math.min(width / picture.width, height / picture.height);
  const left = (width - picture.width * scale) / 2;
  const top = (height - picture.height * scale) / 2;
  return {
    x: left + box.x0 * scale,
    y: top + box.y0 * scale,
    width: (box.x1 - box.x0) * scale,
    height: (box.y1 - box.y0) * scale,
  };
}

/**
 * Strict comparisons: rectangles that merely share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const inside = (a: Rect, width: number, height: number) =>
  a.x >= 0 && a.y >= 0 && a.x + a.width <= width && a.y + a.height <= height;

const cases = WINDOWS.flatMap(([width, height]) =>
  Object.keys(pictures).map((file) => ({ width, height, file })),
);

describe('result pop-ups', () => {
  it.each(Object.keys(pictures))('%s has its text boxes and the size of its source', (file) => {
    const png = readFileSync(join(__dirname, '../../assets/images', file));
    const { width, height, boxes } = pictures[file];
    // A PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // With an empty box list the overlap test would pass without checking anything.
    expect(boxes.length).toBeGreaterThanOrEqual(5);
  });

  it.each(cases)(
    '$file at $width × $height: no button covers a text or leaves the window',
    ({ width, height, file }) => {
      const buttons = popupButtons(BRANCH_SIZES[widthBranch(width)], { width, height });
      // A prize picture carries two buttons, the losing one only its close button.
      const placed = file.startsWith('ganhou')
        ? [buttons.prizeClose, buttons.takePhoto]
        : [buttons.lossClose];
      const texts = pictures[file].boxes.map((box) => onScreen(box, pictures[file], width, height));
      for (const button of placed) {
        expect(inside(button, width, height)).toBe(true);
        // Comparing the list itself makes a failure print the covered boxes.
        expect(texts.filter((text) => overlaps(button, text))).toEqual([]);
      }
    },
  );

  it('keeps the branch places where the window holds them, and moves a button in only as far as needed', () => {
    const at360 = popupButtons(BRANCH_SIZES.w360, { width: 360, height: 640 });
    expect(at360.prizeClose).toMatchObject({ x: 360 - 16 - 62, y: 110 });
    // The branch asks for 300 from the left, but 360 - 62 leaves at most 298.
    expect(at360.lossClose).toMatchObject({ x: 298, y: 100 });
    expect(at360.takePhoto).toMatchObject({ x: 50, y: 260, width: 260 });
    // 680 + 70 would end under the bottom of a 740-high window.
    expect(popupButtons(BRANCH_SIZES.other, { width: 442, height: 740 }).takePhoto.y).toBe(740 - 70);
  });
});
