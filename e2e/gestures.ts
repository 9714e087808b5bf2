/**
 * A person's hands for the browser tests: content is reached by the mouse wheel or by a touch drag,
 * and a control is pressed only where it shows, inside the window and not covered. Playwright's own
 * `click` scrolls any element into view by script, even inside a container a person cannot scroll,
 * so these helpers press by coordinates instead.
 */
import type { Locator, Page } from 'playwright-core';

export type Gesture = 'wheel' | 'touch';
export type Point = { x: number; y: number };
type Direction = 'down' | 'up' | 'left' | 'right';

const STEPS = 60;

/**
 * Waits until nothing has scrolled for a while: a paging list glides to its page only after the
 * gesture has ended.
 */
// Written as text: the test runner's compiler would wrap a named function for the page in a helper it lacks.
const SETTLE = `new Promise((done) => {
  let last = '';
  let since = performance.now();
  const look = () => {
    const now = Array.from(document.querySelectorAll('*')).map((el) => el.scrollTop + ',' + el.scrollLeft).join(';');
    if (now !== last) since = performance.now();
    last = now;
    if (performance.now() - since > 400) done();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;
const settle = (page: Page) => page.evaluate(SETTLE);

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

/** What a phone's status bar, notch, home indicator or button bar covers at the window's edges. */
export type Insets = { top: number; bottom: number; left: number; right: number };

const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
const insetsOf = new WeakMap<Page, Insets>();

/** The page stands for a phone with these insets: only what lies inside them can be seen or pressed. */
export const setSafeArea = (page: Page, insets: Insets) => insetsOf.set(page, insets);

export const safeAreaOf = (page: Page): Insets => insetsOf.get(page) ?? NO_INSETS;

/** The window less the phone's bars: what lies under them is neither seen nor pressed. */
function safeBox(page: Page, window: Size): Box {
  const inset = safeAreaOf(page);
  return {
    x: inset.left,
    y: inset.top,
    width: window.width - inset.left - inset.right,
    height: window.height - inset.top - inset.bottom,
  };
}

/** The least of a large element that a person needs in view to press it: a fingertip. */
const FINGER = 44;

/**
 * The part of the window where the element can show: the window cut to every scrolling box around
 * it (the space between a header and a tab bar, or a small list inside the page).
 */
const portOf = (target: Locator, safe: Box): Promise<Box> =>
  target.evaluate((element, area) => {
    let [top, left, bottom, right] = [area.y, area.x, area.y + area.height, area.x + area.width];
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (!['auto', 'scroll'].includes(style.overflowY) && !['auto', 'scroll'].includes(style.overflowX))
        continue;
      const rect = up.getBoundingClientRect();
      [top, left] = [Math.max(top, rect.top), Math.max(left, rect.left)];
      [bottom, right] = [Math.min(bottom, rect.bottom), Math.min(right, rect.right)];
    }
    return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  }, safe);

/**
 * An element taller than half its port (an embedded page) counts as shown once a fingertip's worth
 * of it shows on top, anywhere in the port; a shorter one must show whole in the window. Likewise
 * sideways for an element wider than its port.
 */
const isTall = (box: Box, port: Box) => box.height > port.height / 2;
const isWide = (box: Box, port: Box) => box.width > port.width;

/**
 * The part of `[start, start + size)` that shows: all of it inside the safe `[lowest, highest)`,
 * or for a large one its part inside the port `[from, from + length)` when a fingertip's worth;
 * else null.
 */
function inView(
  [start, size]: [number, number],
  [lowest, highest]: [number, number],
  [from, length]: [number, number],
  large: boolean,
): [number, number] | null {
  if (!large) return start >= lowest && start + size <= highest ? [start, start + size] : null;
  const [first, last] = [Math.max(start, from), Math.min(start + size, from + length)];
  return last - first >= FINGER ? [first, last] : null;
}

/**
 * The point a person presses when the element shows on top: the centre of one that shows whole
 * (or a point left or right of it when something small covers the centre), or the middle of the
 * longest uncovered stretch of a tall one. With `centre`, only the middle column counts: for a
 * field whose box must be wholly its own.
 */
export async function reachablePoint(page: Page, target: Locator, centre = false): Promise<Point | null> {
  if ((await target.count()) === 0) return null;
  const box = await target.boundingBox({ timeout: 1_000 }).catch(() => null);
  const window = page.viewportSize();
  if (!box || !window || box.width === 0 || box.height === 0) return null;
  const safe = safeBox(page, window);
  const port = await portOf(target, safe);
  const tall = isTall(box, port);
  const across = inView(
    [box.x, box.width],
    [safe.x, safe.x + safe.width],
    [port.x, port.width],
    isWide(box, port),
  );
  const down = inView([box.y, box.height], [safe.y, safe.y + safe.height], [port.y, port.height], tall);
  if (!across || !down) return null;
  const [left, right] = across;
  const xs = centre ? [(left + right) / 2] : [0.5, 0.2, 0.8].map((part) => left + (right - left) * part);
  // Short: its centre height. Tall: down each column in small steps.
  const step = 4;
  const ys = tall
    ? Array.from({ length: Math.ceil((down[1] - down[0]) / step) }, (_, i) => down[0] + step / 2 + i * step)
    : [(down[0] + down[1]) / 2];
  const columns = await target.evaluate(
    (element, { xs, ys }) => {
      // A text that lets presses through to what lies under it is still seen: test it as if it took them.
      const own = (element as HTMLElement).style.pointerEvents;
      (element as HTMLElement).style.pointerEvents = 'auto';
      const found = xs.map((x) =>
        ys.map((y) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === element || element.contains(hit));
        }),
      );
      (element as HTMLElement).style.pointerEvents = own;
      return found;
    },
    { xs, ys },
  );
  if (!tall) {
    const first = columns.findIndex((column) => column[0]);
    return first >= 0 ? { x: xs[first], y: ys[0] } : null;
  }
  // The longest stretch of a column that is the element's own, if a fingertip's worth.
  let best = { x: 0, y: 0, length: 0 };
  columns.forEach((column, i) => {
    let run = -1;
    column.concat(false).forEach((on, j) => {
      if (on && run < 0) run = j;
      if (on || run < 0) return;
      if ((j - run) * step > best.length)
        best = { x: xs[i], y: (ys[run] + ys[j - 1]) / 2, length: (j - run) * step };
      run = -1;
    });
  });
  return best.length >= FINGER ? { x: best.x, y: best.y } : null;
}

/** Where the scrolled content lies at a point: the offsets of every scrolling box under it. */
const scrollMark = (page: Page, at: Point) =>
  page.evaluate((point) => {
    const marks: number[] = [];
    for (let el = document.elementFromPoint(point.x, point.y); el; el = el.parentElement)
      if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
        marks.push(el.scrollTop, el.scrollLeft);
    return marks.join(',');
  }, at);

/** How far one full gesture moves, as a share of the window along its way. */
const SHARE = { vertical: 0.4, sideways: 0.6 };
/** A finger's drag or a wheel turn shorter than this may not move the content at all. */
const LEAST_MOVE = 48;
/** A finger stays this far inside the window's edges. */
const EDGE = 8;

const isVertical = (direction: Direction) => direction === 'down' || direction === 'up';

/** The length of one gesture towards `direction`, at `scale` of a full one. */
function gestureLength(window: Size, direction: Direction, scale: number): number {
  const vertical = isVertical(direction);
  const full = (vertical ? window.height : window.width) * (vertical ? SHARE.vertical : SHARE.sideways);
  return Math.round(Math.max(LEAST_MOVE, full * scale));
}

/** How far a finger that goes down at `at` can drag towards `direction` and stay inside the window. */
function roomAt(window: Size, at: Point, direction: Direction): number {
  // A finger drags the content the other way round: up to see what is below.
  const room = {
    down: at.y - EDGE,
    up: window.height - EDGE - at.y,
    right: at.x - EDGE,
    left: window.width - EDGE - at.x,
  }[direction];
  return Math.max(0, room);
}

/** `at`, moved inside the window if it lies outside it (a marker that has slid away, say). */
function inside(window: Size, at: Point): Point {
  const clamp = (value: number, size: number) => Math.min(Math.max(value, EDGE + 1), size - EDGE - 1);
  return { x: clamp(at.x, window.width), y: clamp(at.y, window.height) };
}

/**
 * A point near `at` to start a gesture from, as a finger goes down on the content: inside the
 * window, over something that scrolls, and not over an embedded page (which takes the gesture) or
 * a bar (a header that the content has slid under). Among those, one with room for the whole drag
 * is taken first; points in `tried` (where a drag moved nothing) only when no other is left. Never
 * a point outside the window.
 */
async function grip(
  page: Page,
  at: Point,
  direction: Direction = 'down',
  length = 0,
  tried: Point[] = [],
): Promise<Point> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const near = inside(window, at);
  const points: Point[] = [];
  // Up and down from `at` first, then the same in the window's middle and near its sides.
  for (const x of [near.x, window.width / 2, window.width * 0.15, window.width * 0.85])
    for (let k = 0; k <= 20; k++)
      for (const sign of k === 0 ? [1] : [-1, 1]) {
        const point = inside(window, { x, y: near.y + sign * k * 0.05 * window.height });
        if (!points.some((p) => Math.abs(p.x - point.x) < 1 && Math.abs(p.y - point.y) < 1))
          points.push(point);
      }
  const usable = await page.evaluate(
    (candidates) =>
      candidates.map((p) => {
        const hit = document.elementFromPoint(p.x, p.y);
        if (!hit || hit.tagName === 'IFRAME') return false;
        for (let el: Element | null = hit; el; el = el.parentElement)
          if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) return true;
        return false;
      }),
    points,
  );
  // A finger never goes down on a phone's bars (that would pull down the status bar or go home).
  const inset = safeAreaOf(page);
  const inBounds = points.filter(
    (point, i) => usable[i] && point.y > inset.top + EDGE && point.y < window.height - inset.bottom - EDGE,
  );
  // A person whose drag moved nothing puts the finger down somewhere else.
  const fresh = inBounds.filter(
    (point) => !tried.some((t) => Math.abs(t.x - point.x) < 1 && Math.abs(t.y - point.y) < 1),
  );
  const fit = fresh.length ? fresh : inBounds;
  return (
    fit.find((point) => roomAt(window, point, direction) >= length) ??
    fit.reduce<Point | undefined>(
      (most, point) =>
        !most || roomAt(window, point, direction) > roomAt(window, most, direction) ? point : most,
      undefined,
    ) ??
    near
  );
}

/**
 * One gesture that moves the content under `at` so that what lies `direction` of it comes into
 * view; `scale` shortens it (a finger coming back after going too far).
 */
export async function scrollOnce(
  page: Page,
  gesture: Gesture,
  at: Point,
  direction: Direction,
  scale = 1,
): Promise<void> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const vertical = isVertical(direction);
  const sign = direction === 'down' || direction === 'right' ? 1 : -1;
  const start = inside(window, at);
  const length = gestureLength(window, direction, scale);
  if (gesture === 'wheel') {
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(vertical ? 0 : sign * length, vertical ? sign * length : 0);
  } else {
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
      });
    // The finger goes down over the content (never on the bars around it) and stays inside the window.
    const moves = 12;
    const drag = sign * Math.min(length, roomAt(window, start, direction));
    const along = (part: number) =>
      vertical ? ([start.x, start.y - part] as const) : ([start.x - part, start.y] as const);
    await touch('touchStart', ...along(0));
    for (let i = 1; i <= moves; i++) await touch('touchMove', ...along((drag * i) / moves));
    // It rests a moment before lifting, as a finger that means to stop there: the content does
    // not glide on by however fast the moves came (that depends on how busy the machine is).
    await page.waitForTimeout(150);
    await touch('touchEnd', 0, 0);
    await session.detach();
  }
  await settle(page);
}

export type ReachOptions = {
  /** Where the gesture starts: a point over the scrolling content (default: the window's centre). */
  at?: Point;
  /** Scroll sideways (a paging list) instead of up and down. */
  sideways?: boolean;
  /** Only the target's centre counts as on top, never another part of it. */
  centre?: boolean;
};

/**
 * Which way to scroll for an element that does not show yet: towards the side of its port it runs
 * out of; when it runs out of neither (or both), towards the half of the port it lies in (a header
 * or a tab bar covers it there). Content not yet in the page lies further down.
 */
function towards(box: Box | null, port: Box, sideways = false): Direction {
  const [back, on] = sideways ? (['left', 'right'] as const) : (['up', 'down'] as const);
  if (!box) return on;
  const [start, size, from, room] = sideways
    ? [box.x, box.width, port.x, port.width]
    : [box.y, box.height, port.y, port.height];
  const before = start < from;
  const after = start + size > from + room;
  if (before !== after) return before ? back : on;
  return start + size / 2 < from + room / 2 ? back : on;
}

/** Whether all of the box lies inside the port. */
const within = (box: Box, port: Box) =>
  box.x >= port.x - 0.5 &&
  box.y >= port.y - 0.5 &&
  box.x + box.width <= port.x + port.width + 0.5 &&
  box.y + box.height <= port.y + port.height + 0.5;

const opposite: Record<Direction, Direction> = { down: 'up', up: 'down', left: 'right', right: 'left' };

/**
 * Scrolls by wheel or touch until `target` shows on top, and returns the point to press. A gesture
 * that went too far is followed by shorter ones the other way, as a finger comes back. Fails when
 * the content stops moving before the target shows: then a person could not reach it either.
 */
export async function reach(
  page: Page,
  target: Locator,
  gesture: Gesture,
  options: ReachOptions = {},
): Promise<Point> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const at = options.at ?? { x: window.width / 2, y: window.height / 2 };
  let stuck = 0;
  let covered = 0;
  let box: Box | null = null;
  let from: Point | null = null;
  let last: Direction | null = null;
  let scale = 1;
  const tried: Point[] = [];
  for (let step = 0; step < STEPS; step++) {
    const point = await reachablePoint(page, target, options.centre);
    if (point) {
      // Only where it has come to rest: a pop-up that slides in moves its buttons under the finger.
      await settle(page);
      await page.waitForTimeout(50);
      const again = await reachablePoint(page, target, options.centre);
      if (again && Math.abs(again.x - point.x) < 0.5 && Math.abs(again.y - point.y) < 0.5) return again;
      covered++;
      step--;
      continue;
    }
    box = (await target.count()) ? await target.boundingBox({ timeout: 1_000 }).catch(() => null) : null;
    const port = box ? await portOf(target, safeBox(page, window)).catch(() => null) : null;
    if (box && port && within(box, port) && covered < 30) {
      // In view but covered: a pop-up is still fading out, as a person would see and wait for.
      covered++;
      step--;
      await page.waitForTimeout(100);
      continue;
    }
    const direction = towards(box, port ?? safeBox(page, window), options.sideways);
    // Past it: back by half as far each time the way turns.
    if (last && direction === opposite[last]) scale /= 2;
    last = direction;
    from = await grip(page, at, direction, gestureLength(window, direction, scale), tried);
    const before = await scrollMark(page, from);
    await scrollOnce(page, gesture, from, direction, scale);
    // A busy machine may apply the scroll a little later: look again before calling it stuck.
    if ((await scrollMark(page, from)) === before) await page.waitForTimeout(250);
    const moved = (await scrollMark(page, from)) !== before;
    stuck = moved ? 0 : stuck + 1;
    if (moved) tried.length = 0;
    else tried.push(from);
    // A short drag may not carry a paging list past its snap point: the next goes the whole way.
    if (!moved) scale = 1;
    if (stuck >= 5) break;
  }
  const where = box ? ` (its box ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')})` : '';
  const finger = from ?? inside(window, at);
  throw new Error(
    `${target}${where} cannot be reached by ${gesture} from ${Math.round(finger.x)},${Math.round(finger.y)}`,
  );
}

