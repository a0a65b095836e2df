import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { channelMessageText, channelScript, newChannelKey } from './web_view_channel';
import type { WebPageViewProps } from './web_view_types';

const EVERY_SCHEME = ['*'];

/**
 * The shop's page in the platform web view. The web view asks before each navigation and wants
 * its answer at once; an answer that takes time refuses the navigation first and opens the
 * address again once it is allowed, which then passes straight through.
 */
export function WebPageView(props: WebPageViewProps) {
  const view = useRef<WebView>(null);
  const cleared = useRef(new Set<string>());
  const [channelKey] = useState(() => newChannelKey());
  const script = useMemo(() => channelScript(channelKey), [channelKey]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const shouldStart = useCallback((request: ShouldStartLoadRequest): boolean => {
    if (!request.isTopFrame) return true;
    if (cleared.current.delete(request.url)) return true;
    const answer = latest.current.decideNavigation(request.url);
    if (typeof answer === 'boolean') return answer;
    void answer.then(
      (allowed) => {
        if (!allowed) return;
        cleared.current.add(request.url);
        view.current?.injectJavaScript(
          `window.location.assign(${JSON.stringify(request.url)}); true;`,
        );
      },
      () => undefined,
    );
    return false;
  }, []);

  const source = useMemo(() => ({ uri: props.source }), [props.source]);
  if (!/^https?:\/\//i.test(props.source))
    return <View testID={props.testID} style={[styles.fill, props.style]} />;

  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={source}
      style={[styles.page, props.style]}
      containerStyle={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      // Every address is decided by the page rules; the view opens nothing by itself.
      originWhitelist={EVERY_SCHEME}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      webviewDebuggingEnabled={false}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(event: WebViewNavigationEvent) =>
        latest.current.onPageStarted(event.nativeEvent.url)
      }
      onLoadEnd={(event) => latest.current.onPageFinished(event.nativeEvent.url)}
      onLoadProgress={(event: WebViewProgressEvent) =>
        latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))
      }
      onMessage={(event: WebViewMessageEvent) => {
        const text = channelMessageText(channelKey, event.nativeEvent.data);
        if (text !== undefined) latest.current.onMessage(text, event.nativeEvent.url);
      }}
      // A load error leaves the web view as it is, with no error page of its own.
      onError={(event) => event.preventDefault()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
