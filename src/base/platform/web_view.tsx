import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { takeSiteStorageClearScript } from './web_page_data';
import {
  channelMessageText,
  channelOpenAddress,
  channelScript,
  newChannelKey,
} from './web_view_channel';
import type { WebPageViewProps } from './web_view_types';

/** What this module gives on every platform: web_view.web.tsx is held to it too. */
export interface WebViewModule {
  WebPageView(props: WebPageViewProps): React.ReactNode;
}

const EVERY_SCHEME = ['*'];

/** What the web view itself loads; any other address leaves the web for another app. */
function isWebAddress(address: string): boolean {
  return /^(https?|about):/i.test(address);
}

/**
 * The shop's page in the platform web view. The web view asks before each navigation and wants
 * its answer at once; an answer that takes time refuses the navigation first and opens the
 * address again once it is allowed, which then passes straight through.
 *
 * On Android the web view does not ask before a form's POST, and its page-start event also
 * comes for a change inside the page (history.pushState, a new fragment), sent when the page has
 * already loaded ("loading" false). So a page that starts without having been asked is put to
 * the page rules there, and a change inside the page is not a page start.
 *
 * A load that ends without a page (a reply of no content: the web view ends it unstarted, with
 * only its load-end event) is a failed load; the load end of a navigation the app refused says
 * nothing.
 */
export function WebPageView(props: WebPageViewProps) {
  const view = useRef<WebView>(null);
  /** Addresses allowed after a wait: the second request for them passes straight through. */
  const cleared = useRef(new Set<string>());
  /** Addresses the page rules allowed whose page has not started yet. */
  const decided = useRef(new Set<string>());
  /** Addresses refused here, whose load end is the web view's note of the refusal. */
  const refused = useRef(new Set<string>());
  /** The address of the page the web view last showed, its changes inside the page included. */
  const shown = useRef<string | undefined>(undefined);
  const refuse = (url: string): false => {
    refused.current.add(url);
    return false;
  };
  const [channelKey] = useState(() => newChannelKey());
  const script = useMemo(() => channelScript(channelKey), [channelKey]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The first page is the screen's own: it is loaded, not asked for.
  useLayoutEffect(() => {
    decided.current.add(props.source);
  }, [props.source]);

  const shouldStart = useCallback((request: ShouldStartLoadRequest): boolean => {
    // Android's event says nothing of the frame: only a request known to be a frame's skips
    // the page rules.
    if (request.isTopFrame === false) return true;
    // Android's request says nothing of the frame (react-native-webview's RNCWebViewClient drops
    // it), and a frame of another site inside a shop page must not open another app: an address
    // that leaves the web opens only from a tap in the page itself, which comes by the channel.
    if (request.isTopFrame !== true && !isWebAddress(request.url)) return refuse(request.url);
    if (cleared.current.delete(request.url)) {
      decided.current.add(request.url);
      return true;
    }
    const answer = latest.current.decideNavigation(request.url);
    if (typeof answer === 'boolean') {
      if (!answer) return refuse(request.url);
      decided.current.add(request.url);
      return true;
    }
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
    return refuse(request.url);
  }, []);

  const onLoadStart = useCallback((event: WebViewNavigationEvent) => {
    const { url, loading } = event.nativeEvent;
    shown.current = url;
    if (loading === false) return;
    // After a logout the first page shown clears its site's storage.
    const clearStorage = takeSiteStorageClearScript();
    if (clearStorage !== undefined) view.current?.injectJavaScript(clearStorage);
    if (decided.current.delete(url)) {
      latest.current.onPageStarted(url);
      return;
    }
    // A page that was not asked for (a form's POST): the same rules decide it now.
    const answer = latest.current.decideNavigation(url);
    const stop = () => {
      refuse(url);
      view.current?.stopLoading();
    };
    if (typeof answer === 'boolean') {
      if (answer) latest.current.onPageStarted(url);
      else stop();
      return;
    }
    void answer.then(
      (allowed) => {
        if (allowed) latest.current.onPageStarted(url);
        else stop();
      },
      () => undefined,
    );
  }, []);

  const onLoadEnd = useCallback((event: { nativeEvent: { url: string } }) => {
    const { url } = event.nativeEvent;
    if (url !== shown.current && !refused.current.delete(url)) {
      latest.current.onLoadFailed?.(url);
      return;
    }
    latest.current.onPageFinished(url);
  }, []);

  // Each page event of Android's web view says whether its history has a page to go back to.
  const canGoBack = useRef(false);
  const followHistory = (event: { nativeEvent: { canGoBack?: boolean } }) => {
    canGoBack.current = event.nativeEvent.canGoBack === true;
  };
  const onHistoryBack = props.onHistoryBack;
  useLayoutEffect(() => {
    if (!onHistoryBack) return;
    onHistoryBack(() => {
      if (!canGoBack.current || !view.current) return false;
      view.current.goBack();
      return true;
    });
    return () => onHistoryBack(undefined);
  }, [onHistoryBack]);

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
      onLoadStart={(event) => {
        followHistory(event);
        onLoadStart(event);
      }}
      onLoadEnd={(event) => {
        followHistory(event);
        onLoadEnd(event);
      }}
      onLoadProgress={(event: WebViewProgressEvent) =>
        latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))
      }
      onMessage={(event: WebViewMessageEvent) => {
        const outside = channelOpenAddress(channelKey, event.nativeEvent.data);
        if (outside !== undefined) {
          void latest.current.decideNavigation(outside);
          return;
        }
        const text = channelMessageText(channelKey, event.nativeEvent.data);
        // Only the top page's own script holds the key: a keyed text is the main frame's.
        if (text !== undefined)
          latest.current.onMessage(text, { address: event.nativeEvent.url, mainFrame: true });
      }}
      // A load error shows no error page of the web view's own: the screen shows its text. Both
      // events are of the page itself (react-native-webview's RNCWebViewClient sends the HTTP
      // error only for the main frame, and the load error of a frame never reaches it).
      onError={(event) => {
        event.preventDefault();
        latest.current.onLoadFailed?.(event.nativeEvent.url);
      }}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400)
          latest.current.onLoadFailed?.(event.nativeEvent.url);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
});

({ WebPageView }) satisfies WebViewModule;
