/*
 * Checks that wrapped Base64 becomes one clean data address holding the original PNG bytes, and
 * that unusable input gives null.
 */
import { qrImageUri } from '@/components/qrCodeCard/qrImage';

// A 1x1 PNG, as the backend sends it: Base64 wrapped with CRLF line breaks.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const WRAPPED = PNG_BASE64.match(/.{1,20}/g)!.join('\r\n') + '\n';

describe('qrImageUri', () => {
  it('a code with line breaks decodes to the PNG bytes', () => {
    const uri = qrImageUri(WRAPPED);
    expect(uri).toBe(`data:image/png;base64,${PNG_BASE64}`);
    const bytes = Buffer.from(uri!.split(',')[1], 'base64');
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // The line break alone is empty once stripped, and 'abc' has only allowed letters but a length
  // of 3, not a multiple of 4.
  it.each([[''], [null], ['\r\n'], ['not base64!'], ['abc']])('%j gives no image', (text) => {
    expect(qrImageUri(text)).toBeNull();
  });
});
