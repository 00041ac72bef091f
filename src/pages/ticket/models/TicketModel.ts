import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { StaffTicketDao } from '@/dao/me/StaffTicketDao';
import type { StaffTicketModel } from '@/models/ticket/StaffTicket';
import type { TicketStatus } from '@/models/ticket/TicketStatus';

/**
 * Staff tickets of one status. A refresh that brings every row shows "no more data" at once;
 * one that leaves more rows possible resets that footer, so further pages stay reachable.
 */
export class TicketModel extends PagedListModel<StaffTicketModel> {
  constructor(readonly status: TicketStatus) {
    super();
  }

  readonly onLoadMore = this.onLoading;

  protected fetchPage(page: number, onFailure: FailureListener) {
    return StaffTicketDao.getTicketList(this.status, page, onFailure);
  }
}
