/*
 * Supplies the request for one page of ride records. Paging is left to the base class, and the
 * failure listener goes on to the request unchanged.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { ConsumeItem } from '@/models/citizenCard/records';

/** Ride records, page by page. */
export class CitizenCardConsumeModel extends PagedListModel<ConsumeItem> {
  protected fetchPage(page: number, onFailure: FailureListener) {
    return CitizenCardDao.getCardTransList(page, onFailure);
  }
}
