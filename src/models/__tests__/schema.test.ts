/*
 * Exercises the schema builders through one reply that nests an object and an array of nullable
 * rows. Accepted input is compared key by key; rejected input must name the exact path of the
 * failing member.
 */
import { optBool, optInt, optNum, optText } from '@/models/json';
import { z } from '@/models/schema';

const Row = z.object({ id: optInt, name: optText });
const Reply = z.object({
  total: optInt,
  rate: optNum,
  open: optBool,
  row: Row.nullish(),
  list: z.array(Row.nullable()).nullish(),
});

describe('reply schemas', () => {
  it('keeps listed members, drops others, leaves absent ones absent and null rows null', () => {
    const parsed = Reply.parse({ total: 2, extra: 'x', row: null, list: [{ id: 1, more: true }, null] });
    // toStrictEqual tells a key holding undefined from a missing key, which toEqual would not.
    expect(parsed).toStrictEqual({ total: 2, row: null, list: [{ id: 1 }, null] });
    expect('rate' in parsed).toBe(false);
  });

  it.each([
    ['text for an int', { total: '2' }, 'total'],
    ['a fraction for an int', { total: 2.5 }, 'total'],
    ['an int past 2^53', { total: 2 ** 60 }, 'total'],
    ['a number for text', { row: { name: 5 } }, 'row.name'],
    ['a list for an object', { row: [] }, 'row'],
    ['an object for a list', { list: {} }, 'list'],
    ['a bad member in a row', { list: [null, { id: true }] }, 'list[1].id'],
    ['text for a boolean', { open: 'true' }, 'open'],
  ])('%s fails the whole parse, naming the member', (_name, json, member) => {
    // The path is escaped so that list[1].id matches literally, and the anchor rejects a message
    // that names only an inner part of the path.
    expect(() => Reply.parse(json)).toThrow(new RegExp(`^${member.replace(/[[\].]/g, '\\$&')}: expected`));
  });

  it.each([null, 'x', 1, []])('a reply that is not an object (%p) fails', (json) => {
    expect(() => Reply.parse(json)).toThrow(TypeError);
  });
});
