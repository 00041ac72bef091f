/*
 * Tests the phone web view host against a mocked react-native-webview, so no page is loaded. The
 * mock writes the props of each render and each imperative call into one shared record. The tests
 * play the native side by calling the recorded callbacks, and the app's side through the
 * controller the host hands out. The last group runs the bootstrap script in a Node vm context and
 * reads what it sends with the app's own parser.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import vm from 'node:vm';
import { CHANNEL_BOOTSTRAP, parseChannelMessage } from '@/pages/webview/host/channelScript';
import type { WebViewController } from '@/pages/webview/host/types';
import { WebViewHost } from '@/pages/webview/host/WebViewHost';

// Stand-in for the phone web view: records its props and its imperative calls.
const seen: { props: Record<string, unknown>[]; calls: string[] } = { props: [], calls: [] };
// Jest lifts this call above the imports, so the factory fetches React itself instead of using the
// imported name.
jest.mock('react-native-webview', () => {
  const R = jest.requireActual('react');
  const WebView = R.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    seen.props.push(props);
    // The host's ref receives these three methods. Each leaves a text in one common list, so a
    // test can check the order across different kinds of call.
    R.useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => seen.calls.push('inject ' + s),
      stopLoading: () => seen.calls.push('stop'),
      goBack: () => seen.calls.push('back'),
    }));
    return null;
  });
  return { WebView };
});

/**
 * A render adds a new props object, so callbacks and source must be read again after an update; an
 * object kept from before would show the old address.
 */
const last = () =>
  seen.props[seen.props.length - 1] as Record<string, (...args: unknown[]) => unknown> &
    Record<string, unknown>;
/**
 * The web view delivers a page's message as text under nativeEvent.data.
 */
const message = (data: string) => ({ nativeEvent: { data } });

