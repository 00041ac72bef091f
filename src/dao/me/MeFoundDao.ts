/*
 * Fetches lost-and-found entries, ten to a page or one by id, through the shared ApiGateway and
 * parses the reply into its model; a result can be undefined, so callers must check it.
 */
import { ApiGateway, type FailureListener } from '@/apiclient/ApiGateway';
import { FoundItem, FoundList } from '@/models/home/FoundList';

/** The lost-and-found calls of the personal service group. */
export class MeFoundDao {
  static getFoundList(page: number, onFailure?: FailureListener): Promise<FoundList | undefined> {
    return ApiGateway.instance.post('/mine/lostPro/list', undefined, {
      data: { page, pageSize: 10 },
      parseResult: FoundList.fromJson,
      onFailure,
    });
  }

  static getFoundDetail(id: number): Promise<FoundItem | undefined> {
    return ApiGateway.instance.post('/mine/lostPro/detail', undefined, {
      data: { id },
      parseResult: FoundItem.fromJson,
    });
  }
}
