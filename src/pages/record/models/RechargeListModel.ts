/*
 * Supplies the request for one page of recharge records. The base class does the paging, and its
 * failure listener is passed through to the request.
 */
import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { RechargeItem } from '@/models/citizenCard/records';

/** Recharge records, page by page. */
export class RechargeListModel extends PagedListModel<RechargeItem> {
  protected fetchPage(page: number, onFailure: FailureListener) {
    return CitizenCardDao.getRechargeList(page, onFailure);
  }
}