/** Presses at a point as the gesture's hand does: a tap for touch, a click for the mouse. */
export async function pressAt(page: Page, point: Point, gesture: Gesture): Promise<void> {
  if (gesture === 'touch') await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/** Scrolls to a control the way a person does and presses it where it shows. */
export async function press(
  page: Page,
  target: Locator,
  gesture: Gesture = 'wheel',
  options: ReachOptions = {},
) {
  await pressAt(page, await reach(page, target, gesture, options), gesture);
}

/** Scrolls to a field, puts the cursor in it where it shows, and types the value. */
export async function fillReached(
  page: Page,
  field: Locator,
  value: string,
  gesture: Gesture = 'wheel',
  options: ReachOptions = {},
) {
  await press(page, field, gesture, options);
  await field.fill(value);
}

/** The centre of an element's box, to start a gesture over it (for a list inside the page). */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const LAST = 'data-e2e-last';

/**
 * Marks the lowest item of the scrolling box around `marker` (the box itself when it scrolls) and
 * says whether it is a control. Fails when nothing around the marker scrolls vertically.
 */
async function markLowest(marker: Locator): Promise<{ control: boolean; key: string }> {
  return marker.evaluate((start, attribute) => {
    let box: Element | null = start;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('nothing around the marker scrolls');
    document.querySelectorAll(`[${attribute}]`).forEach((el) => el.removeAttribute(attribute));
    let lowest: Element | null = null;
    let bottom = -Infinity;
    for (const el of Array.from(box.querySelectorAll('*'))) {
      const rect = el.getBoundingClientRect();
      const leaf = el.children.length === 0 || el.getAttribute('role') === 'button' || el.tagName === 'INPUT';
      if (!leaf || rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden')
        continue;
      // Parts cut off by a clipping box (a reel's hidden symbols) are not items a person sees.
      let clipped = false;
      for (let up = el.parentElement; up && up !== box && !clipped; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        clipped =
          rect.top >= clip.bottom ||
          rect.bottom <= clip.top ||
          rect.left >= clip.right ||
          rect.right <= clip.left;
      }
      if (clipped) continue;
      if (rect.bottom > bottom + 0.5) {
        bottom = rect.bottom;
        lowest = el;
      }
    }
    if (!lowest) throw new Error('the scrolling box is empty');
    const control = lowest.closest('[role="button"], input, a');
    const item = control && box.contains(control) ? control : lowest;
    item.setAttribute(attribute, '');
    const depth = Math.round(bottom - box.getBoundingClientRect().top + box.scrollTop);
    return {
      control: !!control && box.contains(control),
      key: `${item.tagName}:${item.textContent}:${depth}`,
    };
  }, LAST);
}

/**
 * Scrolls the box around `marker` to its end by wheel or touch, until its lowest item shows on
 * top (lists that mount items as they scroll are followed), and returns that item.
 */
export async function reachEnd(
  page: Page,
  marker: Locator,
  gesture: Gesture,
  options: ReachOptions = {},
): Promise<{ item: Locator; point: Point; control: boolean }> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const at = options.at ?? (await centreOf(marker));
  const item = page.locator(`[${LAST}]`);
  let previous = '';
  for (let round = 0; round < STEPS; round++) {
    const { control, key } = await markLowest(marker);
    if (key === previous) {
      const point = await reach(page, item, gesture, { at });
      return { item, point, control };
    }
    previous = key;
    await reach(page, item, gesture, { at });
    // Lists that mount as they scroll may hold more below: one more gesture, then look again.
    await scrollOnce(page, gesture, await grip(page, at, 'down', gestureLength(window, 'down', 1)), 'down');
  }
  throw new Error('the list kept growing');
}

/** Presses at a point and tells whether the press reached `target` (a click landed on it). */
export async function pressReaches(
  page: Page,
  target: Locator,
  point: Point,
  gesture: Gesture,
): Promise<boolean> {
  await target.evaluate((el) => {
    (window as unknown as { e2ePressed?: boolean }).e2ePressed = false;
    el.addEventListener('click', () => ((window as unknown as { e2ePressed?: boolean }).e2ePressed = true), {
      once: true,
      capture: true,
    });
  });
  await pressAt(page, point, gesture);
  return page.evaluate(() => (window as unknown as { e2ePressed?: boolean }).e2ePressed === true);
}
