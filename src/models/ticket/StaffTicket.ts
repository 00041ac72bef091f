import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec, pagedSchema } from '../modelKit';

/** One staff ticket; "useStatus" uses the codes of `TicketStatus`. */
export const StaffTicketModelSchema = z.object({
  grantTime: optText,
  ticketNo: optText,
  id: optInt,
  useStatus: optInt,
  validate: optText,
});
export type StaffTicketModel = z.infer<typeof StaffTicketModelSchema>;
export const StaffTicketModel = modelCodec(StaffTicketModelSchema);

/** Reply of "/jobBus/listTicket". */
export const StaffTicketListModelSchema = pagedSchema(StaffTicketModelSchema);
export type StaffTicketListModel = z.infer<typeof StaffTicketListModelSchema>;
export const StaffTicketListModel = modelCodec(StaffTicketListModelSchema, { list: StaffTicketModel });

/** Reply of "/jobBus/applyTicket": status 1 means the code is valid and shown. */
export const StaffQrcodeModelSchema = z.object({
  qrCode: optText,
  status: optInt,
});
export type StaffQrcodeModel = z.infer<typeof StaffQrcodeModelSchema>;
export const StaffQrcodeModel = modelCodec(StaffQrcodeModelSchema);
