import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { MeDao } from '@/dao/me/MeDao';
import type { NotificationItem } from '@/models/me/NotificationList';

/** The message list; its rows and total sit one level deeper in the reply. */
export class MessageModel extends PagedListModel<NotificationItem> {
  protected async fetchPage(page: number, onFailure: FailureListener) {
    const reply = await MeDao.getNotificationList(page, onFailure);
    return reply && (reply.list ?? {});
  }
}
