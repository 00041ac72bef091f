/*
 * Lists the staff tickets of one use status, ten to a page, and applies for the QR code of a
 * single ticket, parsing both replies into models.
 */
import { ApiGateway, type FailureListener } from '@/apiclient/ApiGateway';
import { StaffQrcodeModel, StaffTicketListModel } from '@/models/ticket/StaffTicket';

const PAGE_SIZE = 10;

/** Service calls of the staff tickets. */
export class StaffTicketDao {
  static getTicketList(
    useStatus: number,
    page: number,
    onFailure?: FailureListener,
  ): Promise<StaffTicketListModel | undefined> {
    return ApiGateway.instance.post('/jobBus/listTicket', undefined, {
      data: { page, pageSize: PAGE_SIZE, useStatus },
      parseResult: StaffTicketListModel.fromJson,
      onFailure,
    });
  }

  /**
   * Takes no failure listener, unlike the list call, so the caller has only an undefined result to
   * go by.
   */
  static getStaffQrcode(ticketId: number): Promise<StaffQrcodeModel | undefined> {
    return ApiGateway.instance.post('/jobBus/applyTicket', undefined, {
      data: { ticketId },
      parseResult: StaffQrcodeModel.fromJson,
    });
  }
}
