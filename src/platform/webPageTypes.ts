import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  url: string;
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  /** What assistive technologies announce for the page. */
  title: string;
};
