import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebUrl } from './links';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The browser build shows pages in a sandboxed frame. A frame cannot carry request headers, so
 * `headers` is not sent here; the page is fetched as the browser's own cache rules decide.
 */
export function WebPage({ url, style, title }: WebPageProps) {
  if (!isWebUrl(url)) return null;
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        title,
        src: url,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
