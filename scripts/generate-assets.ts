/**
 * Draws every picture of the app and of the sandbox backend.
 *
 *   npx tsx scripts/generate-assets.ts
 *
 * The output is deterministic and committed, so builds need no generation
 * step. The celebration animations are written at the end as well.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import {
  Canvas,
  type Paint,
  type RGBA,
  type Shape,
  arc,
  circle,
  darken,
  ellipse,
  grey,
  hex,
  lighten,
  line,
  linear,
  mix,
  polygon,
  radial,
  rect,
  rotate,
  roundRect,
  star,
  subtract,
  union,
  withAlpha,
} from './lib/raster';
import { drawText, measure, textShape } from './lib/pixelFont';
import { lineStyle, losingLines, prizeLines, type PopupLine } from './lib/popupArt';
import {
  type SweetColours,
  candy,
  heartGem,
  lollipop,
  pomegranate,
  sparkle,
  starCandy,
  sweetColours,
} from './lib/sweets';
import { generateAnimations } from './generate-animations';

const root = join(__dirname, '..');
const appImages = join(root, 'assets/images');
const sandboxImages = join(root, 'sandbox/public/images');
const written: [string, number][] = [];

function save(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.push([relative(root, path), data.length]);
}

// ------------------------------------------------------------ the palette

const white = hex('#ffffff');
const brandBlue = hex('#0f66a8');
const brandRed = hex('#e91e63');
const wine = hex('#5b0a2e');
const pomegranateRed = hex('#b3123f');
const candyPink = hex('#e8407a');
const goldDark = hex('#a86a00');

/** Vertical gold with a bright band, for rims and lettering. */
const gold = (y0: number, y1: number): Paint =>
  linear(0, y0, 0, y1, [
    [0, hex('#fff3b0')],
    [0.35, hex('#ffd23f')],
    [0.7, hex('#e09a00')],
    [1, hex('#ffd95a')],
  ]);

/** Small deterministic random source, so every run draws the same picture. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function fillAll(c: Canvas, paint: Paint | RGBA): void {
  c.fill(rect(0, 0, c.width, c.height), paint, { samples: 1 });
}

/** A rounded plate with a gold rim and its own inner paint. */
function plate(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  rim: number,
  inner: Paint,
): void {
  c.fill(roundRect(x, y, w, h, r), darken(goldDark, 0.3));
  c.fill(roundRect(x + 2, y + 2, w - 4, h - 4, r - 2), gold(y, y + h));
  c.fill(roundRect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, r - rim), inner);
  // Shine across the upper half.
  c.fill(
    roundRect(x + rim + 6, y + rim + 4, w - 2 * rim - 12, (h - 2 * rim) * 0.42, r - rim),
    withAlpha(white, 0.14),
  );
}

/** A line of text scaled down until it fits `maxWidth`. */
function fitSize(text: string, wanted: number, maxWidth: number): number {
  return Math.min(wanted, maxWidth / measure(text, 1));
}

function title(
  c: Canvas,
  text: string,
  cx: number,
  y: number,
  size: number,
  fill: Paint | RGBA,
  ink = wine,
): void {
  drawText(c, text, cx, y, {
    size,
    align: 'center',
    weight: 1.25,
    fill,
    outline: [Math.max(2, size * 0.55), ink],
    shadow: [0, Math.max(2, size * 0.5), withAlpha(hex('#000000'), 0.35)],
  });
}

function confetti(
  c: Canvas,
  seed: number,
  count: number,
  colours: RGBA[],
  area = { x: 0, y: 0, w: c.width, h: c.height },
) {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const x = area.x + rnd() * area.w;
    const y = area.y + rnd() * area.h;
    const colour = colours[Math.floor(rnd() * colours.length)];
    const kind = rnd();
    const size = 5 + rnd() * 9;
    if (kind < 0.45)
      c.fill(rotate(rect(x - size, y - size / 3, size * 2, size / 1.5), rnd() * Math.PI, x, y), colour);
    else if (kind < 0.8) c.fill(circle(x, y, size / 2), colour);
    else sparkle(c, x, y, size * 2.2, colour);
  }
}

/** Light rays around a point, for the prize pictures. */
function sunburst(c: Canvas, cx: number, cy: number, rays: number, colour: RGBA): void {
  const far = Math.hypot(c.width, c.height);
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    const b = a + Math.PI / rays;
    c.fill(
      polygon([
        [cx, cy],
        [cx + far * Math.cos(a), cy + far * Math.sin(a)],
        [cx + far * Math.cos(b), cy + far * Math.sin(b)],
      ]),
      colour,
      { samples: 2 },
    );
  }
}

// ---------------------------------------------------------- the app's own

