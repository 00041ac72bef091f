import { ApiClient } from '@/apiclient/ApiClient';
import { ApiGateway } from '@/apiclient/ApiGateway';
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor';
import { ApiRequestInterceptor } from '@/utils/api/ApiRequestInterceptor';
import type { ApiEnvelope } from '@/utils/api/ApiResult';

/** The longest a sign-out waits for the backend; the local sign-out never waits for it. */
export const LOGOUT_TIMEOUT_MS = 3000;

/** Calls that end a login on the backend. Both are optional there: the app stays right without them. */
export class SessionDao {
  /**
   * Tells the backend that this token's login is over: best effort and silent. It leaves the
   * gateway's chain on purpose: no toast, no overlay, no token stored from the reply, and a
   * "0001" (the token is often dead already) does not start another sign-out. Never rejects;
   * settles within LOGOUT_TIMEOUT_MS.
   */
  static logout(token: string): Promise<void> {
    let client: ApiClient;
    try {
      const gateway = ApiGateway.instance;
      client = new ApiClient({
        baseUrl: gateway.baseUrl,
        connectTimeout: LOGOUT_TIMEOUT_MS,
        receiveTimeout: LOGOUT_TIMEOUT_MS,
        interceptors: [new ApiRequestInterceptor(token), new ApiLogInterceptor()],
        apiResult: gateway.apiResult,
        defaultErrMsg: gateway.defaultErrMsg,
        adapter: gateway.adapter,
      });
    } catch {
      return Promise.resolve();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sent = client.post('/user/logout', {}).then(
      () => undefined,
      () => undefined,
    );
    // A reply that keeps trickling in would outlive the client's own time-outs.
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_TIMEOUT_MS)));
    return Promise.race([sent, cap]).finally(() => clearTimeout(timer));
  }

  /** Cancels the signed-in user's account; the envelope on success, else nothing after the toast. */
  static cancel(): Promise<ApiEnvelope | undefined> {
    return ApiGateway.instance.post<ApiEnvelope>('/user/cancel', { showLoading: true });
  }
}
