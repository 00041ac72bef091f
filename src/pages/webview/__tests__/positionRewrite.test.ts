/*
 * Covers the rewriting of lat and lng in a line-detail address and the number format it relies on.
 * The rest of the address must survive character for character, fragment included.
 */
import { latLngText } from '@/models/home/latLngText';
import { rewriteLineDetailPosition } from '@/pages/webview/positionRewrite';

const to = { latitude: 30.01, longitude: 122.02 };
const PREFIX = 'https://rt.example/wwd/index?src=velmora';

describe('line-detail position rewrite', () => {
  it('moves the position of the example address and keeps everything else', () => {
    const url = `${PREFIX}&lat=30.0&lng=122.0&userId=u&regId=r&platform=1&gpstype=gcj#!/linedetail/1`;
    expect(rewriteLineDetailPosition(url, to)).toBe(
      `${PREFIX}&lat=30.01&lng=122.02&userId=u&regId=r&platform=1&gpstype=gcj#!/linedetail/1`,
    );
  });

  it.each([
    ['no line detail', `${PREFIX}&lat=30.0&lng=122.0&userId=u&regId=r#!/linesearch`],
    ['no latitude', `${PREFIX}&lng=122.0&userId=u#!/linedetail/1`],
    ['no "&" after the longitude', `${PREFIX}&lat=30.0&lng=122.0#!/linedetail/1`],
    ['empty', ''],
  ])('%s: nothing changes', (_name, url) => {
    // The result is undefined rather than the same text, so a caller can tell that there is
    // nothing to reload.
    expect(rewriteLineDetailPosition(url, to)).toBeUndefined();
  });

  it('writes whole degrees with one digit after the point', () => {
    const url = `${PREFIX}&lat=30.5&lng=122.5&userId=u&x=1#!/linedetail/9`;
    expect(rewriteLineDetailPosition(url, { latitude: 30, longitude: 121 })).toBe(
      `${PREFIX}&lat=30.0&lng=121.0&userId=u&x=1#!/linedetail/9`,
    );
  });

  it.each([
    [30, '30.0'],
    [30.01, '30.01'],
    [-0.5, '-0.5'],
    [122.123456789, '122.123456789'],
    [-7, '-7.0'],
    [1e21, '1e+21'],
  ])('latLngText(%p) = %s', (value, text) => {
    // Whole numbers gain '.0', so 30 gives '30.0'. For 1e21 JavaScript already prints an exponent,
    // and a suffix would spoil it.
    expect(latLngText(value)).toBe(text);
  });
});
