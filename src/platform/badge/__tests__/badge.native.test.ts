import { didChangeAppLifecycleState } from '@/pages/main/appLifecycle';
import { installPlatform, platform } from '@/platform';

// Recording double of the JPush binding, which carries the badge.
const mockBadges: unknown[] = [];
jest.mock(
  'jpush-react-native',
  () => ({ __esModule: true, default: { setBadge: (p: unknown) => void mockBadges.push(p) } }),
  {
    virtual: true,
  },
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { badge } = require('@/platform/badge/badge.native') as typeof import('@/platform/badge/badge.native');

beforeEach(() => {
  mockBadges.length = 0;
  installPlatform({ ...platform(), badge });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('launcher badge', () => {
  it.each([
    ['resumed', [{ badge: 0, appBadge: 0 }]],
    ['paused', []],
  ] as const)('when the app is %s the icon number sent to JPush is %j', async (state, expected) => {
    await didChangeAppLifecycleState(state);
    expect(mockBadges).toEqual(expected);
  });
});
