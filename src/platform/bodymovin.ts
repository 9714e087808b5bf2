/**
 * Just enough of the Bodymovin (Lottie) format to play the celebration documents in the browser:
 * image layers whose transform (opacity, scale, position, anchor, rotation) is fixed or keyframed
 * with bezier easing. Everything else in a document is ignored.
 */
type Num = number | number[];
type Easing = { x: Num; y: Num };
type Keyframe = { t: number; s?: Num; e?: Num; i?: Easing; o?: Easing; h?: number };
type Property = { a?: number; k?: Num | Keyframe[] };

export type Layer = {
  ty?: number;
  refId?: string;
  ip?: number;
  op?: number;
  st?: number;
  sr?: number;
  ks?: { o?: Property; s?: Property; p?: Property; a?: Property; r?: Property };
};

export type Asset = { id?: string; w?: number; h?: number; p?: string; u?: string };

export type Document = {
  fr?: number;
  ip?: number;
  op?: number;
  w?: number;
  h?: number;
  assets?: Asset[];
  layers?: Layer[];
};

const at = (value: Num | undefined, index: number, fallback: number): number => {
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.length > 0) return value[Math.min(index, value.length - 1)] ?? fallback;
  return fallback;
};

/** A CSS-style cubic bezier from (0,0) to (1,1): y for a given x. */
export function bezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let low = 0;
  let high = 1;
  let t = x;
  for (let i = 0; i < 40; i++) {
    const current = curve(x1, x2, t);
    if (Math.abs(current - x) < 1e-6) break;
    if (current < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return curve(y1, y2, t);
}

const isKeyframes = (k: Property['k']): k is Keyframe[] =>
  Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0];

/** Component `index` of a property at a frame of the layer's own time. */
export function valueAt(
  property: Property | undefined,
  frame: number,
  index: number,
  fallback: number,
): number {
  if (!property) return fallback;
  const k = property.k;
  if (!isKeyframes(k)) return at(k as Num | undefined, index, fallback);
  if (frame <= k[0].t) return at(k[0].s, index, fallback);
  for (let j = 0; j < k.length - 1; j++) {
    const from = k[j];
    const to = k[j + 1];
    if (frame >= to.t) continue;
    const start = at(from.s, index, fallback);
    if (from.h === 1) return start;
    const end = at(from.e ?? to.s, index, start);
    const progress = (frame - from.t) / (to.t - from.t || 1);
    const eased = bezier(
      at(from.o?.x, index, 0),
      at(from.o?.y, index, 0),
      at(from.i?.x, index, 1),
      at(from.i?.y, index, 1),
      progress,
    );
    return start + (end - start) * eased;
  }
  const last = k[k.length - 1];
  const previous = k[k.length - 2];
  return at(last.s ?? previous?.e, index, fallback);
}

export type LayerPose = {
  refId: string;
  opacity: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  anchorX: number;
  anchorY: number;
};

/**
 * What each visible image layer draws at a composition frame, bottom layer first. A layer's own
 * transform keyframes are written in composition frames (its `st` only shifts what a nested
 * composition plays), so they are read at the frame itself.
 */
export function posesAt(document: Document, frame: number): LayerPose[] {
  const poses: LayerPose[] = [];
  const layers = document.layers ?? [];
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.ty !== 2 || !layer.refId) continue;
    if (frame < (layer.ip ?? 0) || frame >= (layer.op ?? Infinity)) continue;
    const local = frame;
    const ks = layer.ks ?? {};
    poses.push({
      refId: layer.refId,
      opacity: valueAt(ks.o, local, 0, 100) / 100,
      x: valueAt(ks.p, local, 0, 0),
      y: valueAt(ks.p, local, 1, 0),
      rotation: valueAt(ks.r, local, 0, 0),
      scaleX: valueAt(ks.s, local, 0, 100) / 100,
      scaleY: valueAt(ks.s, local, 1, 100) / 100,
      anchorX: valueAt(ks.a, local, 0, 0),
      anchorY: valueAt(ks.a, local, 1, 0),
    });
  }
  return poses;
}

/** The composition frame shown `elapsedMs` after the start, looping. */
export function loopFrame(document: Document, elapsedMs: number): number {
  const first = document.ip ?? 0;
  const length = Math.max(1, (document.op ?? first + 1) - first);
  return first + (((elapsedMs * (document.fr || 25)) / 1000) % length);
}

/**
 * The frame shown instead of the animation when less motion is asked for: the latest frame in
 * which the layers show the most (a celebration's end frame is often empty, its candies gone).
 */
export function stillFrame(document: Document): number {
  const first = Math.ceil(document.ip ?? 0);
  const end = document.op ?? first + 1;
  let best = first;
  let most = -1;
  for (let frame = first; frame < end; frame++) {
    const shown = posesAt(document, frame).reduce((sum, pose) => sum + Math.max(0, pose.opacity), 0);
    if (shown >= most) {
      most = shown;
      best = frame;
    }
  }
  return best;
}
