/*
 * Renders the line pages and the list row with the DAO or the navigation mocked, and checks both
 * what is shown and what is requested. A test app model is installed before each test. The empty
 * async act calls let mocked replies arrive and the rebuild finish before the assertions. The last
 * block calls timetableColumns directly with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestAppModel } from '@/app/testAppModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { Routes } from '@/routes/Routes';
import { CitizenCardLineDetailPage, timetableColumns } from '@/pages/line/CitizenCardLineDetailPage';
import { CitizenCardLinePage } from '@/pages/line/CitizenCardLinePage';
import { LineItem } from '@/pages/line/LineItem';

let appModel: ReturnType<typeof installTestAppModel>;
beforeEach(() => {
  appModel = installTestAppModel();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Cancelled here so that the timer does not run on into the next test.
  appModel.timer.cancel();
  jest.restoreAllMocks();
});

/**
 * The terminals change places with the direction, so the text of line-start tells which direction
 * is on screen. over replaces single fields.
 */
const detail = (orientation: string, over: object = {}) => ({
  name: '1路',
  orientation,
  startStation: orientation === '上行' ? '火车东站' : '吴山广场',
  endStation: orientation === '上行' ? '吴山广场' : '火车东站',
  firstTime: '06:00',
  lastTime: '21:00',
  ticketPrice: '2',
  timeTable: '06:00 06:10 06:20 06:30 06:40 06:50 07:00',
  ...over,
});

describe('LineItem', () => {
  it('a loop line shows "环形线路" and opens its detail with name, orientation and type', () => {
    // The mock keeps the press from navigating and records the path and params instead.
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue();
    render(
      <LineItem item={{ name: '游1路', orientation: '上行', startStation: 'A', endStation: 'B', type: 1 }} />,
    );
    expect(screen.getByText('环形线路')).toBeTruthy();
    expect(screen.getByText('A - B')).toBeTruthy();
    fireEvent.press(screen.getByTestId('line-row'));
    expect(nav).toHaveBeenCalledWith('/citizenCardLineDetail', {
      params: { name: '游1路', orientation: '上行', type: 1 },
    });
  });

  it('an ordinary line has no loop mark', () => {
    render(<LineItem item={{ name: '5路', orientation: '下行', type: 0 }} />);
    expect(screen.queryByText('环形线路')).toBeNull();
  });
});

describe('CitizenCardLinePage', () => {
  it('every keystroke asks for page 1 with the text so far', async () => {
    const spy = jest.spyOn(CitizenCardDao, 'getLinesList').mockResolvedValue({ total: 0, list: [] });
    render(<CitizenCardLinePage />);
    await act(async () => {});
    const input = screen.getByPlaceholderText('搜索公交线路');
    for (const text of ['1', '12', '123', '']) fireEvent.changeText(input, text);
    await act(async () => {});
    // The first entry comes from opening the page, before any typing. slice keeps page and text
    // and leaves out the failure listener that the model passes third.
    expect(spy.mock.calls.map((args) => args.slice(0, 2))).toEqual([
      [1, ''],
      [1, '1'],
      [1, '12'],
      [1, '123'],
      [1, ''],
    ]);
  });
});

describe('CitizenCardLineDetailPage', () => {
  it('shows header, fare and a 5-column timetable, and the switch loads the other direction', async () => {
    const spy = jest
      .spyOn(CitizenCardDao, 'getLineDetail')
      .mockImplementation(async (_name, orientation) => detail(orientation));
    render(<CitizenCardLineDetailPage name="1路" orientation="上行" type={0} />);
    await act(async () => {});
    expect(screen.getByTestId('line-start')).toHaveTextContent('火车东站');
    expect(screen.getByText('首班：06:00  末班：21:00')).toBeTruthy();
    expect(screen.getByText('票价：2元')).toBeTruthy();
    // The 7 times at 5 columns split into rows of 5 and 2.
    const rows = screen.getAllByTestId('timetable-row');
    expect(rows).toHaveLength(2);
    expect(rows[1].children).toHaveLength(2);
    // The press passes 上行 again; since the model holds that direction, it asks for 下行, whose first
    // terminal is 吴山广场.
    await act(async () => fireEvent.press(screen.getByTestId('line-switch')));
    expect(screen.getByTestId('line-start')).toHaveTextContent('吴山广场');
    expect(spy.mock.calls).toEqual([
      ['1路', '上行'],
      ['1路', '下行'],
    ]);
  });

  it('a loop line shows "环形线路" instead of the switch', async () => {
    jest.spyOn(CitizenCardDao, 'getLineDetail').mockResolvedValue(detail('上行', { type: 1 }));
    // The page decides by this type prop; the type in the mocked reply has no part in hiding the
    // switch.
    render(<CitizenCardLineDetailPage name="游1路" orientation="上行" type={1} />);
    await act(async () => {});
    expect(screen.getByText('环形线路')).toBeTruthy();
    expect(screen.queryByTestId('line-switch')).toBeNull();
  });

  it('a failed request leaves the body empty', async () => {
    jest.spyOn(CitizenCardDao, 'getLineDetail').mockResolvedValue(undefined);
    render(<CitizenCardLineDetailPage name="1路" orientation="上行" type={0} />);
    await act(async () => {});
    expect(screen.queryByTestId('line-start')).toBeNull();
    // The title is the name prop, so it shows even though no detail arrived.
    expect(screen.getByText('1路')).toBeTruthy();
  });
});

describe('timetableColumns', () => {
  // The table is 335 px wide on a 375-wide phone; "body" text is 14 px at 100 %.
  it.each([
    [14, 5, 'normal text keeps five times to a row'],
    [21, 4, '150 % text'],
    [28, 3, '200 % text'],
    [60, 2, 'never fewer than two'],
  ])('%i px text: %i columns (%s)', (font, columns) => {
    // For example, 21 px needs 21 x 3.2 + 8 = 75.2, and 335 / 75.2 is about 4.45, so 4 columns.
    // The width check below is capped at 335 / 2 = 167.5, because 60 px text needs 200 and two
    // columns cannot give it that.
    expect(timetableColumns(335, font)).toBe(columns);
    // Each time then fits its cell: about 3 ems of digits and the cell's room.
    expect(335 / columns).toBeGreaterThanOrEqual(Math.min(font * 3.2 + 8, 335 / 2));
  });
});
