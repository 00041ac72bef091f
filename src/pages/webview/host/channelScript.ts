import { CHANNEL_NAMES, type ChannelName } from './types';

// Installed in every page before its own scripts: each channel's postMessage reaches the app as
// {"channel", "message"} through react-native-webview's bridge.
export const CHANNEL_BOOTSTRAP = `(function () {
  var names = ${JSON.stringify(CHANNEL_NAMES)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;

/** A bridge message as the app reads it; anything else is ignored. */
export function parseChannelMessage(data: string): { channel: ChannelName; message: string } | undefined {
  try {
    const parsed = JSON.parse(data) as { channel?: unknown; message?: unknown };
    // Only the two channel names: a page must not reach other members ("__proto__", "valueOf") by name.
    const channel = CHANNEL_NAMES.find((name) => name === parsed?.channel);
    if (channel && typeof parsed.message === 'string') {
      return { channel, message: parsed.message };
    }
  } catch {
    // Not one of ours.
  }
  return undefined;
}
