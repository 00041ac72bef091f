/** One member per tab of the staff-ticket page; the ordinal is sent as "useStatus". */
export enum TicketStatus {
  UN_USED = 0,
  USED = 1,
  INVALID = 2,
}

export const ticketTabs: readonly { status: TicketStatus; title: string }[] = [
  { status: TicketStatus.UN_USED, title: '未使用' },
  { status: TicketStatus.USED, title: '已使用' },
  { status: TicketStatus.INVALID, title: '已失效' },
];
