import { texts } from '@/i18n';
/** One member per tab of the staff-ticket page; the ordinal is sent as "useStatus". */
export enum TicketStatus {
  UN_USED = 0,
  USED = 1,
  INVALID = 2,
}

export const ticketTabs: readonly { status: TicketStatus; title: string }[] = [
  {
    status: TicketStatus.UN_USED,
    get title() {
      return texts().ticket.unused;
    },
  },
  {
    status: TicketStatus.USED,
    get title() {
      return texts().common.used;
    },
  },
  {
    status: TicketStatus.INVALID,
    get title() {
      return texts().common.expired;
    },
  },
];
