/**
 * The campaign's sweets and lights, shared by the game pictures and the
 * celebration animations: wrapped candies, star candies, heart gems,
 * lollipops, pomegranates, sparkles and a soft glow.
 */
import {
  type Canvas,
  type Point,
  type RGBA,
  type Shape,
  circle,
  darken,
  ellipse,
  fade,
  hex,
  intersect,
  lighten,
  line,
  polygon,
  radial,
  rect,
  rotate,
  roundRect,
  star,
  heart as heartShape,
  union,
  withAlpha,
} from './raster';

export interface SweetColours {
  base: RGBA;
  light: RGBA;
  dark: RGBA;
}

export const sweetColours = {
  green: { base: hex('#34b233'), light: hex('#b5f59a'), dark: hex('#17661c') },
  purple: { base: hex('#9436cc'), light: hex('#e0b3ff'), dark: hex('#4d1473') },
  gold: { base: hex('#f2b705'), light: hex('#fff1a8'), dark: hex('#9a5b00') },
  red: { base: hex('#e0193a'), light: hex('#ffb3c1'), dark: hex('#7d0a1d') },
  pink: { base: hex('#ff4f9a'), light: hex('#ffd1e6'), dark: hex('#99184f') },
} satisfies Record<string, SweetColours>;

const white = hex('#ffffff');

/** Light comes from the top left; this shades a round body of radius r around (cx, cy). */
function shading(cx: number, cy: number, r: number, c: SweetColours) {
  return radial(cx - r * 0.35, cy - r * 0.4, r * 1.5, [
    [0, lighten(c.base, 0.45)],
    [0.45, c.base],
    [1, darken(c.base, 0.35)],
  ]);
}

/** Outline of a polygon as round-capped strokes. */
function strokePolygon(points: readonly Point[], width: number): Shape {
  return union(
    ...points.map((p, i) => {
      const q = points[(i + 1) % points.length];
      return line(p[0], p[1], q[0], q[1], width);
    }),
  );
}

/**
 * A wrapped candy `size` pixels long (wrapper ends included), turned by
 * `angle` radians: an oval body with stripes and a shine, and a twisted,
 * pleated wrapper end on each side.
 */
export function candy(
  canvas: Canvas,
  cx: number,
  cy: number,
  size: number,
  c: SweetColours,
  angle = 0,
): void {
  const s = size;
  const turn = (shape: Shape) => rotate(shape, angle, cx, cy);
  const ink = withAlpha(c.dark, 1);
  const stroke = Math.max(1.5, s * 0.025);

  for (const side of [-1, 1]) {
    const knot = cx + side * s * 0.29;
    const edge = cx + side * s * 0.49;
    const fan: Point[] = [[knot, cy - s * 0.05]];
    const teeth = 4;
    for (let i = 0; i <= teeth * 2; i++) {
      const t = i / (teeth * 2);
      const dx = i % 2 === 0 ? 0 : -side * s * 0.035;
      fan.push([edge + dx, cy - s * 0.21 + t * s * 0.42]);
    }
    fan.push([knot, cy + s * 0.05]);
    canvas.fill(
      turn(polygon(fan)),
      radial(knot, cy, s * 0.24, [
        [0, c.light],
        [1, lighten(c.base, 0.2)],
      ]),
    );
    // Pleats run from the twist to the wrapper's edge.
    for (const t of [0.2, 0.5, 0.8]) {
      canvas.fill(
        turn(line(knot, cy, edge - side * s * 0.02, cy - s * 0.21 + t * s * 0.42, stroke * 0.7)),
        withAlpha(c.dark, 0.45),
      );
    }
    canvas.fill(turn(strokePolygon(fan, stroke)), ink);
    canvas.fill(turn(ellipse(knot, cy, s * 0.04, s * 0.075)), c.dark);
    canvas.fill(
      turn(ellipse(knot - side * s * 0.005, cy - s * 0.015, s * 0.02, s * 0.035)),
      withAlpha(c.base, 0.9),
    );
  }

  const rx = s * 0.27;
  const ry = s * 0.21;
  canvas.fill(turn(ellipse(cx, cy, rx + stroke, ry + stroke)), ink);
  const body = turn(ellipse(cx, cy, rx, ry));
  canvas.fill(body, shading(cx, cy, rx, c));
  // Two soft stripes across the body.
  for (const offset of [-0.5, 0.35]) {
    const stripe = rotate(rect(cx + offset * rx - s * 0.045, cy - ry * 1.5, s * 0.09, ry * 3), 0.45, cx, cy);
    canvas.fill(intersect(body, turn(stripe)), withAlpha(c.light, 0.55));
  }
  canvas.fill(
    turn(
      rotate(
        ellipse(cx - rx * 0.4, cy - ry * 0.5, rx * 0.32, ry * 0.17),
        -0.35,
        cx - rx * 0.4,
        cy - ry * 0.5,
      ),
    ),
    withAlpha(white, 0.8),
  );
  canvas.fill(turn(circle(cx + rx * 0.05, cy - ry * 0.62, s * 0.018)), withAlpha(white, 0.85));
}

