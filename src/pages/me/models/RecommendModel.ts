/*
 * Feeds the recommended apps to the paged list, which supplies the paging itself through
 * PagedListModel.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { MeDao } from '@/dao/me/MeDao';
import type { AppItem } from '@/models/me/AppList';

/** Recommended apps, page by page. */
export class RecommendModel extends PagedListModel<AppItem> {
  /**
   * The reply is passed on as it is, without the unwrapping MessageModel does.
   */
  protected fetchPage(page: number, onFailure: FailureListener) {
    return MeDao.getRecommendAppList(page, onFailure);
  }
}
