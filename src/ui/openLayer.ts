/** In the browser, a modal layer on the page: a pop-up, an alert or a picker's list. */
export const LAYER = '[aria-modal="true"]';

/** What Tab stops at. */
export const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, select, textarea, a[href]';
