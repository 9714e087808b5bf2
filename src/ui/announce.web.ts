let region: HTMLElement | null = null;
let clearing: ReturnType<typeof setTimeout> | undefined;

/** How long a message stays in the status region: read by then, it would only be heard again, stale. */
export const SAID_MS = 5_000;

/**
 * Has the screen reader say `message` without moving focus, through one status region of the
 * page, kept out of sight. The region is emptied first, so the same message said twice is read
 * twice, and again once the message has been read, so a reader going through the page to its
 * end does not come upon an old status ("Entrando" after the sign-in).
 */
export function announce(message: string): void {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'announcer');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  const target = region;
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
    // A message said since is not cut short by the clearing of the one before.
    clearTimeout(clearing);
    clearing = setTimeout(() => {
      target.textContent = '';
    }, SAID_MS);
  }, 50);
}
