import { ApiFailure } from './api';

type Body = Record<string, unknown>;

function missing(label: string): never {
  throw new ApiFailure(`缺少参数：${label}`);
}

function invalid(label: string): never {
  throw new ApiFailure(`参数格式错误：${label}`);
}

/** A JSON integer (or, when allowDigits, a text of decimal digits) within [min, max]. */
export function intField(
  body: Body,
  name: string,
  opts: { min?: number; max?: number; default?: number; allowDigits?: boolean } = {},
): number {
  let value = body[name];
  if (value === undefined || value === null) {
    if (opts.default !== undefined) return opts.default;
    return missing(name);
  }
  if (opts.allowDigits && typeof value === 'string' && /^\d{1,15}$/.test(value)) value = Number(value);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return invalid(name);
  if (opts.min !== undefined && value < opts.min) return invalid(name);
  if (opts.max !== undefined && value > opts.max) return invalid(name);
  return value;
}

/** A JSON text, trimmed, at most max characters; empty only with allowEmpty. */
export function textField(
  body: Body,
  name: string,
  opts: { max?: number; allowEmpty?: boolean; default?: string } = {},
): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (opts.default !== undefined) return opts.default;
    return missing(name);
  }
  if (typeof value !== 'string') return invalid(name);
  const text = value.trim();
  if (text === '' && !opts.allowEmpty) return missing(name);
  if ([...text].length > (opts.max ?? 200)) return invalid(name);
  return text;
}

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
}

/** "page" from 1 and "pageSize" up to 50 (ints, or digit texts with allowDigits). */
export function paging(body: Body, opts: { allowDigits?: boolean } = {}): Paging {
  const page = intField(body, 'page', { min: 1, max: 100000, default: 1, allowDigits: opts.allowDigits });
  const pageSize = intField(body, 'pageSize', {
    min: 1,
    max: 50,
    default: 10,
    allowDigits: opts.allowDigits,
  });
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** A paged reply {"total", "list"}. */
export function pageOf<T>(total: number, list: T[]): { total: number; list: T[] } {
  return { total, list };
}
