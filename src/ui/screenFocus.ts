/**
 * Phones move the screen reader to a new screen themselves and read its title: nothing to do.
 */
export function focusScreenTitle(): void {}

/** Phones move the screen reader to the tab that opens themselves. */
export function focusScreenTitleIfDropped(): void {}

/** Phones move the screen reader into a list that opens themselves. */
export function focusElement(_id: string): void {}

/** Phones keep the screen reader on the place of a control that is gone. */
export function focusIfDropped(_id: string): void {}
