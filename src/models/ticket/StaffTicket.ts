import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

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
export type StaffTicketListModel = Paged<StaffTicketModel>;
export const StaffTicketListModel = pagedCodec(StaffTicketModelSchema, StaffTicketModel);

/** Reply of "/jobBus/applyTicket": status 1 means the code is valid and shown. */
export const StaffQrcodeModelSchema = z.object({
  qrCode: optText,
  status: optInt,
});
export type StaffQrcodeModel = z.infer<typeof StaffQrcodeModelSchema>;
export const StaffQrcodeModel = modelCodec(StaffQrcodeModelSchema);
