/*
 * Checks the text and pictures that HtmlView produces from markup, including a very deep body and
 * an absent one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { settings } from '@/config/settings';
import { HtmlView } from '@/pages/notice/components/HtmlView';

describe('HtmlView', () => {
  it('renders paragraphs, list items and pictures, and never the script text', () => {
    // The stub never reports a size, so pictures keep their initial ratio and no image is fetched
    // for measuring.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    render(
      <HtmlView
        testID="body"
        width={670}
        html={
          '<p>尊敬的<b>乘客</b></p><ol><li>一</li><li>二</li></ol><ul><li>点</li></ul><img src="/img/a.png"><script>steal()</script>'
        }
      />,
    );
    const body = screen.getByTestId('body');
    // The numbers and bullets are not in the markup; the renderer adds them, counting afresh in
    // each list.
    expect(body).toHaveTextContent('尊敬的乘客1. 一2. 二• 点', { exact: false });
    expect(screen.queryByText(/steal/)).toBeNull();
    const pictures = screen.UNSAFE_getAllByType(Image);
    // A path starting with a slash is resolved against the backend address.
    expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual([
      settings.backendUrl + '/img/a.png',
    ]);
  });

  it('draws a body of 10,000 nested spans', () => {
    // The renderer recurses once per nesting level, so this depends on the parser limiting the
    // depth of its tree.
    render(
      <HtmlView
        testID="body"
        width={670}
        html={'<span>'.repeat(10_000) + '深处' + '</span>'.repeat(10_000)}
      />,
    );
    expect(screen.getByTestId('body')).toHaveTextContent('深处');
  });

  it('renders nothing for an absent body', () => {
    render(<HtmlView testID="body" width={670} html={undefined} />);
    expect(screen.queryByTestId('body')).toBeNull();
  });
});
