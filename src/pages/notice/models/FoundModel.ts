import { PagedListModel, type PagedReply } from '@/components/list/PagedListModel';
import { MeFoundDao } from '@/dao/me/MeFoundDao';
import type { FoundItem } from '@/models/home/FoundList';

export class FoundModel extends PagedListModel<FoundItem> {
  protected fetchPage(page: number): Promise<PagedReply<FoundItem> | undefined> {
    return MeFoundDao.getFoundList(page);
  }
}
