import { CommonDao } from '@/dao/common/CommonDao';
import type { Version } from '@/models/Version';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { Util } from '@/utils/Util';
import type { Completer } from '@/utils/Completer';

/** Model of the main page: the custom-bus address and the last version check. */
export class MainModel extends ChangeNotifier {
  customBusUrl = '';
  /** The last version check's answer (`version` is taken by the notifier's snapshot counter). */
  checkedVersion: Version | undefined;

  async init(): Promise<void> {
    this.customBusUrl = await Util.customBusUrl();
    this.notifyListeners();
  }

  async checkVersion(signal: Completer<Version | undefined>): Promise<void> {
    try {
      this.checkedVersion = await CommonDao.checkVersion();
    } catch {
      // The gateway already reported it; a failed check offers nothing.
      this.checkedVersion = undefined;
    }
    signal.complete(this.checkedVersion);
  }
}
