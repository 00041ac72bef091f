import { CommonUtil } from '@/utils/CommonUtil';
import { scaledStyles } from '../scaledStyles';

const metrics = (width: number) => ({ width, height: 667, statusBar: 20, bottomBar: 0 });

describe('scaledStyles', () => {
  afterEach(() => CommonUtil.reset());

  it('converts design units once per screen width and hands every render the same sheet', () => {
    const build = jest.fn((s: (n: number) => number) => ({ box: { width: s(750), marginTop: s(30) } }));
    const styles = scaledStyles(build);
    CommonUtil.init(metrics(375));
    const first = styles();
    expect(first.box).toEqual({ width: 375, marginTop: 15 });
    expect(styles()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);

    CommonUtil.init(metrics(414));
    expect(styles().box).toEqual({ width: 414, marginTop: 16.56 });
    expect(build).toHaveBeenCalledTimes(2);
  });
});
