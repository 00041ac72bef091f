/*
 * Tests the line models against a mocked CitizenCardDao, without rendering. The search tests hold
 * the getLinesList replies open and release them in a chosen order, to show that only the reply to
 * the current text reaches the list. The detail tests check which direction a call asks for, and
 * the timetableRows cases how a string is cut into rows.
 */
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { LineDetail, LineList } from '@/models/citizenCard/lines';
import { LineModel } from '@/pages/line/models/LineModel';
import { LineDetailModel, timetableRows } from '@/pages/line/models/LineDetailModel';
import { texts } from '@/i18n';

// Restoring the spies gives each test its own call record, which the exact call lists below depend
// on.
afterEach(() => jest.restoreAllMocks());

/** A call whose replies the test releases one by one, in any order. */
function deferredLines() {
  // Filled in call order, so calls[0] is the first request; a reply stays pending until the test
  // calls its resolve.
  const calls: { page: number; content: string; resolve: (r: LineList | undefined) => void }[] = [];
  jest
    .spyOn(CitizenCardDao, 'getLinesList')
    .mockImplementation((page, content) => new Promise((resolve) => calls.push({ page, content, resolve })));
  return calls;
}

/**
 * total equals the number of rows, so such a reply describes a list with no further page.
 */
const lines = (...names: string[]): LineList => ({
  total: names.length,
  list: names.map((name) => ({ name })),
});
/**
 * A zero timeout fires after the pending promise callbacks, so the model has handled the released
 * replies once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LineModel search', () => {
  it('asks for page 1 with the text typed so far on every keystroke; a late reply of an older text is dropped', async () => {
    const calls = deferredLines();
    const model = new LineModel();
    model.setContent('1');
    model.setContent('12');
    model.setContent('123');
    expect(calls.map((c) => [c.page, c.content])).toEqual([
      [1, '1'],
      [1, '12'],
      [1, '123'],
    ]);
    // The newest request is answered first and the two older ones after it, the order in which
    // stale rows would otherwise replace the current ones.
    calls[2].resolve(lines('123路'));
    await flush();
    calls[0].resolve(lines('1路', '10路', '11路'));
    calls[1].resolve(lines('12路'));
    await flush();
    expect(model.list).toEqual([{ name: '123路' }]);
    expect(model.controller.headerState).toBe('completed');
  });

  it('a load of an older text does not add its rows to the new search', async () => {
    const calls = deferredLines();
    const model = new LineModel();
    model.setContent('');
    // 10 rows of 30 leave more to load, so the onLoading below sends a request of its own, which
    // becomes calls[1].
    calls[0].resolve({ total: 30, list: Array.from({ length: 10 }, (_, i) => ({ name: `${i}` })) });
    await flush();
    void model.onLoading();
    // The text changes while calls[1] is still open, so that reply belongs to '' and its row must
    // not appear. The footer state follows from the reply for '5', whose single row is the whole
    // total.
    model.setContent('5');
    calls[1].resolve({ total: 30, list: [{ name: 'stale' }] });
    calls[2].resolve(lines('5路'));
    await flush();
    expect(model.list).toEqual([{ name: '5路' }]);
    expect(model.controller.footerState).toBe('noMore');
  });

  it('clearing the field lists all lines again with content ""', async () => {
    const calls = deferredLines();
    const model = new LineModel();
    model.setContent('7');
    model.setContent('');
    expect(calls[1].content).toBe('');
    expect(calls[1].page).toBe(1);
  });
});

describe('LineDetailModel direction switch', () => {
  const detail = (orientation: string): LineDetail => ({
    name: '1路',
    orientation,
    timeTable: '06:00 06:30',
  });

  it('asks for the given direction first, then each switch asks once for the other one', async () => {
    const spy = jest
      .spyOn(CitizenCardDao, 'getLineDetail')
      .mockImplementation(async (_name, orientation) => detail(orientation));
    const model = new LineDetailModel();
    await model.getLineDetail('1路', texts().line.up);
    // The argument is the same as before, but the model now holds the up direction and therefore
    // asks for down; the third call goes back to up in the same way.
    await model.getLineDetail('1路', texts().line.up);
    expect(model.detail?.orientation).toBe(texts().line.down);
    await model.getLineDetail('1路', texts().line.up);
    expect(model.detail?.orientation).toBe(texts().line.up);
    expect(spy.mock.calls).toEqual([
      ['1路', texts().line.up],
      ['1路', texts().line.down],
      ['1路', texts().line.up],
    ]);
  });

  it('a failed switch empties the detail', async () => {
    jest
      .spyOn(CitizenCardDao, 'getLineDetail')
      .mockResolvedValueOnce(detail(texts().line.down))
      .mockResolvedValueOnce(undefined);
    const model = new LineDetailModel();
    await model.getLineDetail('1路', texts().line.down);
    // The second mocked reply is undefined, which the model stores as null instead of keeping the
    // earlier direction.
    await model.getLineDetail('1路', texts().line.down);
    expect(model.detail).toBeNull();
  });
});

describe('timetableRows', () => {
  it.each([
    [
      '7 times give two rows, the second with 2 cells',
      'a b c d e f g',
      [
        ['a', 'b', 'c', 'd', 'e'],
        ['f', 'g'],
      ],
    ],
    ['two spaces give an empty cell', 'a  b', [['a', '', 'b']]],
    ['exactly 5 times give one full row', '1 2 3 4 5', [['1', '2', '3', '4', '5']]],
    ['an empty timetable gives no rows', '', []],
    ['a missing timetable gives no rows', null, []],
  ])('%s', (_what, timeTable, expected) => {
    // No column count is passed, so the default of 5 applies.
    expect(timetableRows(timeTable)).toEqual(expected);
  });
});