function logo(): Buffer {
  const c = new Canvas(240, 102);
  drawText(c, 'Meu', 10, 6, { size: 4, weight: 1.3, fill: brandRed });
  drawText(c, 'Corvane', 8, 44, { size: 5.4, weight: 1.45, fill: brandBlue });
  c.fill(arc(124, -605, 700, 4.5, Math.PI / 2 - 0.15, Math.PI / 2 + 0.15), brandRed);
  c.fill(star(206, 20, 13, 5.5), hex('#ffb300'));
  return c.png(64);
}

function noImage(): Canvas {
  const c = new Canvas(300, 300, hex('#ececec'));
  const ink = hex('#b4b4b4');
  c.fill(subtract(roundRect(70, 80, 160, 124, 14), roundRect(80, 90, 140, 104, 6)), ink);
  c.fill(circle(185, 118, 12), ink);
  c.fill(
    polygon([
      [84, 190],
      [128, 130],
      [156, 166],
      [176, 148],
      [216, 190],
    ]),
    ink,
  );
  c.fill(line(62, 226, 238, 60, 22), hex('#ececec'));
  c.fill(line(66, 222, 234, 64, 10), ink);
  drawText(c, 'SEM IMAGEM', 150, 244, { size: 3, align: 'center', fill: hex('#a0a0a0') });
  return c;
}

function appIcon(size: number): Buffer {
  const c = new Canvas(size, size, brandBlue);
  const u = size / 1024;
  c.fill(arc(512 * u, 512 * u, 290 * u, 150 * u, Math.PI * 0.27, Math.PI * 1.73), white);
  c.fill(circle(700 * u, 512 * u, 92 * u), brandRed);
  c.fill(star(700 * u, 512 * u, 58 * u, 24 * u), hex('#ffd23f'));
  return c.png(size < 64 ? 32 : 16);
}

/**
 * The app's mark for Android's notification bar: white on transparent (the system tints it), the
 * arc and the star of the icon, the star cut out of its disc.
 */
function notificationIcon(size: number): Buffer {
  const c = new Canvas(size, size);
  const u = size / 1024;
  c.fill(arc(512 * u, 512 * u, 290 * u, 150 * u, Math.PI * 0.27, Math.PI * 1.73), white);
  c.fill(subtract(circle(700 * u, 512 * u, 110 * u), star(700 * u, 512 * u, 70 * u, 29 * u)), white);
  return c.png(16);
}

// -------------------------------------------------------------- the game

function gameBackground(): Buffer {
  const c = new Canvas(414, 896);
  fillAll(
    c,
    linear(0, 0, 0, 896, [
      [0, wine],
      [0.4, pomegranateRed],
      [0.75, candyPink],
      [1, hex('#7a0d33')],
    ]),
  );
  const rnd = random(7);
  for (let i = 0; i < 9; i++) {
    c.fill(
      circle(rnd() * 414, rnd() * 896, 40 + rnd() * 70),
      withAlpha(i % 2 ? hex('#ffd23f') : white, 0.07),
    );
  }
  for (let i = 0; i < 14; i++)
    sparkle(c, rnd() * 414, rnd() * 896, 10 + rnd() * 18, withAlpha(hex('#fff3b0'), 0.7));
  for (let i = 0; i < 24; i++) {
    const x = rnd() * 414;
    const y = rnd() * 896;
    c.fill(rotate(ellipse(x, y, 4, 6), rnd() * Math.PI, x, y), withAlpha(hex('#ff8fb1'), 0.35));
  }
  return c.png(128);
}

function campaignLogo(): Buffer {
  const c = new Canvas(614, 300);
  c.fill(
    ellipse(307, 80, 150, 80),
    radial(
      307,
      80,
      150,
      [
        [0, hex('#ffd23f', 0.35)],
        [1, hex('#ffd23f', 0)],
      ],
      80,
    ),
  );
  candy(c, 190, 92, 96, sweetColours.green, -0.5);
  candy(c, 424, 92, 96, sweetColours.purple, 0.5);
  pomegranate(c, 307, 74, 136);
  sparkle(c, 240, 30, 26);
  sparkle(c, 380, 40, 20);
  title(c, 'Melgrana', 307, 158, 12, gold(158, 242));
  return c.png(192);
}

function countPlate(): Buffer {
  const c = new Canvas(596, 144);
  plate(
    c,
    2,
    2,
    592,
    140,
    70,
    11,
    linear(0, 0, 0, 144, [
      [0, hex('#7a0d33')],
      [1, pomegranateRed],
    ]),
  );
  sparkle(c, 44, 72, 26, hex('#fff3b0'));
  sparkle(c, 552, 72, 26, hex('#fff3b0'));
  return c.png(96);
}

