import { useWindowDimensions } from 'react-native';

/**
 * The window width a screen lays itself out for. Browsers: the width the window has now, so a
 * zoom or a narrower window after the screen opened gets the layout of its new width.
 */
export function useWindowWidth(): number {
  return useWindowDimensions().width;
}
