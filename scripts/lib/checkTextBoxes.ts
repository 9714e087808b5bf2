/**
 * Checks that each line of a pop-up's text is drawn inside its own text box (the n-th `<text>`
 * in the n-th box), so the box the layout test keeps clear is what the text covers in its font.
 */
import { type Box, popupPictures } from './popupTextBoxes';
import { inlined, renderSvg } from './svgPictures';

const TEXT = /<text\b[\s\S]*?<\/text>/g;

/** The box around the pixels where `svg` differs from `base`, or null where they are the same. */
function inkBox(svg: string, base: Buffer): Box | null {
  const { width, height, pixels } = renderSvg(svg);
  let box: Box | null = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (![0, 1, 2, 3].some((k) => Math.abs(pixels[at + k] - base[at + k]) > 2)) continue;
      box = box
        ? {
            x0: Math.min(box.x0, x),
            y0: Math.min(box.y0, y),
            x1: Math.max(box.x1, x + 1),
            y1: Math.max(box.y1, y + 1),
          }
        : { x0: x, y0: y, x1: x + 1, y1: y + 1 };
    }
  }
  return box;
}

export function checkPopupTexts(): void {
  const faults: string[] = [];
  for (const [file, { source, boxes }] of Object.entries(popupPictures())) {
    const svg = inlined(source);
    const texts = svg.match(TEXT) ?? [];
    if (texts.length !== boxes.length) {
      faults.push(`${file}: ${texts.length} lines of text but ${boxes.length} text boxes`);
      continue;
    }
    const base = renderSvg(svg.replace(TEXT, '')).pixels;
    texts.forEach((text, i) => {
      let n = 0;
      const ink = inkBox(
        svg.replace(TEXT, (t) => (n++ === i ? t : '')),
        base,
      );
      const box = boxes[i];
      if (!ink || ink.x0 < box.x0 || ink.y0 < box.y0 || ink.x1 > box.x1 || ink.y1 > box.y1) {
        faults.push(`${file}: ${text} covers ${JSON.stringify(ink)}, outside ${JSON.stringify(box)}`);
      }
    });
  }
  if (faults.length) throw new Error(`text outside its box:\n${faults.join('\n')}`);
}
