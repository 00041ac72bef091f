/*
 * Reads the paged lists, line details, staff tickets and version check from one shared server
 * whose demo user comes with seeded records. Most checks use the demo login made once in
 * `beforeAll`. Tests that need someone else log in with another number, so what they add does not
 * change the demo user's counts.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/server';
import { DEMO_MOBILE } from '../seed/core';
import { call, dev, login } from '../testing/client';

let app: FastifyInstance;
let demo: string;
beforeAll(async () => {
  // The version tests at the end depend on these two settings.
  app = await testServer({ config: { releaseType: 1, latestVersion: '2.1.0' } });
  demo = (await login(app, DEMO_MOBILE)).token;
});
afterAll(() => app.close());

/** Reads every page of a list; yields the pages' lengths and all rows. */
async function readAll(path: string, fields: Record<string, unknown>, token = demo) {
  const sizes: number[] = [];
  const rows: any[] = [];
  let total = 0;
  // Reading stops after the first empty page, which is why the expected sizes end in 0: 25 rows
  // give 10, 10, 5, 0. The bound of nine pages keeps a list that ignores `page` from looping
  // forever. A page past the end must still succeed.
  for (let page = 1; page < 10; page++) {
    const res = await call(app, path, { page, pageSize: 10, ...fields }, token);
    expect(res.result).toBe('0000');
    total = res.data.total;
    sizes.push(res.data.list.length);
    rows.push(...res.data.list);
    if (res.data.list.length === 0) break;
  }
  return { total, sizes, rows };
}

