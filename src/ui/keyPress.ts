import { Platform } from 'react-native';

type KeyDown = {
  nativeEvent: { key: string; repeat?: boolean };
  currentTarget: unknown;
  preventDefault(): void;
};

/**
 * The keys react-native-web does not turn into a press, by role: it presses buttons on Enter and
 * Space and every other role on Enter, but a `div` with role "link" only on a click, which Enter
 * never makes on it.
 */
const MISSING_KEYS = {
  link: ['Enter'],
  checkbox: [' '],
  tab: [' '],
  option: [' '],
} as const;

type Kind = keyof typeof MISSING_KEYS;

/**
 * The keyboard presses react-native-web leaves out, for a `Pressable` of the given role (spread
 * its result onto it). Phones press through their screen readers instead.
 */
export function pressOnKeys(kind: Kind, onPress: (() => void) | undefined) {
  if (Platform.OS !== 'web' || !onPress) return {};
  const keys: readonly string[] = MISSING_KEYS[kind];
  return {
    onKeyDown: (event: KeyDown) => {
      const { key, repeat } = event.nativeEvent;
      if (!keys.includes(key) || repeat) return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A tab of a tab list in the browser: Space presses it (Enter does already), the arrow keys, Home
 * and End move focus along the list, which Tab enters and leaves at the selected tab.
 */
export function tabKeys(onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyDown) => {
      const { key, repeat } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        if (!repeat) onPress();
        return;
      }
      const step = STEPS[key];
      const tab = event.currentTarget as HTMLElement;
      const tabs = Array.from(
        tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [],
      );
      if (!step || tabs.length === 0) return;
      event.preventDefault();
      tabs[step(tabs.indexOf(tab), tabs.length)]?.focus();
    },
  };
}
