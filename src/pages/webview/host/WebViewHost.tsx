/*
 * Wraps the native web view and hands its owner a controller that stays the same object across
 * renders. Addresses go in through the url prop or the controller's loadUrl, both ending in the
 * load state that feeds the source. Page messages come back through onMessage to the matching
 * channel handler, and navigation and load events go to the callbacks. Refs refreshed after each
 * commit let the long-lived callbacks see current props.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { jsStringLiteral } from '@/pages/webview/jsString';
import { CHANNEL_BOOTSTRAP, parseChannelMessage } from './channelScript';
import type { WebViewController, WebViewHostProps } from './types';

/** The phone web view (react-native-webview) with the app's settings and script channels. */
export function WebViewHost(props: WebViewHostProps) {
  const {
    url,
    applicationName,
    channels,
    onUrlChange,
    onLoadState,
    onController,
    interactive = true,
  } = props;
  const ref = useRef<WebView>(null);
  const [load, setLoad] = useState({ uri: url, given: url });
  // Setting state during render makes React render again before committing. `given` remembers the
  // prop, not the shown address: after url A and loadUrl(B), a rerender with A keeps B, and only a
  // different prop replaces it.
  if (load.given !== url) setLoad({ uri: url, given: url });
  const shownUri = useRef(load.uri);
  const latest = useRef(props);
  // There is no dependency list on purpose: after each commit the refs must match what was just
  // rendered.
  useEffect(() => {
    latest.current = props;
    shownUri.current = load.uri;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      // The web view ignores a source it already has, so the same address is loaded from inside.
      loadUrl: (next) => {
        // Suppose the source is A and the page has followed a link to B. Setting A again would
        // change no state, so a script navigates instead.
        if (next === shownUri.current)
          ref.current?.injectJavaScript(`window.location.href = ${jsStringLiteral(next)};true;`);
        else setLoad((prev) => ({ ...prev, uri: next }));
      },
      evaluateJavascript: (script) => ref.current?.injectJavaScript(`${script};true;`),
      stopLoading: () => ref.current?.stopLoading(),
      goBack: () => ref.current?.goBack(),
    }),
    [],
  );

  // Runs after mounting and again when the callback changes identity, each time with the same
  // controller.
  useEffect(() => {
    onController?.(controller);
  }, [controller, onController]);

  // The empty list ties the cleanup to unmounting, and reading the ref there calls the newest
  // onDestroy.
  useEffect(() => () => latest.current.onDestroy?.(), []);

  const onMessage = (event: WebViewMessageEvent) => {
    const parsed = parseChannelMessage(event.nativeEvent.data);
    // Data that does not parse as a channel message is dropped, as is a message whose channel has
    // no handler.
    if (!parsed) return;
    const handler = latest.current.channels?.[parsed.channel];
    handler?.(parsed.message);
  };

  return (
    <View
      style={[{ flex: 1 }, props.style]}
      pointerEvents={interactive ? 'auto' : 'none'}
      testID={props.testID}
    >
      <WebView
        ref={ref}
        source={{ uri: load.uri }}
        applicationNameForUserAgent={applicationName}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        originWhitelist={['*']}
        mediaPlaybackRequiresUserAction
        scalesPageToFit={false}
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        webviewDebuggingEnabled={false}
        injectedJavaScriptBeforeContentLoaded={channels ? CHANNEL_BOOTSTRAP : undefined}
        onMessage={onMessage}
        onNavigationStateChange={(nav) => onUrlChange?.(nav.url)}
        onLoadStart={(e) => onLoadState?.({ type: 'startLoad', url: e.nativeEvent.url })}
        onLoadEnd={(e) => onLoadState?.({ type: 'finishLoad', url: e.nativeEvent.url })}
        onError={(e) => onLoadState?.({ type: 'abortLoad', url: e.nativeEvent.url })}
      />
    </View>
  );
}
