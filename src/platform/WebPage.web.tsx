import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebUrl } from './links';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * A page of another site keeps its own origin inside the frame. A page of the app's own origin
 * does not: scripts plus same-origin there could lift the sandbox and reach the app (and its
 * fragment jumps would scroll the app's feed).
 */
export function sandboxFor(url: string, appOrigin = globalThis.location?.origin): string {
  return new URL(url).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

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
        sandbox: sandboxFor(url),
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
