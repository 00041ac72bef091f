const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The ride code as an image address: line breaks removed; null when the text is no Base64. */
export function qrImageUri(qrCode: string | null | undefined): string | null {
  const clean = (qrCode ?? '').replace(/[\r\n]/g, '');
  if (clean.length === 0 || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  return `data:image/png;base64,${clean}`;
}
