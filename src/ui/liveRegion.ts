/** Props of a text whose changes a screen reader reads as they happen (the play count). */
export const liveRegion = { accessibilityLiveRegion: 'polite', 'aria-live': 'polite' } as const;