function slotFrame(): Buffer {
  const c = new Canvas(828, 470);
  plate(
    c,
    4,
    4,
    820,
    462,
    64,
    16,
    linear(0, 0, 0, 470, [
      [0, hex('#d81b4a')],
      [1, hex('#7a0d33')],
    ]),
  );
  // Marquee bulbs around the body.
  const bulbs: [number, number, number][] = [];
  for (let i = 0; i < 17; i++) bulbs.push([76 + i * 42, 38, i], [76 + i * 42, 432, i]);
  for (let i = 0; i < 7; i++) bulbs.push([38, 100 + i * 45, i], [790, 100 + i * 45, i]);
  for (const [x, y, i] of bulbs) {
    c.fill(circle(x, y, 14), withAlpha(hex('#fff3b0'), 0.25));
    c.fill(circle(x, y, 8), i % 2 ? hex('#fff8d6') : hex('#ffcc33'));
  }
  // The reels turn behind three windows.
  plate(
    c,
    96,
    84,
    636,
    292,
    26,
    10,
    linear(0, 84, 0, 376, [
      [0, darken(wine, 0.3)],
      [1, wine],
    ]),
  );
  for (let i = 0; i < 3; i++) {
    const x = 120 + i * 196;
    c.fill(
      roundRect(x + 3, 104, 190, 252, 10),
      linear(0, 104, 0, 356, [
        [0, hex('#a9a9a9')],
        [0.2, hex('#f2f2f2')],
        [0.5, white],
        [0.8, hex('#f2f2f2')],
        [1, hex('#a9a9a9')],
      ]),
    );
  }
  // Pointers at the pay line.
  c.fill(
    polygon([
      [106, 216],
      [121, 230],
      [106, 244],
    ]),
    hex('#ffd23f'),
  );
  c.fill(
    polygon([
      [722, 216],
      [707, 230],
      [722, 244],
    ]),
    hex('#ffd23f'),
  );
  return c.png(192);
}

function playButton(): Buffer {
  const c = new Canvas(300, 150);
  c.fill(ellipse(150, 78, 146, 70), withAlpha(hex('#000000'), 0.25));
  c.fill(ellipse(150, 74, 146, 70), darken(goldDark, 0.3));
  c.fill(ellipse(150, 74, 143, 67), gold(4, 144));
  c.fill(
    ellipse(150, 74, 126, 53),
    radial(130, 50, 150, [
      [0, hex('#8ff07a')],
      [0.5, hex('#34b233')],
      [1, hex('#12651b')],
    ]),
  );
  c.fill(ellipse(150, 50, 100, 22), withAlpha(white, 0.2));
  drawText(c, 'JOGAR', 150, 54, {
    size: 6.2,
    align: 'center',
    weight: 1.3,
    fill: white,
    outline: [4, hex('#0f4d15')],
  });
  return c.png(96);
}

function thermometerFill(): Buffer {
  const c = new Canvas(400, 44);
  fillAll(
    c,
    linear(0, 0, 400, 0, [
      [0, hex('#e0102a')],
      [0.55, hex('#ff5a1f')],
      [1, hex('#ffa31a')],
    ]),
  );
  for (let x = -44; x < 400; x += 32) {
    c.fill(
      polygon([
        [x, 44],
        [x + 14, 44],
        [x + 58, 0],
        [x + 44, 0],
      ]),
      withAlpha(white, 0.13),
    );
  }
  c.fill(rect(0, 5, 400, 12), withAlpha(white, 0.25), { samples: 1 });
  c.fill(rect(0, 36, 400, 8), withAlpha(hex('#000000'), 0.12), { samples: 1 });
  return c.png(64);
}

function pillButton(
  text: string,
  w: number,
  h: number,
  inner: Paint,
  ink: RGBA,
  icon?: (c: Canvas, x: number) => void,
): Buffer {
  const c = new Canvas(w, h);
  c.fill(roundRect(2, 6, w - 4, h - 6, h / 2), withAlpha(hex('#000000'), 0.25));
  plate(c, 2, 2, w - 4, h - 8, (h - 8) / 2, 8, inner);
  // With an icon the text moves right to make room for it on its left.
  const room = icon ? h * 0.9 : 0;
  const size = fitSize(text, 6.5, w - h - room);
  drawText(c, text, w / 2 + room / 2, (h - 8) / 2 - size * 3.5 + 2, {
    size,
    align: 'center',
    weight: 1.3,
    fill: white,
    outline: [Math.max(3, size * 0.6), ink],
  });
  icon?.(c, w / 2 + room / 2 - measure(text, size) / 2 - h * 0.5);
  return c.png(96);
}

function closeButton(): Buffer {
  const c = new Canvas(124, 124);
  c.fill(circle(62, 64, 60), withAlpha(hex('#000000'), 0.25));
  c.fill(circle(62, 62, 60), white);
  c.fill(
    circle(62, 62, 52),
    radial(50, 48, 70, [
      [0, hex('#ff5a6e')],
      [1, hex('#b0102a')],
    ]),
  );
  c.fill(line(42, 42, 82, 82, 13), white);
  c.fill(line(82, 42, 42, 82, 13), white);
  return c.png(48);
}

