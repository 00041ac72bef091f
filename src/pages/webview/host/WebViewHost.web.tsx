import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { frameAddress } from '@/pages/webview/webSafety';
import { CHANNEL_NAMES, type WebViewController, type WebViewHostProps } from './types';

type FrameWindow = Window & Record<string, unknown> & { eval(script: string): unknown };

/** The frame's window when it shows a page of the app's own origin, else undefined. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    if (!win || win.location.href === 'about:blank') return undefined;
    return win;
  } catch {
    return undefined;
  }
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The web build's web view: an iframe. Pages of the app's own origin get the two script channels
 * and report their address changes; other pages show without channels.
 */
export function WebViewHost(props: WebViewHostProps) {
  const { url, interactive = true, onController } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [load, setLoad] = useState({ src: url, n: 0, given: url });
  // A new `url` prop loads it; loadUrl calls in between keep `given` so they are not undone.
  if (load.given !== url) setLoad({ src: url, n: load.n + 1, given: url });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Installs the channels into a freshly loaded document and reports where it is.
  const attach = (): void => {
    const win = sameOriginWindow(frameRef.current);
    if (!win) {
      latest.current.onUrlChange?.(load.src);
      return;
    }
    for (const name of CHANNEL_NAMES) {
      const handler = latest.current.channels?.[name];
      if (!handler) continue;
      win[name] = { postMessage: (message: unknown) => latest.current.channels?.[name]?.(String(message)) };
    }
    const report = () => latest.current.onUrlChange?.(win.location.href);
    win.addEventListener('hashchange', report);
    win.addEventListener('popstate', report);
    win.addEventListener('pagehide', () =>
      latest.current.onLoadState?.({ type: 'startLoad', url: win.location.href }),
    );
    report();
  };

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl: (next) => setLoad((prev) => ({ ...prev, src: next, n: prev.n + 1 })),
      evaluateJavascript: (script) => {
        const win = sameOriginWindow(frameRef.current);
        if (win) win.eval(script);
      },
      stopLoading: () => sameOriginWindow(frameRef.current)?.stop(),
      goBack: () => sameOriginWindow(frameRef.current)?.history.back(),
    }),
    [],
  );

  useEffect(() => {
    onController?.(controller);
  }, [controller, onController]);

  useEffect(() => () => latest.current.onDestroy?.(), []);

  return (
    <View
      style={[{ flex: 1 }, props.style]}
      pointerEvents={interactive ? 'auto' : 'none'}
      testID={props.testID}
    >
      {React.createElement('iframe', {
        key: load.n,
        ref: frameRef,
        src: frameAddress(load.src),
        title: 'web-view',
        // Scripts and same origin for the script channels, forms and popups for partner pages;
        // never the right to navigate the app itself away.
        sandbox: FRAME_SANDBOX,
        'data-testid': `${props.testID ?? 'web-view-host'}-frame`,
        style: { border: 0, width: '100%', height: '100%', pointerEvents: interactive ? 'auto' : 'none' },
        onLoad: () => {
          attach();
          latest.current.onLoadState?.({
            type: 'finishLoad',
            url: sameOriginWindow(frameRef.current)?.location.href ?? load.src,
          });
        },
        onError: () => latest.current.onLoadState?.({ type: 'abortLoad', url: load.src }),
      })}
    </View>
  );
}
