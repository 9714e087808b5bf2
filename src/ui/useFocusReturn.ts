import { useLayoutEffect } from 'react';

import { rememberFocus } from './focusReturn';

/**
 * A pop-up gives focus back, when it closes or is removed while open, to the control that had it
 * as it opened (or to the screen's title when that control is gone). Noted before the pop-up's own
 * focus trap moves focus.
 */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    return rememberFocus({ drawn: true });
  }, [open]);
}
