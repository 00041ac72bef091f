import { ApiGateway } from '@/apiclient/ApiGateway';
import { DefaultApiErrorHandler } from '@/apiclient/ApiErrorHandler';
import { Toast } from '@/components/toast/Toast';
import { settings } from '@/config/settings';
import { UserService } from '@/service/UserService';
import { debugLine } from '@/utils/LogUtil';
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor';
import { ApiRequestInterceptor } from '@/utils/api/ApiRequestInterceptor';
import { ApiResponse } from '@/utils/api/ApiResult';
import { ApiTokenInterceptor } from '@/utils/api/ApiTokenInterceptor';

export const DEFAULT_ERR_MSG = '服务器开小差了';
export const LOGIN_EXPIRED_TEXT = '登录失效，请重新登录';
export const OFFLINE_ERR_MSG = '网络不可用，请检查网络设置';

/** The server ended the login: say so, then sign out. */
function onLoginExpired(): void {
  Toast.showError(LOGIN_EXPIRED_TEXT);
  UserService.logout().catch((error: unknown) => debugLine('logout failed: ' + String(error)));
}

/** Start-up's `_initHttp`: messages, envelope rules, base address, toasts, the three interceptors, the client. */
export function configureGateway(backendUrl: string = settings.backendUrl): ApiGateway {
  const gateway = ApiGateway.instance;
  gateway.defaultErrMsg = DEFAULT_ERR_MSG;
  gateway.offlineErrMsg = OFFLINE_ERR_MSG;
  gateway.apiResult = new ApiResponse();
  gateway.baseUrl = backendUrl.replace(/\/+$/, '') + '/app';
  gateway.toast = Toast;
  gateway.errorHandler = new DefaultApiErrorHandler(Toast);
  // Start-up may run again (fast refresh); the chain must not grow each time.
  gateway.interceptors = [];
  return gateway
    .addInterceptor(new ApiRequestInterceptor())
    .addInterceptor(new ApiTokenInterceptor(onLoginExpired))
    .addInterceptor(new ApiLogInterceptor())
    .generateClient();
}
