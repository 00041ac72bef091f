import { z } from '../schema';
import { optInt, optText, parseModel } from '../json';
import { CommonUtil } from '../../utils/CommonUtil';

const LogJsonSchema = z.object({ desc: optText, createTime: optInt });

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

export const LogModel = {
  fromJson(json: unknown): LogModel {
    const raw = parseModel(LogJsonSchema, json);
    return { desc: raw.desc ?? null, createTime: raw.createTime == null ? null : new Date(raw.createTime) };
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
export interface LogListModel {
  total: number | null;
  list: (LogModel | null)[] | null;
}

const LogListJsonSchema = z.object({ total: optInt, list: z.array(z.unknown()).nullish() });

export const LogListModel = {
  fromJson(json: unknown): LogListModel {
    const raw = parseModel(LogListJsonSchema, json);
    const list = raw.list == null ? null : raw.list.map((e) => (e === null ? null : LogModel.fromJson(e)));
    return { total: raw.total ?? null, list };
  },
  toJson(model: LogListModel): Record<string, unknown> {
    return {
      total: model.total,
      list: model.list == null ? null : model.list.map((e) => (e === null ? null : LogModel.toJson(e))),
    };
  },
};
