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
import { subscribeLanguage, texts } from '@/i18n';

let stopFollowingLanguage: (() => void) | undefined;

/** The server ended the login: say so, then sign out. */
function onLoginExpired(): void {
  Toast.showError(texts().app.loginExpired);
  UserService.logout().catch((error: unknown) => debugLine('logout failed: ' + String(error)));
}

/** Start-up's `_initHttp`: messages, envelope rules, base address, toasts, the three interceptors, the client. */
export function configureGateway(backendUrl: string = settings.backendUrl): ApiGateway {
  const gateway = ApiGateway.instance;
  gateway.defaultErrMsg = texts().app.serverError;
  gateway.offlineErrMsg = texts().app.offline;
  // The client keeps its messages; a new one takes those of the language just chosen.
  stopFollowingLanguage?.();
  stopFollowingLanguage = subscribeLanguage(() => {
    gateway.defaultErrMsg = texts().app.serverError;
    gateway.offlineErrMsg = texts().app.offline;
    gateway.generateClient();
  });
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
