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

/** What a phone's status bar, notch, home indicator or button bar covers at the window's edges. */
export type Insets = { top: number; bottom: number; left: number; right: number };

const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
const insetsOf = new WeakMap<Page, Insets>();

/** The page stands for a phone with these insets: only what lies inside them can be seen or pressed. */
export const setSafeArea = (page: Page, insets: Insets) => insetsOf.set(page, insets);

export const safeAreaOf = (page: Page): Insets => insetsOf.get(page) ?? NO_INSETS;

/** An item taller than half the window (an embedded page) counts as shown once its top part is. */
const isTall = (box: Box, window: { height: number }) => box.height > window.height / 2;

/** The height at which an item must show: its centre, or the top part of a tall one. */
const shownPartY = (box: Box, window: { height: number }) =>
  isTall(box, window) ? box.y + 40 : box.y + box.height / 2;

/**
 * The centre of the element when all of it (or, if taller than half the window, its top part) shows on top.
 * With `centre`, only the centre counts: for a field whose box must be wholly its own.
 */
export async function reachablePoint(page: Page, target: Locator, centre = false): Promise<Point | null> {
  if ((await target.count()) === 0) return null;
  const box = await target.boundingBox({ timeout: 1_000 }).catch(() => null);
  const window = page.viewportSize();
  if (!box || !window || box.width === 0 || box.height === 0) return null;
  const x = box.x + box.width / 2;
  const tall = isTall(box, window);
  const y = shownPartY(box, window);
  // Inside the safe area: what lies under a phone's bars is neither seen nor pressed.
  const inset = safeAreaOf(page);
  const [left, right] = [inset.left, window.width - inset.right];
  const [top, bottom] = [inset.top, window.height - inset.bottom];
  const fitsX =
    box.width <= right - left ? box.x >= left && box.x + box.width <= right : x > left && x < right;
  const fitsY = tall ? y > top && y < bottom : box.y >= top && box.y + box.height <= bottom;
  if (!fitsX || !fitsY) return null;
  // A person presses where the element shows: its centre, or else another part of it that is on top.
  const candidates: Point[] =
    tall || centre
      ? [{ x, y }]
      : [
          { x, y },
          { x: box.x + box.width * 0.2, y },
          { x: box.x + box.width * 0.8, y },
        ];
  const onTop = await target.evaluate((element, points) => {
    // A text that lets presses through to what lies under it is still seen: test it as if it took them.
    const own = (element as HTMLElement).style.pointerEvents;
    (element as HTMLElement).style.pointerEvents = 'auto';
    const index = points.findIndex((point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return !!hit && (hit === element || element.contains(hit));
    });
    (element as HTMLElement).style.pointerEvents = own;
    return index;
  }, candidates);
  return onTop >= 0 ? candidates[onTop] : null;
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

/**
 * A point near `at` to start a gesture from, as a finger goes down on the content: inside the
 * window, over something that scrolls, and not over an embedded page (which takes the gesture) or
 * a bar (a header that the content has slid under).
 */
async function grip(page: Page, at: Point): Promise<Point> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const inset = safeAreaOf(page);
  const candidates = [0, -0.15, 0.15, -0.3, 0.3]
    .map((shift) => ({ x: at.x, y: at.y + shift * window.height }))
    .concat([0.5, 0.35, 0.65].map((part) => ({ x: at.x, y: part * window.height })))
    .filter((point) => point.y > inset.top + 8 && point.y < window.height - inset.bottom - 8);
  for (const point of candidates) {
    const usable = await page.evaluate((p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      if (!hit || hit.tagName === 'IFRAME') return false;
      for (let el: Element | null = hit; el; el = el.parentElement)
        if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) return true;
      return false;
    }, point);
    if (usable) return point;
  }
  return at;
}

/** One gesture that moves the content under `at` so that what lies `direction` of it comes into view. */
export async function scrollOnce(
  page: Page,
  gesture: Gesture,
  at: Point,
  direction: Direction,
): Promise<void> {
  const window = page.viewportSize() ?? { width: 390, height: 740 };
  const vertical = direction === 'down' || direction === 'up';
  const sign = direction === 'down' || direction === 'right' ? 1 : -1;
  const distance = Math.round((vertical ? window.height : window.width) * (vertical ? 0.4 : 0.6)) * sign;
  if (gesture === 'wheel') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(vertical ? 0 : distance, vertical ? distance : 0);
  } else {
    // A finger drags the content the other way round: up to see what is below.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
      });
    // The finger goes down at `at` (over the content, never on the bars around it) and stays inside the window.
    const moves = 12;
    const room = vertical ? (sign > 0 ? at.y : window.height - at.y) : sign > 0 ? at.x : window.width - at.x;
    const length = Math.sign(distance) * Math.min(Math.abs(distance), room - 8);
    const along = (part: number) =>
      vertical ? ([at.x, at.y - part] as const) : ([at.x - part, at.y] as const);
    await touch('touchStart', ...along(0));
    for (let i = 1; i <= moves; i++) await touch('touchMove', ...along((length * i) / moves));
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
 * Scrolls by wheel or touch until `target` shows on top, and returns its centre. Fails when the
 * content stops moving before the target shows: then a person could not reach it either.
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
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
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
    if (box && box.y >= 0 && box.y + box.height <= window.height && covered < 30) {
      // In view but covered: a pop-up is still fading out, as a person would see and wait for.
      covered++;
      step--;
      await page.waitForTimeout(100);
      continue;
    }
    const direction: Direction = options.sideways
      ? box && box.x + box.width / 2 < 0
        ? 'left'
        : 'right'
      : box && shownPartY(box, window) < 0
        ? 'up'
        : 'down';
    const from = await grip(page, at);
    const before = await scrollMark(page, from);
    await scrollOnce(page, gesture, from, direction);
    // A busy machine may apply the scroll a little later: look again before calling it stuck.
    if ((await scrollMark(page, from)) === before) await page.waitForTimeout(250);
    stuck = (await scrollMark(page, from)) === before ? stuck + 1 : 0;
    if (stuck >= 5) break;
  }
  const where = box ? ` (its box ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')})` : '';
  throw new Error(
    `${target}${where} cannot be reached by ${gesture} at ${Math.round(at.x)},${Math.round(at.y)}`,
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
    await scrollOnce(page, gesture, await grip(page, at), 'down');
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