describe('paged lists hold more than one page', () => {
  // A row gives the path, the filter, the page sizes and the keys of an entry. The three ticket
  // rows show that `useStatus` filters before paging, with 25, 12 and 11 tickets.
  it.each<[string, Record<string, unknown>, number[], string[]]>([
    [
      '/v2/citizenCard/trans/list',
      {},
      [10, 10, 5, 0],
      ['transTime', 'realAmount', 'cmpName', 'carNo', 'lineNo', 'orderId'],
    ],
    [
      '/v2/citizenCard/recharge/list',
      {},
      [10, 5, 0],
      ['merchantsName', 'transTime', 'payType', 'rechargeOrder', 'rechargeAmount', 'status'],
    ],
    [
      '/v2/citizenCard/refund/list',
      {},
      [10, 2, 0],
      ['transTime', 'refundTime', 'accNo', 'refundOrder', 'refundAmount', 'status'],
    ],
    [
      '/jobBus/listTicket',
      { useStatus: 0 },
      [10, 10, 5, 0],
      ['grantTime', 'ticketNo', 'id', 'useStatus', 'validate'],
    ],
    [
      '/jobBus/listTicket',
      { useStatus: 1 },
      [10, 2, 0],
      ['grantTime', 'ticketNo', 'id', 'useStatus', 'validate'],
    ],
    [
      '/jobBus/listTicket',
      { useStatus: 2 },
      [10, 1, 0],
      ['grantTime', 'ticketNo', 'id', 'useStatus', 'validate'],
    ],
    [
      '/lines/list',
      { content: '' },
      [10, 10, 1, 0],
      ['id', 'name', 'orientation', 'startStation', 'endStation', 'area', 'type', 'createTime', 'updateTime'],
    ],
  ])('%s %j', async (path, fields, sizes, keys) => {
    const all = await readAll(path, fields);
    expect(all.sizes).toEqual(sizes);
    expect(all.total).toBe(all.rows.length);
    // Comparing key arrays pins the order of the fields as well, and fails on an extra one.
    expect(Object.keys(all.rows[0])).toEqual(keys);
    // Each list names its unique field differently, so the first one present is used. No repeats
    // means that no row shows up on two pages.
    const ids = all.rows.map((r) => r.orderId ?? r.rechargeOrder ?? r.refundOrder ?? r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps users apart', async () => {
    const other = (await login(app, '13900008888')).token;
    expect((await call(app, '/v2/citizenCard/trans/list', { page: 1, pageSize: 10 }, other)).data).toEqual({
      total: 0,
      list: [],
    });
    expect((await call(app, '/jobBus/checkUse', {}, other)).data).toEqual({ status: 0 });
    expect((await call(app, '/jobBus/checkUse', {}, demo)).data).toEqual({ status: 1 });
    // Gives the new user records of their own. Page 3 then has 5 rows, so there are 25, the same
    // number as the demo user has.
    await dev(app, '/card/records', { mobile: '13900008888' });
    expect(
      (await call(app, '/v2/citizenCard/trans/list', { page: 3, pageSize: 10 }, other)).data.list,
    ).toHaveLength(5);
  });
});

describe('lines', () => {
  // 武林 matches stations and not names, while 游 matches names. The last two rows are wildcards of
  // SQL LIKE; they must be taken literally, or they would match every line.
  it.each<[string, string[]]>([
    ['游', ['游1路', '游2路']],
    ['武林', ['1路', '5路', '环城1路']],
    ['灵隐', ['12路']],
    ['K1', ['K101路']],
    ['%', []],
    ['_', []],
  ])('searches names and stations for %s', async (content, names) => {
    const { rows } = await readAll('/lines/list', { content });
    // A line with two directions has two rows, so names are reduced to a set. Both sides are
    // sorted because the order is not what is tested.
    expect([...new Set(rows.map((r) => r.name))].sort()).toEqual([...names].sort());
  });

  it('gives both directions of a line with timetables, and one for a loop line', async () => {
    const up = (await call(app, '/lines/getDetail', { name: '1路', orientation: '上行' })).data;
    const down = (await call(app, '/lines/getDetail', { name: '1路', orientation: '下行' })).data;
    expect(Object.keys(up)).toEqual([
      'id',
      'name',
      'orientation',
      'type',
      'startStation',
      'endStation',
      'firstTime',
      'lastTime',
      'timeTable',
      'createTime',
      'ticketPrice',
      'updateTime',
    ]);
    // The return direction must swap the two end stations.
    expect([up.startStation, up.endStation]).toEqual([down.endStation, down.startStation]);
    // The timetable is one string of HH:MM times separated by spaces, and its ends must agree with
    // the separate first and last times.
    const times: string[] = up.timeTable.split(' ');
    expect(times.every((t) => /^\d\d:\d\d$/.test(t))).toBe(true);
    expect([times[0], times[times.length - 1]]).toEqual([up.firstTime, up.lastTime]);
    // A line of type 1 exists in one direction. Asking for the other finds no line, whereas a word
    // that is no direction at all gets a different message.
    expect((await call(app, '/lines/getDetail', { name: '游1路', orientation: '上行' })).data.type).toBe(1);
    expect(await call(app, '/lines/getDetail', { name: '游1路', orientation: '下行' })).toMatchObject({
      result: '9999',
      msg: '未找到该线路',
    });
    expect(await call(app, '/lines/getDetail', { name: '1路', orientation: '左行' })).toMatchObject({
      msg: '线路方向错误',
    });
  });
});

describe('staff tickets', () => {
  it('gives a code for an unused ticket only, and only to its holder', async () => {
    const [unused] = (await call(app, '/jobBus/listTicket', { page: 1, pageSize: 10, useStatus: 0 }, demo))
      .data.list;
    const [used] = (await call(app, '/jobBus/listTicket', { page: 1, pageSize: 10, useStatus: 1 }, demo)).data
      .list;
    const code = (await call(app, '/jobBus/applyTicket', { ticketId: unused.id }, demo)).data;
    expect(code.status).toBe(1);
    // The code starts with a fixed prefix and the ticket's id, each followed by a dot. The dots
    // are escaped so that they match nothing else.
    expect(code.qrCode).toMatch(new RegExp(`^VMT1\\.${unused.id}\\.`));
    // A used ticket is a normal answer with an empty code and status 0, but a ticket of another
    // user is reported as not existing.
    expect((await call(app, '/jobBus/applyTicket', { ticketId: used.id }, demo)).data).toEqual({
      qrCode: '',
      status: 0,
    });
    const other = (await login(app, '13900009999')).token;
    expect(await call(app, '/jobBus/applyTicket', { ticketId: unused.id }, other)).toMatchObject({
      msg: '车票不存在',
    });
    expect(
      await call(app, '/jobBus/listTicket', { page: 1, pageSize: 10, useStatus: 3 }, demo),
    ).toMatchObject({ msg: '参数格式错误：useStatus' });
  });
});

it('answers the version check from the settings', async () => {
  const res = await call(app, '/version/check', { deviceType: '1', appVersion: '2.0.0' });
  expect(res.data).toMatchObject({ releaseType: 1, version: '2.1.0', message: '', url: '' });
  expect(Object.keys(res.data)).toEqual(['releaseType', 'version', 'message', 'url', 'releaseTime']);
});

it.each([
  ['2.0.0', 1],
  ['2.0.9', 1],
  ['', 1],
  ['2.1.0', 0],
  ['2.1', 0],
  ['2.1.0.0', 0],
  ['2.10.0', 0],
  ['3.0.0', 0],
])('offers the release only to an older app (app %p -> releaseType %p)', async (appVersion, releaseType) => {
  const res = await call(app, '/version/check', { deviceType: '1', appVersion });
  // The latest version is reported in either case; only `releaseType` drops to 0 when there is
  // nothing to offer.
  expect(res.data).toMatchObject({ releaseType, version: '2.1.0' });
});
