import { afterThisFrame } from './afterThisFrame';
import { FOCUSABLE, LAYER } from './openLayer';
import { focusScreenTitle } from './screenFocus';

const layers = () => Array.from(document.querySelectorAll(LAYER));

const usable = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element !== document.body &&
  element.isConnected &&
  !element.closest('[aria-hidden="true"], [inert]') &&
  element.getClientRects().length > 0;

// The control that last had focus: a layer opened as a field is left (its check's alert) finds
// the page focused, and gives focus back to that field.
let lastFocused: Element | null = null;
// When the customer last pressed a key or touched the page: focus they moved is never taken back.
let lastInput = 0;

/**
 * After focus is given back, it is looked at again at these moments (ms): a layer opened while
 * another was still fading out may be taken for an older one, and the browser's modal, as it
 * leaves the page, focuses what it found focused when it was first drawn.
 */
const SETTLE_MS = [300, 800, 1600];
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as Element;
  });
  for (const type of ['keydown', 'pointerdown'] as const) {
    document.addEventListener(type, () => (lastInput = performance.now()), true);
  }
}

/**
 * Notes where focus is as a layer opens (`drawn`: the layer is on the page already, its focus
 * trap not yet active); the returned function gives it back once the layer has
 * closed, or to the screen's title when that control is gone, so focus never drops to the page.
 */
export function rememberFocus({ drawn = false } = {}): () => void {
  const active = document.activeElement;
  const opener = active && active !== document.body ? active : lastFocused;
  // A layer already drawn is the page's newest one: the layers under it stay.
  const under = new Set(drawn ? layers().slice(0, -1) : layers());
  const place = () => {
    if (usable(opener)) opener.focus({ preventScroll: true });
    else if (layers().length > 0) {
      // A layer that was under it holds focus now.
      layers().pop()?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    } else focusScreenTitle();
  };
  // Until the customer presses a key or touches the page again, focus that dropped, or that is
  // elsewhere than the opener (the browser's modal's doing), goes back; a screen's title that an
  // action of the layer focused stays.
  const misplaced = (now: Element | null, since: number) =>
    lastInput <= since && (!usable(now) || (now !== opener && now.tagName !== 'H1' && usable(opener)));
  const giveBack = (triesLeft: number, since: number) => {
    // The layer may still be sliding away: focus goes back once it is gone.
    if (layers().some((layer) => !under.has(layer)) && triesLeft > 0) {
      setTimeout(() => giveBack(triesLeft - 1, since), 100);
      return;
    }
    if (misplaced(document.activeElement, since)) place();
    for (const delay of SETTLE_MS) {
      setTimeout(() => {
        if (misplaced(document.activeElement, since)) place();
      }, delay);
    }
  };
  return () => {
    const closedAt = performance.now();
    afterThisFrame(() => giveBack(20, closedAt));
  };
}
