import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** One slogan per guide page; the list fixes the number of pages. */
export const GUIDE_SLOGANS = [
  '扫码乘车，方便快捷',
  '实时公交，便捷查询',
  '线路规划，出行无忧',
  '水路客运，随时购票',
] as const;

export class GuideModel extends ChangeNotifier {
  pageIndex = 0;

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.pageIndex === GUIDE_SLOGANS.length - 1;
  }
}
