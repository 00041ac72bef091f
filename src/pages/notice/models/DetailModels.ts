/*
 * Loads the single entry behind a detail page and tells listeners when it has arrived. Each public
 * load method starts a DAO request and hands the promise to the shared store step, which sets
 * detail first and notifies afterwards.
 */
import { HomeDao } from '@/dao/home/HomeDao';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import type { FoundItem } from '@/models/home/FoundList';
import type { NewsDetail } from '@/models/home/NewsDetail';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** A detail page's one entry: absent until loaded, and after a failed load. */
class DetailModel<T> extends ChangeNotifier {
  detail: T | undefined;

  /**
   * An undefined reply replaces an earlier entry and still notifies, so listeners also learn of an
   * empty result.
   */
  protected async store(reply: Promise<T | undefined>): Promise<void> {
    this.detail = await reply;
    this.notifyListeners();
  }
}

export class NewsDetailModel extends DetailModel<NewsDetail> {
  getDetail(type: number, id: number): Promise<void> {
    return this.store(HomeDao.getContetDetail(type, id));
  }
}

export class AnnouncementDetailModel extends DetailModel<NewsDetail> {
  getDetail(id: number): Promise<void> {
    return this.store(HomeDao.getAnnouncementsDetail(id));
  }
}

export class FoundDetailModel extends DetailModel<FoundItem> {
  loadData(id: number): Promise<void> {
    return this.store(MeFoundDao.getFoundDetail(id));
  }
}
