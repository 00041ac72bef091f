import type { LogListModel, LogModel } from '@/models/me/LogList';
import { AppLogRepository } from '@/repository/AppLogRepository';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { CommonUtil } from '@/utils/CommonUtil';

/** The operation log; the page, not this model, drives the list's refresh state. */
export class AppLogListViewModel extends ChangeNotifier {
  private _items: (LogModel | null)[] = [];
  page = 1;

  get items(): readonly (LogModel | null)[] {
    return [...this._items];
  }

  /** The local date 30 days before now. */
  get startTime(): string {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30, 12);
    // Noon of that day, so a daylight-saving shift cannot move the date.
    return CommonUtil.formatTime(start.getTime(), 'yyyy-MM-dd');
  }

  get endTime(): string {
    return CommonUtil.formatTime(Date.now(), 'yyyy-MM-dd');
  }

  async onRefresh(): Promise<LogListModel | undefined> {
    this.page = 1;
    const reply = await AppLogRepository.findPage(1);
    if (reply) {
      this._items = [...(reply.list ?? [])];
      this.notifyListeners();
    }
    return reply;
  }

  async onLoading(): Promise<LogListModel | undefined> {
    this.page += 1;
    const reply = await AppLogRepository.findPage(this.page);
    if (reply) {
      this._items = [...this._items, ...(reply.list ?? [])];
      this.notifyListeners();
    }
    return reply;
  }
}
