/*
 * Checks the animation arithmetic without drawing: easing and keyframe values first, on small
 * hand-made input, then layer choice, looping and the still frame, partly on the real celebration
 * documents.
 */
import { celebrationDocuments } from '@/campaign/celebrationAnimations';

import { bezier, loopFrame, posesAt, stillFrame, valueAt, type Document } from './bodymovin';

/**
 * Rises from 0 to 100 over frames 0 to 10 with control points on the diagonal, so evenly; `h: 1`
 * then holds 100 from frame 15 until the drop at 20.
 */
const fade = {
  a: 1,
  k: [
    { t: 0, s: [0], o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } },
    { t: 10, s: [100], o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } },
    { t: 15, s: [100], h: 1 },
    { t: 20, s: [0] },
  ],
};

it.each([
  [0, 0],
  [0.5, 0.5],
  [1, 1],
])('a linear curve keeps x = %d', (x, y) => expect(bezier(0, 0, 1, 1, x)).toBeCloseTo(y, 4));

it.each([
  [-5, 0],
  [0, 0],
  [5, 50],
  [10, 100],
  [17, 100],
  [20, 0],
  [30, 0],
])('a keyframed opacity at frame %d is %d', (frame, value) =>
  expect(valueAt(fade, frame, 0, 100)).toBeCloseTo(value, 1),
);

it('fixed values are read per component', () => {
  // Index 1 picks 448 from the list, while a plain number answers for any index.
  expect(valueAt({ a: 0, k: [207, 448, 0] }, 3, 1, 0)).toBe(448);
  expect(valueAt({ a: 0, k: 540 }, 3, 0, 0)).toBe(540);
  expect(valueAt(undefined, 3, 0, 100)).toBe(100);
});

it('draws only the layers inside their frames, bottom layer first, keyframes in composition frames', () => {
  const document: Document = {
    layers: [
      { ty: 2, refId: 'top', ip: 10, op: 20, st: 10, ks: { o: fade } },
      { ty: 2, refId: 'bottom', ip: 0, op: 20, st: 0 },
      { ty: 1, refId: 'solid', ip: 0, op: 20 },
    ],
  };
  expect(posesAt(document, 5).map((p) => p.refId)).toEqual(['bottom']);
  const [bottom, top] = posesAt(document, 15);
  expect([bottom.refId, top.refId]).toEqual(['bottom', 'top']);
  // Read at frame 15 itself the fade gives 100; subtracting `st` would read frame 5 and give 0.5.
  expect(top.opacity).toBe(1);
  // `op` is exclusive, so both layers are gone at frame 20.
  expect(posesAt(document, 20)).toEqual([]);
});

it('loops every two seconds for 50 frames at 25 per second', () => {
  const document = celebrationDocuments[10] as unknown as Document;
  // 2000 ms at 25 per second is frame 50, which wraps to 0.
  expect([0, 1000, 2000, 3000].map((ms) => loopFrame(document, ms))).toEqual([0, 25, 0, 25]);
  expect(posesAt(document, 0).length).toBeGreaterThan(0);
});

it('shows the third wave of candies fully at frame 31, as the document times it', () => {
  const document = celebrationDocuments[10] as unknown as Document;
  const wave = posesAt(document, 31).filter((p) => p.opacity === 1);
  expect(wave.length).toBeGreaterThanOrEqual(3);
});

it.each([10, 50, 100, 200] as const)(
  'the still frame of the %d document shows its candies, where its end frame is empty',
  (value) => {
    const document = celebrationDocuments[value] as unknown as Document;
    expect(posesAt(document, (document.op ?? 0) - 1)).toEqual([]);
    const still = posesAt(document, stillFrame(document));
    expect(still.filter((pose) => pose.opacity === 1).length).toBeGreaterThanOrEqual(3);
  },
);