function camera(c: Canvas, cx: number, cy: number, s: number): void {
  c.fill(roundRect(cx - s * 0.5, cy - s * 0.32, s, s * 0.7, s * 0.12), white);
  c.fill(roundRect(cx - s * 0.2, cy - s * 0.45, s * 0.4, s * 0.2, s * 0.06), white);
  c.fill(circle(cx, cy + s * 0.03, s * 0.24), hex('#b0102a'));
  c.fill(circle(cx, cy + s * 0.03, s * 0.15), white);
  c.fill(circle(cx + s * 0.33, cy - s * 0.18, s * 0.05), hex('#b0102a'));
}

const prizeThemes: Record<
  number,
  { sweets: SweetColours; draw: (c: Canvas, x: number, y: number, s: number, a: number) => void }
> = {
  10: { sweets: sweetColours.green, draw: (c, x, y, s, a) => candy(c, x, y, s, sweetColours.green, a) },
  50: { sweets: sweetColours.purple, draw: (c, x, y, s, a) => candy(c, x, y, s, sweetColours.purple, a) },
  100: {
    sweets: sweetColours.gold,
    draw: (c, x, y, s, a) => starCandy(c, x, y, s * 0.8, sweetColours.gold, a),
  },
  200: { sweets: sweetColours.red, draw: (c, x, y, s) => heartGem(c, x, y, s * 0.75, sweetColours.red) },
  500: {
    sweets: sweetColours.gold,
    draw: (c, x, y, s, a) => starCandy(c, x, y, s * 0.8, sweetColours.gold, a),
  },
};

/** Background of the 600 × 900 pop-up cards. */
function popupCard(seed: number, centre: RGBA, edge: RGBA): Canvas {
  const c = new Canvas(600, 900);
  const card = roundRect(0, 0, 600, 900, 44);
  c.fill(
    card,
    linear(0, 0, 0, 900, [
      [0, edge],
      [0.4, centre],
      [1, edge],
    ]),
    { samples: 2 },
  );
  sunburst(c, 300, 360, 18, withAlpha(hex('#fff3b0'), 0.07));
  confetti(c, seed, 60, [hex('#ffd23f', 0.8), hex('#ff8fb1', 0.8), withAlpha(white, 0.7)]);
  c.fill(subtract(card, roundRect(14, 14, 572, 872, 32)), gold(0, 900));
  c.fill(subtract(roundRect(14, 14, 572, 872, 32), roundRect(20, 20, 560, 860, 28)), darken(goldDark, 0.3));
  return c;
}

/** The pop-up's lines where the layout puts them (see `popupArt`), in the pop-up's colours. */
function popupText(c: Canvas, lines: PopupLine[]): void {
  for (const line of lines) {
    const { size, weight, outline, shadow } = lineStyle(line);
    const fill =
      line.ink === 'gold' ? gold(line.y, line.y + size * 7) : line.ink === 'yellow' ? hex('#ffd23f') : white;
    drawText(c, line.text, line.x, line.y, {
      size,
      weight,
      align: 'center',
      fill,
      outline: [outline, wine],
      shadow: shadow && [shadow[0], shadow[1], withAlpha(hex('#000000'), 0.35)],
    });
  }
}

function prizePopup(value: number): Buffer {
  const theme = prizeThemes[value];
  const c = popupCard(value, hex('#e8407a'), hex('#6b0a30'));
  c.fill(ellipse(240, 150, 230, 120), withAlpha(hex('#ffd23f'), 0.15));
  popupText(c, prizeLines(value));
  theme.draw(c, 130, 680, 150, -0.5);
  theme.draw(c, 470, 670, 150, 0.5);
  theme.draw(c, 300, 740, 110, 0.15);
  sparkle(c, 210, 620, 30);
  sparkle(c, 400, 780, 24);
  sparkle(c, 300, 380, 36);
  return c.png(128);
}

function losingPopup(): Buffer {
  const c = popupCard(3, hex('#a0306a'), hex('#3d0a2a'));
  popupText(c, losingLines());
  pomegranate(c, 300, 610, 170);
  candy(c, 140, 660, 130, sweetColours.green, -0.6);
  candy(c, 460, 660, 130, sweetColours.purple, 0.6);
  return c.png(128);
}

function photoFrame(value: number): Buffer {
  const theme = prizeThemes[value];
  const c = new Canvas(600, 900);
  const hole = roundRect(38, 118, 524, 636, 30);
  c.fill(
    subtract(rect(0, 0, 600, 900), hole),
    linear(0, 0, 0, 900, [
      [0, wine],
      [0.5, candyPink],
      [1, hex('#7a0d33')],
    ]),
    { samples: 2 },
  );
  confetti(c, value + 11, 26, [hex('#ffd23f', 0.8), withAlpha(white, 0.6)], { x: 0, y: 0, w: 600, h: 110 });
  confetti(c, value + 12, 26, [hex('#ffd23f', 0.8), withAlpha(white, 0.6)], { x: 0, y: 760, w: 600, h: 140 });
  c.fill(subtract(roundRect(28, 108, 544, 656, 38), hole), gold(108, 764));
  c.fill(subtract(roundRect(34, 114, 532, 644, 33), hole), withAlpha(goldDark, 0.8));
  pomegranate(c, 70, 62, 84);
  pomegranate(c, 530, 62, 84);
  title(c, 'Melgrana', 300, 24, 7, gold(24, 80));
  theme.draw(c, 52, 752, 120, -0.6);
  theme.draw(c, 548, 752, 120, 0.6);
  drawText(c, 'EU GANHEI', 300, 782, { size: 3.6, align: 'center', fill: white, outline: [3, wine] });
  const amount = `R$ ${value}`;
  const size = fitSize(amount, 8.5, 330);
  title(c, amount, 300, 820, size, gold(820, 820 + size * 7));
  sparkle(c, 80, 118, 34);
  sparkle(c, 540, 720, 30);
  return c.png(128);
}

