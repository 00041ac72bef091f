import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { RefundItem } from '@/models/citizenCard/records';

/**
 * Refund records, page by page. Loads end by "total" like the other lists: ending every load
 * with more rows possible would ask for empty pages for ever.
 */
export class RefundModel extends PagedListModel<RefundItem> {
  protected fetchPage(page: number, onFailure: FailureListener) {
    return CitizenCardDao.getReFundList(page, onFailure);
  }
}
