import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  url: string;
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  /** What assistive technologies announce for the page. */
  title: string;
  /** App schemes (e.g. "whatsapp:") that the page may hand to their app by a top-level redirect. */
  opensOutside?: readonly string[];
};
