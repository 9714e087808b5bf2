import type { ReactNode } from 'react';

/** Browsers keep the focused field in view themselves: the keyboard library stays off the web build. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
