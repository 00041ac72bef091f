import { z } from 'zod';
import { optInt, optText } from '../json';
import { jsonModel, pagedModel } from '../citizenCard/jsonModel';

/** One staff ticket; "useStatus" uses the codes of `TicketStatus`. */
export const StaffTicketModelSchema = z.object({
  grantTime: optText,
  ticketNo: optText,
  id: optInt,
  useStatus: optInt,
  validate: optText,
});
export type StaffTicketModel = z.infer<typeof StaffTicketModelSchema>;
export const StaffTicketModel = jsonModel(StaffTicketModelSchema);

/** Reply of "/jobBus/listTicket". */
export const StaffTicketListModel = pagedModel(StaffTicketModel);
export type StaffTicketListModel = ReturnType<typeof StaffTicketListModel.fromJson>;

/** Reply of "/jobBus/applyTicket": status 1 means the code is valid and shown. */
export const StaffQrcodeModelSchema = z.object({
  qrCode: optText,
  status: optInt,
});
export type StaffQrcodeModel = z.infer<typeof StaffQrcodeModelSchema>;
export const StaffQrcodeModel = jsonModel(StaffQrcodeModelSchema);
