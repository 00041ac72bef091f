/*
 * Checks that scaledStyles builds a sheet on first use, returns that same object while the screen
 * size stays, and rebuilds when either the width or the height changes.
 */
import { CommonUtil } from '@/utils/CommonUtil';
import { scaledStyles } from '@/components/base/scaledStyles';

const metrics = (width: number, height = 667) => ({ width, height, statusBar: 20, bottomBar: 0 });

describe('scaledStyles', () => {
  afterEach(() => CommonUtil.reset());

  it('converts design units once per screen size and hands every render the same sheet', () => {
    const build = jest.fn((s: (n: number) => number, h: (n: number) => number) => ({
      box: { width: s(750), marginTop: s(30), paddingTop: h(1334) },
    }));
    const styles = scaledStyles(build);
    CommonUtil.init(metrics(375));
    const first = styles();
    expect(first.box).toEqual({ width: 375, marginTop: 15, paddingTop: 667 });
    expect(styles()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);

    CommonUtil.init(metrics(414));
    // Only the width changed: 30 * 414 / 750 is 16.56, while the height of 667 still halves 1334.
    expect(styles().box).toEqual({ width: 414, marginTop: 16.56, paddingTop: 667 });
    expect(build).toHaveBeenCalledTimes(2);

    CommonUtil.init(metrics(414, 896));
    expect(styles().box.paddingTop).toBe(896);
    expect(build).toHaveBeenCalledTimes(3);
  });
});
