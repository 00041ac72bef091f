import { ApiGateway } from '@/apiclient/ApiGateway';
import { LogListModel } from '@/models/me/LogList';

/** The operation log of the signed-in user; the 30-day window is the backend's. */
export class AppLogRepository {
  static findPage(page: number): Promise<LogListModel | undefined> {
    return ApiGateway.instance.post('/appLog/list', undefined, {
      data: { page, pageSize: 10 },
      parseResult: LogListModel.fromJson,
    });
  }
}
