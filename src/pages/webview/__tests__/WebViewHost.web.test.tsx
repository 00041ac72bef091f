/*
 * Renders the web host and reads the iframe element's props after each change. The first case
 * moves the address by both routes, the url prop and the controller handed out through
 * onController; the second reads the sandbox attribute. Both inspect the element only, not a
 * loaded page.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { WebViewController } from '@/pages/webview/host/types';
import { WebViewHost } from '@/pages/webview/host/WebViewHost.web';

// The web twin draws an iframe; its address is what this test reads.
const frameSrc = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findByType('iframe' as unknown as React.ComponentType).props.src as string;

describe('web frame host', () => {
  it('loads web addresses, given or through its controller, and never a script address', () => {
    let controller: WebViewController | undefined;
    const view = render(
      <WebViewHost url="https://h.example/partner/x?a=1" onController={(c) => (controller = c)} />,
    );
    expect(frameSrc(view)).toBe('https://h.example/partner/x?a=1');
    act(() => controller!.loadUrl('javascript:parent.localStorage.clear()'));
    expect(frameSrc(view)).toBe('about:blank');
    act(() => controller!.loadUrl('/h5/help.html'));
    expect(frameSrc(view)).toBe('/h5/help.html');
    // This prop differs from the first one, so the host gives up the address set by loadUrl. The
    // line feed inside the scheme must not hide it from the address check.
    view.rerender(<WebViewHost url={'java\nscript:alert(1)'} />);
    expect(frameSrc(view)).toBe('about:blank');
  });

  it('is sandboxed: scripts, same origin, forms and popups, but no top navigation', () => {
    const view = render(<WebViewHost url="https://h.example/p" />);
    const sandbox = String(
      view.UNSAFE_root.findByType('iframe' as unknown as React.ComponentType).props.sandbox,
    ).split(' ');
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });
});