function reelSymbol(index: number): Buffer {
  const c = new Canvas(120, 120);
  if (index === 0) candy(c, 60, 56, 116, sweetColours.green, -0.45);
  if (index === 1) lollipop(c, 60, 62, 118, sweetColours.purple);
  if (index === 2) starCandy(c, 60, 56, 104, sweetColours.gold, 0);
  if (index === 3) pomegranate(c, 60, 58, 104);
  const label = String([10, 50, 100, 200][index]);
  const w = measure(label, 2) + 10;
  c.fill(roundRect(114 - w, 98, w, 18, 9), withAlpha(white, 0.92));
  drawText(c, label, 114 - w / 2, 100, { size: 2, align: 'center', weight: 1.2, fill: wine });
  return c.png(128);
}

// --------------------------------------------------------------- sandbox

const voucherColours: Record<number, RGBA> = {
  10: hex('#2e9e3a'),
  50: hex('#8a2fc0'),
  100: hex('#0f66a8'),
  200: hex('#d0143a'),
  500: hex('#d98a00'),
};

function voucher(value: number, used: boolean): Buffer {
  const base = voucherColours[value];
  const c = new Canvas(640, 240, hex('#f4efe6'));
  const ticket = subtract(roundRect(12, 12, 616, 216, 22), circle(470, 12, 18), circle(470, 228, 18));
  c.fill(
    ticket,
    linear(0, 12, 0, 228, [
      [0, lighten(base, 0.15)],
      [1, darken(base, 0.25)],
    ]),
  );
  for (let y = 40; y < 210; y += 16) c.fill(rect(468, y, 4, 8), withAlpha(white, 0.6), { samples: 1 });
  drawText(c, 'VALE COMPRAS', 240, 36, { size: 4, align: 'center', weight: 1.25, fill: white });
  drawText(c, `R$ ${value}`, 240, 92, {
    size: fitSize(`R$ ${value}`, 13, 400),
    align: 'center',
    weight: 1.3,
    fill: white,
    shadow: [0, 5, withAlpha(hex('#000000'), 0.3)],
  });
  pomegranate(c, 548, 104, 92);
  drawText(c, 'CORVANE', 548, 176, { size: 2.4, align: 'center', weight: 1.2, fill: white });
  if (used) {
    c.map((px) => mix(grey(px), hex('#f0f0f0'), 0.25));
    const stamp = (s: Shape) => rotate(s, -0.12, 330, 186);
    const ink = hex('#b0102a', 0.85);
    c.fill(stamp(roundRect(180, 160, 300, 54, 10)), withAlpha(white, 0.55));
    c.fill(stamp(subtract(roundRect(180, 160, 300, 54, 10), roundRect(185, 165, 290, 44, 7))), ink);
    c.fill(stamp(textShape('UTILIZADO', 330, 173, { size: 4.2, align: 'center', weight: 1.3 })), ink);
  }
  return c.jpeg(70);
}

function productScene(draw: (c: Canvas) => void): Buffer {
  const c = new Canvas(300, 300, white);
  c.fill(ellipse(150, 262, 100, 14), withAlpha(hex('#000000'), 0.08));
  draw(c);
  return c.jpeg(70);
}

function label(c: Canvas, text: string, cx: number, y: number, size: number, colour: RGBA): void {
  drawText(c, text, cx, y, { size, align: 'center', weight: 1.25, fill: colour });
}

