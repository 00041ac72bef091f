import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { texts } from '@/i18n';

/** One slogan per guide page; the list fixes the number of pages. */
export function guideSlogans(): readonly string[] {
  const t = texts().welcome;
  return [t.guide1, t.guide2, t.guide3, t.guide4];
}
export const GUIDE_PAGES = 4;

export class GuideModel extends ChangeNotifier {
  pageIndex = 0;

  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }

  get isLastPage(): boolean {
    return this.pageIndex === GUIDE_PAGES - 1;
  }
}
