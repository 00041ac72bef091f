/*
 * Turns the personal centre's actions into POST calls on the shared ApiGateway, building the
 * request body and naming the parser for the reply. Calls that pass a parseResult resolve to a
 * model, the others to the whole envelope. The result can be undefined, so a caller has to check
 * it before use. The lost-and-found calls are borrowed from MeFoundDao.
 */
import { ApiGateway, type FailureListener } from '@/apiclient/ApiGateway';
import { UserInfo } from '@/models/UserInfo';
import { AppList } from '@/models/me/AppList';
import { FeedbackDetail } from '@/models/me/FeedbackDetail';
import { NotificationList } from '@/models/me/NotificationList';
import { MeFoundDao } from './MeFoundDao';

export type Envelope = Record<string, unknown>;

/** Feedback kinds as the backend numbers them: 0 建议, 1 表扬, 2 投诉. */
export type FeedbackType = 0 | 1 | 2;

/** The personal centre's service calls. */
export class MeDao {
  /**
   * The page size is fixed at 10, so a caller only moves page: page 2 sends { page: 2, pageSize:
   * 10 }.
   */
  static getNotificationList(
    page: number,
    onFailure?: FailureListener,
  ): Promise<NotificationList | undefined> {
    return ApiGateway.instance.post('/mine/notification/list', undefined, {
      data: { page, pageSize: 10 },
      parseResult: NotificationList.fromJson,
      onFailure,
    });
  }

  /** Marks a message read; the backend takes the id as decimal text. */
  static changeRedaStatus(id: number): Promise<Envelope | undefined> {
    return ApiGateway.instance.post<Envelope>('/mine/notification/read', undefined, {
      data: { id: String(id) },
    });
  }

  static submitFeedback(
    contact: string,
    message: string,
    picture: string | null | undefined,
    type: FeedbackType,
  ): Promise<Envelope | undefined> {
    // Only null and undefined turn into ''; the picture key is sent either way.
    return ApiGateway.instance.post<Envelope>('/mine/feedback/submit', undefined, {
      data: { contact, message, picture: picture ?? '', type },
    });
  }

  static getFeedbackDetail(id: number): Promise<FeedbackDetail | undefined> {
    return ApiGateway.instance.post('/feedback/detail', undefined, {
      data: { id },
      parseResult: FeedbackDetail.fromJson,
    });
  }

  static getUserInfo(): Promise<UserInfo | undefined> {
    return ApiGateway.instance.post('/user/detail', undefined, { parseResult: UserInfo.fromJson });
  }

  static updateUserInfo(picture: string | null | undefined, nickName: string): Promise<UserInfo | undefined> {
    return ApiGateway.instance.post('/user/update', undefined, {
      data: { nickName, picture: picture ?? '' },
      parseResult: UserInfo.fromJson,
    });
  }

  static getRecommendAppList(page: number, onFailure?: FailureListener): Promise<AppList | undefined> {
    return ApiGateway.instance.post('/mine/recommendedApp', undefined, {
      data: { page, pageSize: 10 },
      parseResult: AppList.fromJson,
      onFailure,
    });
  }

  /**
   * These references are taken once, when the class is set up, so replacing a method on MeFoundDao
   * later does not change them. They run with MeDao as this, which works because neither method
   * uses this.
   */
  static readonly getFoundList = MeFoundDao.getFoundList;
  static readonly getFoundDetail = MeFoundDao.getFoundDetail;
}
