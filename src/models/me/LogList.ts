import { z } from '@/models/schema';
import { optInt, optText, parseModel } from '@/models/json';
import { type Paged, pagedCodec } from '@/models/modelKit';
import { CommonUtil } from '@/utils/CommonUtil';

/** One recorded operation; the time is held as a local date and time. */
export interface LogModel {
  desc: string | null;
  createTime: Date | null;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 text of the local date and time, e.g. 2021-03-04T05:06:07.000. */
function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const LogSchema = z.object({ desc: optText, createTime: optInt }).transform((raw): LogModel => ({
  desc: raw.desc ?? null,
  createTime: raw.createTime == null ? null : new Date(raw.createTime),
}));

export const LogModel = {
  fromJson(json: unknown): LogModel {
    return parseModel(LogSchema, json);
  },
  toJson(log: LogModel): Record<string, unknown> {
    return { desc: log.desc, createTime: log.createTime ? localIso(log.createTime) : null };
  },
  /** "yyyy-MM-dd HH:mm:ss"; "" without a time. */
  timeStr(log: LogModel): string {
    return log.createTime ? CommonUtil.formatTime(log.createTime.getTime(), 'yyyy-MM-dd HH:mm:ss') : '';
  },
};

/** A page of the operation log; a JSON null element stays empty. */
export type LogListModel = Paged<LogModel>;
export const LogListModel = pagedCodec(LogSchema, LogModel);