/** A shiny five-pointed star candy `size` pixels across. */
export function starCandy(
  canvas: Canvas,
  cx: number,
  cy: number,
  size: number,
  c: SweetColours,
  angle = 0,
): void {
  const r = size * 0.5;
  const points = (outer: number, inner: number): Point[] =>
    Array.from({ length: 10 }, (_, i) => {
      const rr = i % 2 === 0 ? outer : inner;
      const a = angle - Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as Point;
    });
  const stroke = Math.max(1.5, size * 0.035);
  const outer = points(r - stroke, (r - stroke) * 0.5);
  canvas.fill(strokePolygon(outer, stroke * 2), c.dark);
  canvas.fill(polygon(outer), shading(cx, cy, r, c));
  // Facets: the inner star is a little lighter, which gives a bevel.
  canvas.fill(polygon(points((r - stroke) * 0.55, (r - stroke) * 0.28)), withAlpha(c.light, 0.55));
  canvas.fill(ellipse(cx - r * 0.28, cy - r * 0.22, r * 0.13, r * 0.08), withAlpha(white, 0.85));
}

/** A heart gem `size` pixels wide. */
export function heartGem(canvas: Canvas, cx: number, cy: number, size: number, c: SweetColours): void {
  const r = size * 0.42;
  canvas.fill(heartShape(cx, cy, r + Math.max(1.5, size * 0.03)), c.dark);
  canvas.fill(heartShape(cx, cy, r), shading(cx, cy, r, c));
  canvas.fill(heartShape(cx, cy + r * 0.05, r * 0.55), withAlpha(c.light, 0.35));
  canvas.fill(
    rotate(ellipse(cx - r * 0.45, cy - r * 0.38, r * 0.2, r * 0.11), -0.6, cx - r * 0.45, cy - r * 0.38),
    withAlpha(white, 0.85),
  );
  canvas.fill(circle(cx + r * 0.4, cy - r * 0.5, r * 0.06), withAlpha(white, 0.8));
}

/** A round lollipop with a spiral, on a stick. */
export function lollipop(canvas: Canvas, cx: number, cy: number, size: number, c: SweetColours): void {
  const r = size * 0.3;
  const top = cy - size * 0.15;
  canvas.fill(roundRect(cx - size * 0.035, top, size * 0.07, size * 0.62, size * 0.035), hex('#f4efe6'));
  canvas.fill(rect(cx + size * 0.005, top, size * 0.02, size * 0.62), withAlpha(hex('#c9bfae'), 0.8));
  canvas.fill(circle(cx, top, r + Math.max(1.5, size * 0.025)), c.dark);
  canvas.fill(circle(cx, top, r), shading(cx, top, r, c));
  const spiral: Shape = {
    box: { x0: cx - r, y0: top - r, x1: cx + r, y1: top + r },
    inside(px, py) {
      const d = Math.hypot(px - cx, py - top);
      if (d > r) return false;
      const turns = Math.atan2(py - top, px - cx) / (2 * Math.PI) + (d / r) * 2.6;
      return turns - Math.floor(turns) < 0.38;
    },
  };
  canvas.fill(spiral, withAlpha(c.light, 0.75));
  canvas.fill(ellipse(cx - r * 0.4, top - r * 0.45, r * 0.22, r * 0.12), withAlpha(white, 0.8));
}

/** The campaign's fruit: a pomegranate with its crown and a leaf. */
export function pomegranate(canvas: Canvas, cx: number, cy: number, size: number): void {
  const c = sweetColours.red;
  const r = size * 0.38;
  const by = cy + size * 0.1;
  const crown: Point[] = [
    [cx - r * 0.3, by - r * 0.85],
    [cx - r * 0.46, by - r * 1.42],
    [cx - r * 0.16, by - r * 1.18],
    [cx, by - r * 1.5],
    [cx + r * 0.16, by - r * 1.18],
    [cx + r * 0.46, by - r * 1.42],
    [cx + r * 0.3, by - r * 0.85],
  ];
  const stroke = Math.max(1.5, size * 0.025);
  canvas.fill(
    rotate(ellipse(cx + r * 0.55, by - r * 1.12, r * 0.34, r * 0.14), -0.5, cx + r * 0.55, by - r * 1.12),
    hex('#3f9b2f'),
  );
  canvas.fill(strokePolygon(crown, stroke * 2), c.dark);
  canvas.fill(polygon(crown), darken(c.base, 0.15));
  canvas.fill(circle(cx, by, r + stroke), c.dark);
  canvas.fill(circle(cx, by, r), shading(cx, by, r, c));
  canvas.fill(ellipse(cx - r * 0.42, by - r * 0.42, r * 0.22, r * 0.13), withAlpha(white, 0.75));
  canvas.fill(circle(cx - r * 0.12, by - r * 0.62, r * 0.05), withAlpha(white, 0.7));
}

/** A four-pointed twinkle. */
export function sparkle(canvas: Canvas, cx: number, cy: number, size: number, colour: RGBA = white): void {
  canvas.fill(star(cx, cy, size / 2, size * 0.1, 4), colour);
}

/** Soft radial light with rays, filling the canvas; used as a flash behind prizes. */
export function glow(canvas: Canvas, cx: number, cy: number, radius: number, rays = 12): void {
  const core = radial(cx, cy, radius, [
    [0, hex('#ffffff', 1)],
    [0.18, hex('#fff6c2', 0.95)],
    [0.45, hex('#ffd54a', 0.45)],
    [1, hex('#ffb300', 0)],
  ]);
  const light = fade(core, (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / radius;
    const a = Math.atan2(y - cy, x - cx);
    const ray = Math.pow(Math.max(0, Math.cos((a * rays) / 2)), 6) * Math.max(0, 1 - d) * 1.6;
    return Math.min(1, 0.6 + ray);
  });
  canvas.fill(rect(0, 0, canvas.width, canvas.height), light, { samples: 1 });
}
