import { settings } from '../config/settings';
import { ApiLogInterceptor } from '../utils/api/ApiLogInterceptor';
import { ApiRequestInterceptor } from '../utils/api/ApiRequestInterceptor';
import { ApiResponse } from '../utils/api/ApiResult';
import { ApiTokenInterceptor } from '../utils/api/ApiTokenInterceptor';
import { ApiGateway } from './ApiGateway';

export const DEFAULT_ERR_MSG = '服务器开小差了';
export const OFFLINE_ERR_MSG = '网络不可用，请检查网络设置';

/** Start-up's `_initHttp`: messages, envelope rules, base address, the three interceptors, the client. */
export function configureGateway(backendUrl: string = settings.backendUrl): ApiGateway {
  const gateway = ApiGateway.instance;
  gateway.defaultErrMsg = DEFAULT_ERR_MSG;
  gateway.offlineErrMsg = OFFLINE_ERR_MSG;
  gateway.apiResult = new ApiResponse();
  gateway.baseUrl = backendUrl.replace(/\/+$/, '') + '/app';
  // Start-up may run again (fast refresh); the chain must not grow each time.
  gateway.interceptors = [];
  return gateway
    .addInterceptor(new ApiRequestInterceptor())
    .addInterceptor(new ApiTokenInterceptor())
    .addInterceptor(new ApiLogInterceptor())
    .generateClient();
}