const products: ((c: Canvas) => void)[] = [
  (c) => {
    // A soda bottle.
    const glass = linear(110, 0, 190, 0, [
      [0, hex('#1e7a2e')],
      [0.35, hex('#5fd36a')],
      [1, hex('#145a21')],
    ]);
    c.fill(roundRect(132, 30, 36, 22, 4), hex('#d0143a'));
    c.fill(
      polygon([
        [136, 50],
        [164, 50],
        [170, 96],
        [196, 130],
        [104, 130],
        [130, 96],
      ]),
      glass,
    );
    c.fill(roundRect(104, 110, 92, 152, 18), glass);
    c.fill(rect(104, 150, 92, 56), hex('#d0143a'), { samples: 1 });
    label(c, 'REFRI', 150, 168, 3, white);
    c.fill(roundRect(116, 118, 10, 130, 5), withAlpha(white, 0.3));
  },
  (c) => {
    // An apple.
    c.fill(line(150, 70, 156, 40, 8), hex('#6b3d1e'));
    c.fill(ellipse(178, 52, 26, 12), hex('#3f9b2f'));
    const apple = union(ellipse(126, 156, 70, 84), ellipse(174, 156, 70, 84), ellipse(150, 200, 60, 50));
    c.fill(
      apple,
      radial(118, 120, 150, [
        [0, hex('#ff6b6b')],
        [0.6, hex('#d01a2a')],
        [1, hex('#8a0d18')],
      ]),
    );
    c.fill(rotate(ellipse(112, 122, 14, 26), 0.4, 112, 122), withAlpha(white, 0.4));
  },
  (c) => {
    // A cereal box.
    c.fill(
      polygon([
        [200, 46],
        [226, 30],
        [226, 234],
        [200, 256],
      ]),
      hex('#c45f00'),
    );
    c.fill(
      polygon([
        [84, 46],
        [110, 30],
        [226, 30],
        [200, 46],
      ]),
      hex('#ffb347'),
    );
    c.fill(
      rect(84, 46, 116, 210),
      linear(84, 0, 200, 0, [
        [0, hex('#ff9a1f')],
        [1, hex('#ff7a00')],
      ]),
    );
    label(c, 'CEREAL', 142, 66, 2.6, white);
    c.fill(ellipse(142, 172, 46, 30), white);
    for (const [x, y] of [
      [124, 166],
      [146, 176],
      [160, 162],
      [136, 182],
    ])
      c.fill(circle(x, y, 9), hex('#e0a040'));
  },
  (c) => {
    // A milk carton.
    c.fill(
      polygon([
        [100, 90],
        [150, 40],
        [200, 90],
      ]),
      hex('#dfe9f5'),
    );
    c.fill(rect(132, 30, 36, 14), hex('#dfe9f5'), { samples: 1 });
    c.fill(rect(100, 90, 100, 166), white);
    c.fill(rect(100, 90, 100, 166), withAlpha(hex('#0f66a8'), 0.08));
    c.fill(rect(100, 150, 100, 60), brandBlue, { samples: 1 });
    label(c, 'LEITE', 150, 170, 3, white);
    c.fill(subtract(rect(98, 88, 104, 170), rect(102, 92, 96, 162)), hex('#9bb4cf'));
  },
  (c) => {
    // A bunch of bananas: tapered arcs that meet at the stem.
    const banana = (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape => ({
      box: { x0: cx - r - w, y0: cy - r - w, x1: cx + r + w, y1: cy + r + w },
      inside(px, py) {
        const t = (Math.atan2(py - cy, px - cx) - from) / (to - from);
        if (t < 0 || t > 1) return false;
        return Math.abs(Math.hypot(px - cx, py - cy) - r) <= (w / 2) * Math.pow(Math.sin(Math.PI * t), 0.6);
      },
    });
    const peel = linear(0, 120, 0, 230, [
      [0, hex('#fff07a')],
      [1, hex('#e0a800')],
    ]);
    for (const [cy, to] of [
      [20, 0.8],
      [45, 0.76],
      [70, 0.72],
    ]) {
      c.fill(banana(150, cy, 150, 50, 0.2 * Math.PI, to * Math.PI), hex('#b88600'));
      c.fill(banana(150, cy - 2, 150, 42, 0.21 * Math.PI, (to - 0.01) * Math.PI), peel);
    }
    c.fill(roundRect(252, 100, 18, 40, 6), hex('#7a6a1a'));
  },
  (c) => {
    // A can of coffee.
    c.fill(
      rect(96, 62, 108, 184),
      linear(96, 0, 204, 0, [
        [0, hex('#3b1f10')],
        [0.4, hex('#7a4a2a')],
        [1, hex('#2a140a')],
      ]),
    );
    c.fill(ellipse(150, 62, 54, 14), hex('#c8c8c8'));
    c.fill(ellipse(150, 246, 54, 14), hex('#3b1f10'));
    c.fill(rect(96, 126, 108, 64), hex('#f2c40c'), { samples: 1 });
    label(c, 'CAFÉ', 150, 140, 4, hex('#3b1f10'));
  },
  (c) => {
    // A loaf of bread.
    c.fill(roundRect(60, 120, 180, 120, 40), hex('#b06a2a'));
    c.fill(
      ellipse(150, 132, 92, 46),
      radial(130, 110, 110, [
        [0, hex('#f0b36a')],
        [1, hex('#b06a2a')],
      ]),
    );
    for (const x of [110, 150, 190]) c.fill(rotate(ellipse(x, 132, 8, 26), 0.5, x, 132), hex('#f6d29a'));
  },
  (c) => {
    // A wedge of cheese.
    c.fill(
      polygon([
        [60, 210],
        [240, 210],
        [240, 120],
        [60, 170],
      ]),
      hex('#f7c948'),
    );
    c.fill(
      polygon([
        [60, 170],
        [240, 120],
        [200, 96],
      ]),
      hex('#ffe38a'),
    );
    c.fill(rect(60, 210, 180, 30), hex('#e0a91c'), { samples: 1 });
    for (const [x, y, r] of [
      [110, 190, 12],
      [170, 170, 16],
      [215, 200, 9],
      [150, 222, 7],
    ])
      c.fill(circle(x, y, r), hex('#d9a520'));
  },
];

function banner(index: number): Buffer {
  const c = new Canvas(800, 424);
  const themes: [RGBA, RGBA][] = [
    [hex('#d0143a'), hex('#7a0d1f')],
    [hex('#2e9e3a'), hex('#145a21')],
    [brandBlue, hex('#073b63')],
    [candyPink, wine],
  ];
  const [a, b] = themes[index];
  fillAll(
    c,
    linear(0, 0, 800, 424, [
      [0, a],
      [1, b],
    ]),
  );
  sunburst(c, 620, 212, 20, withAlpha(white, 0.06));
  const yellow = hex('#ffd23f');
  const headline = (lines: string[], y: number, size: number) =>
    lines.forEach((text, i) =>
      drawText(c, text, 40, y + i * size * 10, {
        size,
        weight: 1.3,
        fill: yellow,
        outline: [size * 0.55, darken(b, 0.3)],
      }),
    );
  const tagline = (text: string) =>
    drawText(c, text, 40, 300, { size: fitSize(text, 3.6, 440), fill: white });
  if (index === 0) {
    headline(['OFERTAS', 'DA SEMANA'], 70, 9);
    tagline('PREÇOS BAIXOS TODO DIA');
    c.fill(rotate(roundRect(520, 110, 220, 200, 30), 0.2, 630, 210), yellow);
    drawText(c, 'ATÉ', 630, 150, { size: 5, align: 'center', fill: hex('#7a0d1f') });
    drawText(c, '50%', 630, 200, { size: 10, align: 'center', weight: 1.35, fill: hex('#d0143a') });
  } else if (index === 1) {
    headline(['HORTIFRÚTI', 'FRESQUINHO'], 70, 7.5);
    tagline('FRUTAS E VERDURAS TODO DIA');
    const apple = (x: number, y: number, s: number) => {
      c.fill(
        ellipse(x - s * 0.2, y, s * 0.42, s * 0.5),
        radial(x - s * 0.3, y - s * 0.2, s, [
          [0, hex('#ff6b6b')],
          [1, hex('#a0101e')],
        ]),
      );
      c.fill(
        ellipse(x + s * 0.2, y, s * 0.42, s * 0.5),
        radial(x - s * 0.3, y - s * 0.2, s, [
          [0, hex('#ff6b6b')],
          [1, hex('#a0101e')],
        ]),
      );
      c.fill(ellipse(x + s * 0.2, y - s * 0.55, s * 0.2, s * 0.08), hex('#7fd35a'));
    };
    apple(620, 200, 150);
    c.fill(
      ellipse(710, 290, 62, 54),
      radial(680, 280, 90, [
        [0, hex('#ffb347')],
        [1, hex('#e06a00')],
      ]),
    );
    c.fill(
      ellipse(560, 320, 50, 45),
      radial(540, 300, 80, [
        [0, hex('#c6f56b')],
        [1, hex('#4c9a1a')],
      ]),
    );
  } else if (index === 2) {
    headline(['DELIVERY', 'CORVANE'], 70, 9);
    tagline('PEÇA PELO APP E RECEBA EM CASA');
    c.fill(roundRect(540, 120, 170, 120, 14), white);
    c.fill(roundRect(700, 160, 70, 80, 12), lighten(brandBlue, 0.7));
    c.fill(circle(585, 246, 24), hex('#222222'));
    c.fill(circle(725, 246, 24), hex('#222222'));
    drawText(c, 'CORVANE', 625, 170, { size: 3, align: 'center', weight: 1.3, fill: brandBlue });
  } else {
    headline(['MELGRANA', '2021'], 70, 9);
    tagline('JOGUE E GANHE PRÊMIOS');
    pomegranate(c, 640, 190, 190);
    candy(c, 560, 330, 110, sweetColours.green, -0.4);
    candy(c, 730, 330, 110, sweetColours.purple, 0.4);
  }
  return c.jpeg(70);
}

function popupPicture(index: number): Buffer {
  const c = new Canvas(600, 800);
  const yellow = hex('#ffd23f');
  if (index === 0) {
    fillAll(
      c,
      linear(0, 0, 0, 800, [
        [0, brandBlue],
        [1, hex('#073b63')],
      ]),
    );
    sunburst(c, 300, 500, 20, withAlpha(white, 0.05));
    title(c, 'CARTÃO', 300, 80, 10, yellow, hex('#073b63'));
    title(c, 'CORVANE', 300, 190, 10, yellow, hex('#073b63'));
    c.fill(
      rotate(roundRect(130, 360, 340, 210, 22), -0.12, 300, 465),
      linear(130, 360, 470, 570, [
        [0, brandRed],
        [1, hex('#8a0f3a')],
      ]),
    );
    c.fill(rotate(roundRect(170, 420, 60, 44, 8), -0.12, 300, 465), yellow);
    c.fill(rotate(textShape('CORVANE', 420, 520, { size: 3, align: 'right' }), -0.12, 300, 465), white);
    drawText(c, 'DESCONTOS EXCLUSIVOS', 300, 660, { size: 4.2, align: 'center', fill: white });
    drawText(c, 'PEÇA JÁ O SEU!', 300, 710, { size: 4.2, align: 'center', fill: yellow });
  } else {
    fillAll(
      c,
      linear(0, 0, 0, 800, [
        [0, wine],
        [0.6, candyPink],
        [1, wine],
      ]),
    );
    sunburst(c, 300, 480, 20, withAlpha(white, 0.06));
    title(c, 'JOGUE E', 300, 70, 9, white);
    title(c, 'GANHE', 300, 170, 11, yellow);
    drawText(c, 'ATÉ', 300, 290, { size: 5, align: 'center', fill: white });
    title(c, 'R$ 200', 300, 350, 12, yellow);
    pomegranate(c, 300, 590, 170);
    candy(c, 130, 620, 130, sweetColours.green, -0.5);
    candy(c, 470, 620, 130, sweetColours.purple, 0.5);
    drawText(c, 'CAMPANHA MELGRANA', 300, 730, { size: 4, align: 'center', fill: white });
  }
  return c.jpeg(70);
}

// ------------------------------------------------------------------- run

function main(): void {
  save(join(appImages, 'logo.png'), logo());
  save(join(appImages, 'sem-imagem.jpg'), noImage().jpeg(70));
  save(join(appImages, 'icon.png'), appIcon(1024));
  save(join(appImages, 'favicon.png'), appIcon(48));
  save(join(appImages, 'notification-icon.png'), notificationIcon(96));
  // The installable browser app's icons (public/ is copied into the web build as it is).
  for (const size of [192, 512]) save(join(root, `public/icons/icon-${size}.png`), appIcon(size));

  save(join(appImages, 'background_2.png'), gameBackground());
  save(join(appImages, 'melgrana.png'), campaignLogo());
  save(join(appImages, 'testeira_2.png'), countPlate());
  save(join(appImages, 'roleta_2.png'), slotFrame());
  save(join(appImages, 'botao.png'), playButton());
  save(join(appImages, 'termometro.png'), thermometerFill());
  const pink = linear(0, 0, 0, 112, [
    [0, hex('#f06bd8')],
    [1, hex('#9a1482')],
  ]);
  save(
    join(appImages, 'botao-numeros-da-sorte.png'),
    pillButton('MEUS NÚMEROS DA SORTE', 780, 120, pink, hex('#5a0a4c')),
  );
  save(join(appImages, 'botao-fechar.png'), closeButton());
  const red = linear(0, 0, 0, 132, [
    [0, hex('#ff5a6e')],
    [1, hex('#b0102a')],
  ]);
  save(
    join(appImages, 'botao-tirar-foto.png'),
    pillButton('TIRAR FOTO', 640, 140, red, hex('#6b0a1a'), (c, x) => camera(c, x, 66, 70)),
  );
  for (const value of [10, 50, 100, 200]) save(join(appImages, `ganhou-${value}.png`), prizePopup(value));
  save(join(appImages, 'nao-ganhou.png'), losingPopup());
  for (const value of [10, 50, 100, 200, 500])
    save(join(appImages, `moldura-${value}.png`), photoFrame(value));
  for (let i = 0; i < 4; i++) save(join(appImages, `simbolo-${i}.png`), reelSymbol(i));

  save(join(sandboxImages, 'assets/sem-imagem.jpg'), noImage().jpeg(70));
  for (const value of [10, 50, 100, 200, 500]) {
    save(join(sandboxImages, `assets/publicacoes/${value}.jpg`), voucher(value, false));
    save(join(sandboxImages, `assets/publicacoes/${value}ultilizado.jpg`), voucher(value, true));
  }
  products.forEach((draw, i) =>
    save(join(sandboxImages, `produtos/produto-${i + 1}.jpg`), productScene(draw)),
  );
  for (let i = 0; i < 4; i++) save(join(sandboxImages, `banners/banner-${i + 1}.jpg`), banner(i));
  for (let i = 0; i < 2; i++) save(join(sandboxImages, `banners/popup-${i + 1}.jpg`), popupPicture(i));

  for (const [path, size] of generateAnimations(root)) written.push([path, size]);

  const total = written.reduce((sum, [, size]) => sum + size, 0);
  for (const [path, size] of written) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in ${written.length} files`);
}

main();
