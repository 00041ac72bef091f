import { ApiGateway } from '@/apiclient/ApiGateway';
import { DefaultApiErrorHandler } from '@/apiclient/ApiErrorHandler';
import { Toast } from '@/components/toast/Toast';
import type { ApiToast } from '@/apiclient/ApiErrorHandler';
import { settings } from '@/config/settings';
import { whenUncovered } from '@/routes/startCover';
import { UserService } from '@/service/UserService';
import { debugLine } from '@/utils/LogUtil';
import { ApiLogInterceptor } from '@/utils/api/ApiLogInterceptor';
import { ApiRequestInterceptor } from '@/utils/api/ApiRequestInterceptor';
import { ApiResponse } from '@/utils/api/ApiResult';
import { ApiTokenInterceptor } from '@/utils/api/ApiTokenInterceptor';
import { subscribeLanguage, texts } from '@/i18n';

let stopFollowingLanguage: (() => void) | undefined;

// A call's failure met while the start-up cover is up is told once the cover has gone, for its
// full two seconds; the loading overlay is the caller's own and is not held.
const gatewayToast: ApiToast = {
  show: (status) => Toast.show(status),
  dismiss: () => Toast.dismiss(),
  showError: (message) => whenUncovered(() => Toast.showError(message)),
};

/** The server ended the login: say so, then sign out. */
function onLoginExpired(): void {
  whenUncovered(() => Toast.showError(texts().app.loginExpired));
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
  gateway.toast = gatewayToast;
  gateway.errorHandler = new DefaultApiErrorHandler(gatewayToast);
  // Start-up may run again (fast refresh); the chain must not grow each time.
  gateway.interceptors = [];
  return gateway
    .addInterceptor(new ApiRequestInterceptor())
    .addInterceptor(new ApiTokenInterceptor(onLoginExpired))
    .addInterceptor(new ApiLogInterceptor())
    .generateClient();
}
