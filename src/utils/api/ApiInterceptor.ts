/** A request as the interceptors see it; `data` is the body (a map of named values or a multipart form). */
export interface ApiRequest {
  baseUrl: string;
  path: string;
  data: Record<string, unknown> | FormData;
}

/** A reply with a success HTTP status; `data` is the decoded body (any JSON value or raw text). */
export interface ApiReply {
  request: ApiRequest;
  status: number;
  data: unknown;
}

/** One link of the ordered chain; each hook hands on the same object it was given. */
export interface ApiInterceptor {
  onRequest?(request: ApiRequest): Promise<ApiRequest> | ApiRequest;
  onResponse?(response: ApiReply): Promise<ApiReply> | ApiReply;
}

export function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requestUrl(request: ApiRequest): string {
  return request.baseUrl + request.path;
}
