/*
 * Checks which geolocation errors the web watch passes on. A fake navigator.geolocation captures
 * the failure callback handed to watchPosition, and each case fires it with one error code. Codes
 * 2 and 3 must stay silent, while a refusal must arrive once as a LocationRefusedError.
 */
import { LocationRefusedError } from '@/platform/location/types';
import { location } from '@/platform/location/location.web';

// The browser's watch keeps running through "position unavailable" and time-outs.
describe('web location watch', () => {
  const PERMISSION_DENIED = 1;
  let failWatch: (error: { code: number; PERMISSION_DENIED: number }) => void = () => undefined;

  beforeEach(() => {
    const geolocation = {
      watchPosition: (_ok: unknown, fail: typeof failWatch) => {
        failWatch = fail;
        return 7;
      },
      clearWatch: jest.fn(),
    };
    // Being configurable, the property can be defined again by the next beforeEach; otherwise the
    // second definition would throw.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation } });
  });

  it.each([
    [2, 'position unavailable', 0],
    [3, 'time-out', 0],
    [PERMISSION_DENIED, 'permission denied', 1],
  ])('error code %i (%s) reaches onError %i time(s)', (code, _name, times) => {
    const onError = jest.fn();
    location.watch(() => undefined, onError);
    // The adapter compares error.code with the error's own PERMISSION_DENIED, so the constant has
    // to travel on the object.
    failWatch({ code, PERMISSION_DENIED });
    expect(onError).toHaveBeenCalledTimes(times);
    if (times > 0) expect(onError.mock.calls[0][0]).toBeInstanceOf(LocationRefusedError);
  });
});
