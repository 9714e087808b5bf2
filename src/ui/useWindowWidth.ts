import { useState } from 'react';

import { useServices } from '@/core/services';

/**
 * The window width a screen lays itself out for. Phones: the width when the screen was created,
 * which later changes of the window do not move.
 */
export function useWindowWidth(): number {
  const { windowWidth } = useServices();
  const [width] = useState(windowWidth);
  return width;
}
