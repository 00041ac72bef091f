/*
 * Supplies one news list with its pages, adding the list's fixed type to each request the
 * inherited paging makes.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel, type PagedReply } from '@/components/list/PagedListModel';
import { HomeDao } from '@/dao/home/HomeDao';
import type { NewsItem } from '@/models/home/NewsList';

/** One news list: type 0 traffic, 1 general news. */
export class NewsListModel extends PagedListModel<NewsItem> {
  /**
   * type is assigned only after super() returns, so fetchPage must not run from the base
   * constructor.
   */
  constructor(readonly type: number) {
    super();
  }

  protected fetchPage(page: number, onFailure: FailureListener): Promise<PagedReply<NewsItem> | undefined> {
    return HomeDao.getContenList(this.type, page, onFailure);
  }
}
