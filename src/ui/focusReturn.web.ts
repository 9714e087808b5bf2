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
// the page focused, and gives focus back to that field. The control Tab was moving to meanwhile
// is noted too (read before the app's own blur handlers, which open the layer).
let lastFocused: Element | null = null;
let movingTo: Element | null = null;

/** How long a layer may take to leave the page once it no longer holds focus. */
const SETTLE_MS = 400;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as Element;
    movingTo = null;
  });
  document.addEventListener(
    'focusout',
    (event) => {
      movingTo = event.relatedTarget instanceof Element ? event.relatedTarget : null;
    },
    true,
  );
}

/**
 * Notes where focus is as a layer opens (`drawn`: the layer is on the page already, its focus
 * trap not yet active); the returned function gives it back once the layer has
 * closed, or to the screen's title when that control is gone, so focus never drops to the page.
 */
export function rememberFocus({ drawn = false } = {}): () => void {
  const active = document.activeElement;
  const leaving = !active || active === document.body;
  const opener = leaving ? lastFocused : active;
  // The browser's modal gives focus back to what had it as the layer was drawn: when a field was
  // being left, that is the control Tab reached, while the customer has to fix the field.
  const passedTo = leaving ? movingTo : null;
  // A layer already drawn is the page's newest one: the layers under it stay.
  const under = new Set(drawn ? layers().slice(0, -1) : layers());
  const giveBack = (triesLeft: number, settled = false) => {
    // The layer may still be sliding away: focus goes back once it is gone.
    if (layers().some((layer) => !under.has(layer)) && triesLeft > 0) {
      setTimeout(() => giveBack(triesLeft - 1, settled), 100);
      return;
    }
    const now = document.activeElement;
    // Only as the layer closes: a moment later, the customer may have gone on to that control.
    const handedOn = !settled && now === passedTo && usable(opener);
    if (!usable(now) || handedOn) {
      if (usable(opener)) opener.focus({ preventScroll: true });
      else if (layers().length > 0) {
        // A layer that was under it holds focus now.
        layers().pop()?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      } else focusScreenTitle();
    }
    // A layer opened while another was still fading out may be taken for an older one, so it can
    // still hold focus here and drop it to the page as it goes: look once more after that.
    if (!settled) setTimeout(() => giveBack(0, true), SETTLE_MS);
  };
  return () => afterThisFrame(() => giveBack(20));
}
