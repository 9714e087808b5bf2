import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` (an offer activated, a result shown) without moving focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
