/*
 * Supplies the found list with its pages by passing the page number and the failure listener from
 * the inherited paging on to MeFoundDao.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel, type PagedReply } from '@/components/list/PagedListModel';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import type { FoundItem } from '@/models/home/FoundList';

export class FoundModel extends PagedListModel<FoundItem> {
  protected fetchPage(page: number, onFailure: FailureListener): Promise<PagedReply<FoundItem> | undefined> {
    return MeFoundDao.getFoundList(page, onFailure);
  }
}
