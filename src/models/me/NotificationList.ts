/*
 * Defines a message row, a page of such rows, and an outer reply that pairs an unread count with
 * one page. Parsing and writing descend through the three levels in that order.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { type Paged, modelCodec, pagedCodec, pagedSchema } from '@/models/modelKit';

/** One message of the personal centre. */
export const NotificationItemSchema = z.object({
  id: optInt,
  userId: optInt,
  sourceId: optText,
  type: optInt,
  qrCodeType: optInt,
  transTime: optInt,
  transAmount: optInt,
  createTime: optInt,
  updateTime: optInt,
  readStatus: optInt,
});
export type NotificationItem = z.infer<typeof NotificationItemSchema>;
export const NotificationItem = modelCodec(NotificationItemSchema);

/** A paged reply; a null element of the list stays null. */
export type ListData = Paged<NotificationItem>;
export const ListData = pagedCodec(NotificationItemSchema, NotificationItem);

/**
 * Here list is a page object, not an array, so rows sit at list.list, as in {unReadTotal: 3, list:
 * {total: 20, list: []}}.
 */
export const NotificationListSchema = z.object({
  unReadTotal: optInt,
  list: pagedSchema(NotificationItemSchema).nullish(),
});
export type NotificationList = z.infer<typeof NotificationListSchema>;
export const NotificationList = modelCodec(NotificationListSchema, { list: ListData });
