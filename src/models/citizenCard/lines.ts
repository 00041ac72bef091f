/*
 * Defines the list row and the detail record of a line, each with a codec that rejects wrongly
 * typed members and writes absent ones as null. The paged list reuses the row codec, so rows read
 * alone or in a page follow the same rules.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

/** One line in one direction; type 1 marks a loop line. */
export const LineListItemSchema = z.object({
  id: optInt,
  name: optText,
  orientation: optText,
  startStation: optText,
  endStation: optText,
  area: optText,
  type: optInt,
  createTime: optInt,
  updateTime: optInt,
});
export type LineListItem = z.infer<typeof LineListItemSchema>;
export const LineListItem = modelCodec(LineListItemSchema);

export type LineList = Paged<LineListItem>;
export const LineList = pagedCodec(LineListItemSchema, LineListItem);

/**
 * toJson follows this member order, which a test pins, so add or move members with care.
 */
export const LineDetailSchema = z.object({
  id: optInt,
  name: optText,
  orientation: optText,
  type: optInt,
  startStation: optText,
  endStation: optText,
  firstTime: optText,
  lastTime: optText,
  timeTable: optText,
  createTime: optInt,
  ticketPrice: optText,
  updateTime: optInt,
});
export type LineDetail = z.infer<typeof LineDetailSchema>;
export const LineDetail = modelCodec(LineDetailSchema);
