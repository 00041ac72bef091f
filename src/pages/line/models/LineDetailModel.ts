import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { LineDetail } from '@/models/citizenCard/lines';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { texts } from '@/i18n';

/** One direction of a line at a time; each switch asks for the other direction. */
export class LineDetailModel extends ChangeNotifier {
  detail: LineDetail | null = null;

  async getLineDetail(name: string, orientation: string): Promise<void> {
    const wanted = this.detail
      ? this.detail.orientation === texts().line.up
        ? texts().line.down
        : texts().line.up
      : orientation;
    const reply = await CitizenCardDao.getLineDetail(name, wanted);
    this.detail = reply ?? null;
    this.notifyListeners();
  }
}

/** The timetable split at every single space, in rows of 5 (two spaces give an empty cell). */
export function timetableRows(timeTable: string | null | undefined, columns = 5): string[][] {
  if (!timeTable) return [];
  const times = timeTable.split(' ');
  const rows: string[][] = [];
  for (let i = 0; i < times.length; i += columns) rows.push(times.slice(i, i + columns));
  return rows;
}