describe('phone web view host', () => {
  // The record belongs to the whole module, so renders and calls of the previous test would
  // otherwise be counted in the next.
  beforeEach(() => {
    seen.props.length = 0;
    seen.calls.length = 0;
  });

  it('opens the address with the settings of the app', () => {
    render(<WebViewHost url="https://h/p" applicationName="velmora" channels={{ makeCall: jest.fn() }} />);
    // The system agent is kept and the app's name appended to it, not replaced by a made-up one.
    expect(last().userAgent).toBeUndefined();
    // This compares the listed props only and lets others through, which is why the missing
    // userAgent has its own check above.
    expect(last()).toMatchObject({
      source: { uri: 'https://h/p' },
      applicationNameForUserAgent: 'velmora',
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      injectedJavaScriptBeforeContentLoaded: CHANNEL_BOOTSTRAP,
    });
  });

  it('routes channel messages to their handler and ignores anything else', () => {
    const makeCall = jest.fn();
    const scanQrCode = jest.fn();
    render(<WebViewHost url="https://h/p" channels={{ makeCall, scanQrCode }} />);
    // Two valid messages are followed by three that must be dropped without throwing: an unknown
    // channel, text that is not JSON, and a number where the message has to be text. The last must
    // not be converted either, so makeCall sees '12345' once.
    last().onMessage(message(JSON.stringify({ channel: 'makeCall', message: '12345' })));
    last().onMessage(message(JSON.stringify({ channel: 'scanQrCode', message: '' })));
    last().onMessage(message(JSON.stringify({ channel: 'evil', message: 'x' })));
    last().onMessage(message('not json'));
    last().onMessage(message(JSON.stringify({ channel: 'makeCall', message: 12345 })));
    expect(makeCall.mock.calls).toEqual([['12345']]);
    expect(scanQrCode.mock.calls).toEqual([['']]);
  });

  it('reports addresses and load states, and obeys its controller', () => {
    const onUrlChange = jest.fn();
    const onLoadState = jest.fn();
    let controller: WebViewController | undefined;
    render(
      <WebViewHost
        url="https://h/p"
        onUrlChange={onUrlChange}
        onLoadState={onLoadState}
        onController={(c) => (controller = c)}
      />,
    );
    // Address changes go to onUrlChange, while start, end and error go to onLoadState. A failed
    // load is reported as abortLoad with the address that failed, here one whose scheme is not a
    // web page's.
    last().onNavigationStateChange({ url: 'weixin://pay' });
    last().onLoadStart({ nativeEvent: { url: 'https://h/a' } });
    last().onLoadEnd({ nativeEvent: { url: 'https://h/a' } });
    last().onError({ nativeEvent: { url: 'weixin://pay' } });
    expect(onUrlChange.mock.calls).toEqual([['weixin://pay']]);
    expect(onLoadState.mock.calls.map((c) => c[0])).toEqual([
      { type: 'startLoad', url: 'https://h/a' },
      { type: 'finishLoad', url: 'https://h/a' },
      { type: 'abortLoad', url: 'weixin://pay' },
    ]);
    controller!.stopLoading();
    controller!.goBack();
    controller!.evaluateJavascript("resolveScanResult('x')");
    // The host adds ";true;" to the script, because react-native-webview wants injected code to
    // end in a plain value.
    expect(seen.calls).toEqual(['stop', 'back', "inject resolveScanResult('x');true;"]);
    // loadUrl changes what the host renders, hence the act; the new address appears as the source
    // of the next render.
    act(() => controller!.loadUrl('https://h/moved'));
    expect(last().source).toEqual({ uri: 'https://h/moved' });
  });

  it('loads the address it already shows again when asked (the home card on a return to the main page)', () => {
    let controller: WebViewController | undefined;
    render(<WebViewHost url="https://h/near?a=1" onController={(c) => (controller = c)} />);
    // The same address again leaves the source prop as it was, and an unchanged prop makes the web
    // view load nothing. The host therefore navigates by an injected script.
    act(() => controller!.loadUrl('https://h/near?a=1'));
    expect(last().source).toEqual({ uri: 'https://h/near?a=1' });
    expect(seen.calls).toEqual(["inject window.location.href = 'https://h/near?a=1';true;"]);
    // The first call changes the source and injects nothing. The second finds that address already
    // set and goes by script, so just one entry follows the earlier one.
    act(() => controller!.loadUrl('https://h/moved'));
    act(() => controller!.loadUrl('https://h/moved'));
    expect(last().source).toEqual({ uri: 'https://h/moved' });
    expect(seen.calls.slice(1)).toEqual(["inject window.location.href = 'https://h/moved';true;"]);
  });

  it('reports its destruction once, when it goes', () => {
    const onDestroy = jest.fn();
    const view = render(<WebViewHost url="https://h/p" onDestroy={onDestroy} />);
    expect(onDestroy).not.toHaveBeenCalled();
    // Until here the callback must stay silent, so the single call can only come from the unmount.
    view.unmount();
    expect(onDestroy).toHaveBeenCalledTimes(1);
  });
});

describe('channel bootstrap script', () => {
  it('gives the page makeCall and scanQrCode objects whose postMessage reaches the bridge as text', () => {
    const sent: string[] = [];
    // Plays the page's global object. The bridge only collects the texts it is given, and window
    // points back to the object itself, as in a browser, so whatever the script sets on window is
    // also a global name for the page code run next.
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (d: string) => sent.push(d) } };
    win.window = win;
    vm.runInNewContext(CHANNEL_BOOTSTRAP, win);
    // The page passes a number, yet the parser accepts only text messages, so the script itself
    // has to turn 12345 into '12345'. The empty message must get through as well, since a scan
    // request carries no text.
    vm.runInNewContext('makeCall.postMessage(12345); scanQrCode.postMessage("")', win);
    expect(sent.map(parseChannelMessage)).toEqual([
      { channel: 'makeCall', message: '12345' },
      { channel: 'scanQrCode', message: '' },
    ]);
  });
});
