import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { QrCodeCard } from '@/components/qrCodeCard/QrCodeCard';
import { pixelPath, qrPixels } from '@/components/qrCodeCard/qrPixels';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { base64Lines, qrMatrix, qrPng } from '../../../../server/src/core/qrpng';

// The picture is hidden from screen readers (the box around it is the one named image): find it anyway.
const HIDDEN_TOO = { includeHiddenElements: true };

const TEXT = 'VMR1.12.1767000000000.abcdef012345.abcdefghijklmnopqrstuvwxyz0';
// A 1x1 colour PNG, compressed: a picture like any other.
const COLOUR_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The pixels a reader sees in the backend's picture at `scale` pixels a module, margin 2. */
function expected(scale: number): boolean[] {
  const { size, data } = qrMatrix(TEXT);
  const side = (size + 4) * scale;
  return Array.from({ length: side * side }, (_, i) => {
    const mx = Math.floor((i % side) / scale) - 2;
    const my = Math.floor(Math.floor(i / side) / scale) - 2;
    return mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
  });
}

describe('qrPixels', () => {
  it.each([
    ['one pixel a module, as the backend sends it', 1],
    // Rows repeated with the "up" filter.
    ['three pixels a module', 3],
  ])('reads every pixel of the picture drawn %s', (_name, scale) => {
    const pixels = qrPixels(base64Lines(qrPng(TEXT, { scale })));
    expect(pixels?.dark).toEqual(expected(scale));
  });

  const stored = qrPng(TEXT);
  const corrupt = (at: number) => {
    const copy = Buffer.from(stored);
    copy[at] ^= 0x01;
    return copy.toString('base64');
  };
  it.each([
    ['a compressed picture (drawn as a picture)', qrPng(TEXT, { scale: 10 }).toString('base64')],
    ['a colour picture', COLOUR_PNG],
    ['a picture whose data fails its checksum', corrupt(stored.length - 20)],
    ['a cut-off picture', stored.subarray(0, stored.length - 40).toString('base64')],
    ['no picture', 'bm90IGEgcGljdHVyZQ=='],
    ['no Base64', 'not base64!'],
  ])('gives nothing for %s', (_name, code) => {
    expect(qrPixels(code)).toBeNull();
  });

  it('draws each run of dark pixels of a row as one rectangle', () => {
    const dark = [true, true, false, false, true, false, false, true, true];
    expect(pixelPath({ side: 3, dark })).toBe('M0 0h2v1h-2zM1 1h1v1h-1zM1 2h2v1h-2z');
  });
});

describe('the ride-code card on a phone', () => {
  const show = (qrCode: string) =>
    render(
      <QrCodeCard
        state={QrStateType.citizenCardNormal}
        qrCode={qrCode}
        balance={5000}
        id={7}
        onRefresh={jest.fn()}
        staffState={0}
      />,
    );

  it('draws the backend’s small code as squares, and any other picture as a picture', () => {
    show(base64Lines(qrPng(TEXT)));
    const code = screen.getByTestId('qr-image', HIDDEN_TOO);
    expect(code.props.source).toBeUndefined();
    // Named once, by the box around it: the squares are no second image of the same name.
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe('乘车码，每分钟自动刷新');
    expect(code.props.accessibilityLabel).toBeUndefined();
    screen.unmount();

    show(COLOUR_PNG);
    expect(screen.getByTestId('qr-image', HIDDEN_TOO).props.source).toEqual({
      uri: `data:image/png;base64,${COLOUR_PNG}`,
    });
  });
});
