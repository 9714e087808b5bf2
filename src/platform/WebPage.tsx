import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebUrl } from './links';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// Every address reaches `decide`: the view's own list would hand unknown schemes to the system.
const ALL_ORIGINS = ['*'];

// Blank frames are how many pages build their inner frames; they open nothing outside the view.
const BLANK_FRAMES = ['about:blank', 'about:srcdoc'];

type Request = Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean };

const schemeOf = (url: string): string => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';

/**
 * What the view does with an address: web pages load in it; a top-level redirect to one of the
 * page's own app schemes opens that app; anything else (intent:, file:, other apps) is refused.
 */
export function decide(request: Request, opensOutside: readonly string[] = []): 'load' | 'open' | 'refuse' {
  if (isWebUrl(request.url)) return 'load';
  if (request.isTopFrame === false) return BLANK_FRAMES.includes(request.url) ? 'load' : 'refuse';
  return opensOutside.includes(schemeOf(request.url)) ? 'open' : 'refuse';
}

/** A web page inside the app, with no controls of its own; links followed stay in the view. */
export function WebPage({ url, headers, style, title, opensOutside }: WebPageProps) {
  if (!isWebUrl(url)) return null;
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    const decision = decide(request, opensOutside);
    if (decision === 'open') Linking.openURL(request.url).catch(() => undefined);
    return decision === 'load';
  };
  return (
    <WebView
      source={headers ? { uri: url, headers } : { uri: url }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={style}
      accessibilityLabel={title}
    />
  );
}
