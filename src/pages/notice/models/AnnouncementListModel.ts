/*
 * Supplies the announcement list with its pages: the inherited paging asks fetchPage for a page,
 * and the request goes on to HomeDao together with the failure listener.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PAGE_SIZE, PagedListModel, type PagedReply } from '@/components/list/PagedListModel';
import { HomeDao } from '@/dao/home/HomeDao';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';

export class AnnouncementListModel extends PagedListModel<AnnouncementsItem> {
  protected fetchPage(
    page: number,
    onFailure: FailureListener,
  ): Promise<PagedReply<AnnouncementsItem> | undefined> {
    return HomeDao.getAnnouncements(page, PAGE_SIZE, onFailure);
  }
}
