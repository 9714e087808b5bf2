/** Keyboard-only helpers of the browser tests: what has focus, and Tab until a control has it. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export type Focused = {
  name: string;
  role: string;
  seen: boolean;
  inDialog: string | null;
  heading: boolean;
};

// Written as text: the test runner's compiler would wrap a named function for the page in a helper it lacks.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { name: '', role: 'page', seen: false, inDialog: null, heading: false };
  const box = el.getBoundingClientRect();
  const dialog = el.closest('[role="alertdialog"], [role="dialog"]');
  return {
    name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    seen: box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"], [inert]'),
    inDialog: dialog ? dialog.getAttribute('aria-label') || dialog.getAttribute('role') : null,
    heading: /^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading',
  };
})()`;

/** What has focus: its accessible name (label or text), role, whether it shows, its dialog. */
export const focused = (page: Page): Promise<Focused> => page.evaluate(FOCUSED) as Promise<Focused>;

/** Presses Tab (or `Shift+Tab`) until the control named `name` has focus; fails after `limit` stops. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  limit = 40,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) {
      assert.ok(now.seen, `${now.name} has focus but does not show`);
      return now;
    }
  }
  throw new Error(`Tab never reached ${name}; stops: ${seen.join(' | ')}`);
}
