/*
 * Checks that the fake preferences answer false to refused writes and keep the old value: '1'
 * survives both a refused '2' and a refused remove.
 */
import { createFakePreferences } from '@/platform/preferences/fake';

it('reports writes as refused once failWrites is switched on', async () => {
  const prefs = createFakePreferences();
  expect(await prefs.setString('PHONE', '1')).toBe(true);
  prefs.failWrites = true;
  expect(await prefs.setString('PHONE', '2')).toBe(false);
  expect(await prefs.remove('PHONE')).toBe(false);
  expect(await prefs.getString('PHONE')).toBe('1');
});
