/*
 * Replaces the native web view with a stub that keeps the props it was given, so a test can play
 * the page by calling the host's onMessage directly. Each case renders WebViewHost with two mock
 * channels, posts one raw string and checks which mock was called. Rendering has to come before
 * posting, because the stub captures the handler only when it renders.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { WebViewHost } from '../src/pages/webview/host/WebViewHost';

// Messages a page can post through the phone web view's bridge: only the two channels the app
// registered are ever called, and nothing a page sends makes the handler throw.
let mockProps: { onMessage?: (event: { nativeEvent: { data: string } }) => void } = {};
// Jest hoists this call above the imports and lets the factory use mockProps only because its name
// starts with "mock". The variable is assigned at render time, after its own initialisation has
// run.
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof mockProps) => {
    mockProps = props;
    return null;
  },
}));

const post = (data: string) => mockProps.onMessage!({ nativeEvent: { data } });
const message = (channel: unknown, text: unknown = '0571-88888888') =>
  JSON.stringify({ channel, message: text });

it.each([
  ['an inherited member name', message('constructor')],
  ['__proto__', message('__proto__')],
  ['__defineGetter__', message('__defineGetter__')],
  ['__defineSetter__', message('__defineSetter__')],
  ['__lookupGetter__', message('__lookupGetter__')],
  ['toString', message('toString')],
  ['hasOwnProperty', message('hasOwnProperty')],
  ['valueOf', message('valueOf')],
  ['a case look-alike', message('MakeCall')],
  ['a trailing space', message('makeCall ')],
  ['a number as the message', message('makeCall', 12345)],
  ['an object as the message', message('makeCall', { toString: 1 })],
  ['a channel that is not text', message(['makeCall'])],
  ['not JSON', 'makeCall:0571'],
  ['JSON null', 'null'],
  ['a JSON array', '["makeCall","0571"]'],
  ['an own __proto__ member', '{"__proto__":{"channel":"makeCall","message":"1"}}'],
  ['a huge text', message('makeCall', 'x'.repeat(1_000_000))],
])('%s: no throw, no channel called but a matching one', (_name, data) => {
  const makeCall = jest.fn();
  const scanQrCode = jest.fn();
  render(React.createElement(WebViewHost, { url: 'https://h.example/', channels: { makeCall, scanQrCode } }));
  expect(() => post(data)).not.toThrow();
  // The expected outcome is worked out from the same raw string, so the table needs no result
  // column. Text that is not JSON gives undefined, which fails the object test below.
  const parsed = (() => {
    try {
      return JSON.parse(data) as { channel?: unknown; message?: unknown };
    } catch {
      return undefined;
    }
  })();
  // The null test is needed because typeof null is 'object'. For the own __proto__ row, JSON.parse
  // makes a plain member of that name, so there is no own channel and no call is expected; the
  // huge text passes every test and must arrive whole.
  const real =
    parsed !== null &&
    typeof parsed === 'object' &&
    Object.prototype.hasOwnProperty.call(parsed, 'channel') &&
    parsed.channel === 'makeCall' &&
    typeof parsed.message === 'string';
  expect(makeCall.mock.calls).toEqual(real ? [[parsed!.message]] : []);
  expect(scanQrCode).not.toHaveBeenCalled();
});

it('the two real channels each reach their own handler with the text', () => {
  const makeCall = jest.fn();
  const scanQrCode = jest.fn();
  render(React.createElement(WebViewHost, { url: 'https://h.example/', channels: { makeCall, scanQrCode } }));
  post(message('makeCall', '0571-88888888'));
  // An empty text is still a text: the handler must be called with '' rather than skipped.
  post(message('scanQrCode', ''));
  expect(makeCall.mock.calls).toEqual([['0571-88888888']]);
  expect(scanQrCode.mock.calls).toEqual([['']]);
});
