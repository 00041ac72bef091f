import { CHANNEL_NAMES } from './types';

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
export function parseChannelMessage(data: string): { channel: string; message: string } | undefined {
  try {
    const parsed = JSON.parse(data) as { channel?: unknown; message?: unknown };
    if (typeof parsed.channel === 'string' && typeof parsed.message === 'string') {
      return { channel: parsed.channel, message: parsed.message };
    }
  } catch {
    // Not one of ours.
  }
  return undefined;
}
