import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { SIBNET_DOMAIN } from '@/core/config';
import { error as logError, log } from '@/core/log';
import { textForLog } from '@/core/logAddress';
import { pageSettingsScript } from '@/playback/resolver/pageSettings';
import resolverPageScript from '@/playback/resolver/resolverPage.page.generated';

import { WEBVIEW_LOG, type ResolverWebViewProps } from '../webViewTypes';

// react-native-webview asks for its native module when it is imported and throws when the app was
// built without it; the screen then shows its error instead of failing to load at all.
function loadWebView(): typeof WebViewType | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the import itself may throw
    return (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
  } catch {
    return null;
  }
}

const WebView = loadWebView();

export const webViewAvailable = WebView !== null;

// Injected before each document's own content and again after it; the script starts only once per page.
// Its settings go in front of it. Code given to the web view must end in a value, or Android logs a
// failure for every page.
const INJECTED = `${pageSettingsScript({ sibnetDomain: SIBNET_DOMAIN })}\n${resolverPageScript}\ntrue;`;

export function ResolverWebView({ pageUrl, onPageMessage, shouldFollow }: ResolverWebViewProps) {
  // a new source object reloads the page, so it changes only with the address
  const source = useMemo(() => ({ uri: pageUrl }), [pageUrl]);
  if (!WebView) return null;
  return (
    <WebView
      source={source}
      style={styles.view}
      testID="resolver-webview"
      // every address passes the whitelist and is decided by the filter: on Android an address that
      // fails the whitelist is handed to the system browser instead of being blocked
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldFollow(request.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="always"
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      injectedJavaScriptBeforeContentLoaded={INJECTED}
      injectedJavaScript={INJECTED}
      onMessage={(event) => onPageMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onLoadStart={(event) => log(WEBVIEW_LOG.loadStart, textForLog(event.nativeEvent.url))}
      onLoad={() => log(WEBVIEW_LOG.loaded)}
      onLoadEnd={() => log(WEBVIEW_LOG.loadEnd)}
      onError={(event) => logError(WEBVIEW_LOG.error, event.nativeEvent.description)}
      onHttpError={(event) =>
        logError(WEBVIEW_LOG.httpError, event.nativeEvent.statusCode, textForLog(event.nativeEvent.url))
      }
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
