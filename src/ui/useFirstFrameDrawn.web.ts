import { useEffect, useState } from 'react';

import { afterThisFrame } from './afterThisFrame';

/**
 * False until the screen's first frame is on the page, then true: a browser builds pop-ups and
 * frames below the fold on the main thread, so they come after the first paint instead of before it.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterThisFrame(() => setDrawn(true)), []);
  return drawn;
}
