import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebUrl } from './links';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

const WEB_ORIGINS = ['http://*', 'https://*'];

// Blank frames are how many pages build their inner frames; they open nothing outside the view.
const BLANK_FRAMES = ['about:blank', 'about:srcdoc'];

/** Only web pages load in the view; app schemes (intent:, whatsapp:, file:…) are refused. */
export function mayLoad(request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  if (isWebUrl(request.url)) return true;
  return request.isTopFrame === false && BLANK_FRAMES.includes(request.url);
}

/** A web page inside the app, with no controls of its own; links followed stay in the view. */
export function WebPage({ url, headers, style, title }: WebPageProps) {
  if (!isWebUrl(url)) return null;
  return (
    <WebView
      source={headers ? { uri: url, headers } : { uri: url }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={mayLoad}
      style={style}
      accessibilityLabel={title}
    />
  );
}
