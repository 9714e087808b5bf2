import { afterThisFrame } from './afterThisFrame';
import { LAYER } from './openLayer';

const focusNow = (target: HTMLElement) => {
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
};

/**
 * After a screen change the browser would leave focus on a control that is gone (the page, so
 * the next Tab starts at the top): focus goes to the new screen's level-1 heading instead, unless
 * a dialog holds it. Screens behind the front one are hidden from assistive technology.
 */
export function focusScreenTitle(): void {
  afterThisFrame(() => {
    if (document.querySelector(LAYER)) return;
    const title = Array.from(document.querySelectorAll<HTMLElement>('h1')).find(
      (heading) => !heading.closest('[aria-hidden="true"]') && heading.getClientRects().length > 0,
    );
    if (title) focusNow(title);
  });
}

/**
 * After a change within the screen in front (a tab selected by a control in the tab left behind),
 * focus that went out of sight with that control goes to the title of what shows now.
 */
export function focusScreenTitleIfDropped(): void {
  afterThisFrame(() => {
    const active = document.activeElement;
    const dropped =
      !active ||
      active === document.body ||
      active.getClientRects().length === 0 ||
      !!active.closest('[aria-hidden="true"]');
    if (dropped) focusScreenTitle();
  });
}

/** Focus goes to the element `id` once it is drawn. */
export function focusElement(id: string): void {
  afterThisFrame(() => {
    const target = document.getElementById(id);
    if (target) focusNow(target);
  });
}

/**
 * When the focused control went away (replaced by what it did), focus goes to the element `id`
 * that shows (a tab behind the selected one may hold the same offer).
 */
export function focusIfDropped(id: string): void {
  afterThisFrame(() => {
    const target = Array.from(document.querySelectorAll<HTMLElement>(`[id="${CSS.escape(id)}"]`)).find(
      (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
    );
    if (!target || (document.activeElement && document.activeElement !== document.body)) return;
    focusNow(target);
  });
}
