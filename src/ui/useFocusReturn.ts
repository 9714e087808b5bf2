import { useLayoutEffect, useRef } from 'react';

import { rememberFocus } from './focusReturn';

/**
 * A pop-up gives focus back, when it closes, to the control that had it as it opened (or to the
 * screen's title when that control is gone). Noted before the pop-up's own focus trap moves focus.
 */
export function useFocusReturn(open: boolean): void {
  const giveBack = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (open) {
      giveBack.current = rememberFocus({ drawn: true });
      return;
    }
    giveBack.current?.();
    giveBack.current = null;
  }, [open]);
}
