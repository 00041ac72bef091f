import { MeDao } from '@/dao/me/MeDao';
import type { FeedbackDetail } from '@/models/me/FeedbackDetail';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** One feedback with its reply, loaded once when the reply page opens. */
export class FeedbackDetailModel extends ChangeNotifier {
  detail: FeedbackDetail | undefined;

  async getFeedbackDetail(id: number): Promise<void> {
    this.detail = await MeDao.getFeedbackDetail(id);
    this.notifyListeners();
  }
}
