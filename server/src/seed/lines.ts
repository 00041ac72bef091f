/*
 * Fills the lines table from a fixed list, turning each line into one row per direction with its
 * departures worked out in advance. A normal line gives two rows, the second with the stations
 * reversed and the departures shifted by five minutes; a loop gives one. Stations and departure
 * times are stored as joined text.
 */
import type Database from 'better-sqlite3';

interface LineSeed {
  name: string;
  area: string;
  /**
   * A loop's station list starts and ends with the same stop and gets no reverse row.
   */
  loop?: boolean;
  stations: string[];
  first: string;
  last: string;
  /**
   * Minutes between departures; it must be above zero, or the loop in timetable would never end.
   */
  every: number;
  /**
   * In yuan as text, while the demo rides in seed/card.ts hold fares in fen: '5' for K101路 is 500
   * there. Change both together.
   */
  price: string;
}

const LINES: LineSeed[] = [
  {
    name: '1路',
    area: '上城区',
    stations: ['火车东站', '新塘路', '凤起路', '武林广场', '湖滨', '吴山广场'],
    first: '06:00',
    last: '21:30',
    every: 12,
    price: '2',
  },
  {
    name: '5路',
    area: '拱墅区',
    stations: ['城北体育公园', '大关', '德胜路', '武林门', '龙翔桥', '南星桥'],
    first: '05:50',
    last: '22:00',
    every: 15,
    price: '2',
  },
  {
    name: '12路',
    area: '西湖区',
    stations: ['文一路', '古荡', '黄龙体育中心', '曙光路', '岳庙', '灵隐'],
    first: '06:20',
    last: '20:40',
    every: 20,
    price: '2',
  },
  {
    name: '27路',
    area: '西湖区',
    stations: ['梅家坞', '龙井', '九溪', '虎跑', '动物园', '六和塔'],
    first: '06:30',
    last: '19:00',
    every: 25,
    price: '3',
  },
  {
    name: '28路',
    area: '滨江区',
    stations: ['滨江区政府', '江陵路', '西兴', '钱江新城', '市民中心', '城站'],
    first: '06:00',
    last: '22:30',
    every: 10,
    price: '2',
  },
  {
    name: '39路',
    area: '余杭区',
    stations: ['未来科技城', '五常', '西溪湿地', '留下', '小和山', '科技学院'],
    first: '06:10',
    last: '21:00',
    every: 18,
    price: '2',
  },
  {
    name: '51路',
    area: '上城区',
    stations: ['四季青', '庆春广场', '秋涛路', '清泰街', '鼓楼', '南宋御街'],
    first: '06:00',
    last: '21:10',
    every: 15,
    price: '2',
  },
  {
    name: 'K101路',
    area: '萧山区',
    stations: ['萧山机场', '瓜沥', '新街', '萧山城厢', '彩虹大道', '火车东站'],
    first: '07:00',
    last: '20:00',
    every: 30,
    price: '5',
  },
  {
    name: 'K208路',
    area: '临平区',
    stations: ['临平新城', '乔司', '九堡', '客运中心', '景芳', '庆春广场'],
    first: '06:30',
    last: '21:30',
    every: 20,
    price: '3',
  },
  {
    name: '游1路',
    area: '西湖区',
    loop: true,
    stations: ['龙翔桥', '断桥', '岳庙', '曲院风荷', '苏堤', '花港观鱼', '净寺', '龙翔桥'],
    first: '07:30',
    last: '18:00',
    every: 20,
    price: '5',
  },
  {
    name: '游2路',
    area: '上城区',
    loop: true,
    stations: ['吴山广场', '河坊街', '南宋御街', '鼓楼', '吴山广场'],
    first: '08:00',
    last: '17:30',
    every: 30,
    price: '3',
  },
  {
    name: '环城1路',
    area: '拱墅区',
    loop: true,
    stations: ['武林门', '环城北路', '艮山门', '环城东路', '望江门', '武林门'],
    first: '06:00',
    last: '22:00',
    every: 15,
    price: '2',
  },
];

function timetable(
  first: string,
  last: string,
  every: number,
  shift: number,
): { times: string[]; first: string; last: string } {
  // Cuts by position, so hours need two digits: 06:30 gives 6 * 60 + 30 = 390.
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const fmt = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const times: string[] = [];
  for (let m = toMin(first) + shift; m <= toMin(last); m += every) times.push(fmt(m));
  // Needs at least one departure; with an empty list both ends would be undefined.
  return { times, first: times[0], last: times[times.length - 1] };
}

/** Bus lines in both directions (loop lines in one), with timetables; only into an empty table. */
export function seedLines(db: Database.Database, now: number): void {
  if ((db.prepare('SELECT COUNT(*) AS n FROM lines').get() as { n: number }).n > 0) return;
  const insert = db.prepare(
    `INSERT INTO lines (name, orientation, type, start_station, end_station, stations, area, first_time, last_time,
       time_table, ticket_price, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // All rows go in or none do. A half-filled table would count as not empty, and the check above
  // would then skip the missing lines on the next run.
  db.transaction(() => {
    for (const [i, line] of LINES.entries()) {
      // reverse() works in place, so the way back is made from a copy; otherwise the way out and
      // LINES itself would be turned round too.
      const directions = line.loop
        ? [['上行', line.stations]]
        : [
            ['上行', line.stations],
            ['下行', [...line.stations].reverse()],
          ];
      for (const [d, [orientation, stops]] of directions.entries()) {
        const t = timetable(line.first, line.last, line.every, d * 5);
        const list = stops as string[];
        // Creation times rise by a day per line: the first is 100 days before now, the twelfth 89.
        // Both directions share theirs.
        const created = now - (100 - i) * 24 * 3600_000;
        // Commas separate stations and spaces separate times, so a station name must not contain a
        // comma.
        insert.run(
          line.name,
          orientation,
          line.loop ? 1 : 0,
          list[0],
          list[list.length - 1],
          list.join(','),
          line.area,
          t.first,
          t.last,
          t.times.join(' '),
          line.price,
          created,
          created + 3600_000,
        );
      }
    }
  }).immediate();
}
