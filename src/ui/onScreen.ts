/** Phones load every picture as it comes: each counts as in view. */
export const isOnScreen = (_node: unknown): boolean => true;
