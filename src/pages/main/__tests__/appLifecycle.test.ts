/*
 * Runs the lifecycle handler against the fake platform and reads back how often the badge was
 * removed. The counts are absolute, so each test needs a fake that starts at zero.
 */
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { didChangeAppLifecycleState } from '@/pages/main/appLifecycle';

const fakes = () => platform() as unknown as FakePlatform;

describe('badge on resume', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('back in the foreground the badge goes', async () => {
    await didChangeAppLifecycleState('resumed');
    expect(log).toHaveBeenCalledWith('清理角标');
    expect(fakes().badge.state.removed).toBe(1);
  });

  it('a launcher without badges is left alone', async () => {
    fakes().badge.state.supported = false;
    await didChangeAppLifecycleState('resumed');
    expect(fakes().badge.state.removed).toBe(0);
  });

  // The handler returns before its log line for these states, so a silent log shows that it
  // stopped at the state check.
  it.each(['paused', 'inactive'] as const)('%s is ignored', async (state) => {
    await didChangeAppLifecycleState(state);
    expect(log).not.toHaveBeenCalled();
    expect(fakes().badge.state.removed).toBe(0);
  });
});
