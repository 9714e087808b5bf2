import { Linking } from 'react-native';
import { useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebUrl } from './links';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// Every address reaches `decide`: the view's own list would hand unknown schemes to the system.
const ALL_ORIGINS = ['*'];

// Blank pages are how many pages build their inner frames; they open nothing outside the view.
const BLANK_PAGES = ['about:blank', 'about:srcdoc'];

const schemeOf = (url: string): string => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';

/**
 * What the view does with an address, in any frame and in a new window alike (Android reports
 * every load as the top frame, so the decision never depends on the frame): web pages load in the
 * view; one of the page's own app schemes opens that app; anything else (intent:, file:, other
 * apps) is refused.
 */
export function decide(url: string, opensOutside: readonly string[] = []): 'load' | 'open' | 'refuse' {
  if (isWebUrl(url) || BLANK_PAGES.includes(url)) return 'load';
  return opensOutside.includes(schemeOf(url)) ? 'open' : 'refuse';
}

/** A web page inside the app, with no controls of its own; links followed stay in the view. */
export function WebPage({ url, headers, style, title, opensOutside }: WebPageProps) {
  // A new window (target="_blank", window.open) loads in this view once the check allows it.
  const [windowed, setWindowed] = useState<{ from: string; to: string } | null>(null);
  if (!isWebUrl(url)) return null;
  const act = (target: string): boolean => {
    const decision = decide(target, opensOutside);
    if (decision === 'open') Linking.openURL(target).catch(() => undefined);
    return decision === 'load';
  };
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    if (act(target) && isWebUrl(target)) setWindowed({ from: url, to: target });
  };
  const shown = windowed?.from === url ? windowed.to : null;
  return (
    <WebView
      source={shown ? { uri: shown } : headers ? { uri: url, headers } : { uri: url }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => act(request.url)}
      onOpenWindow={onOpenWindow}
      style={style}
      accessibilityLabel={title}
    />
  );
}
