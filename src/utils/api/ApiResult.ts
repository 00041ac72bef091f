/** Where the envelope keeps its members and which code means success. */
export interface ApiResult {
  getCodeField(): string;
  getMsgField(): string;
  getDataField(): string;
  isSuccess(code: string | undefined): boolean;
}

/** The backend's envelope {"result", "msg", "data"}; "0000" is the only success. */
export class ApiResponse implements ApiResult {
  static readonly SUCCESS = '0000';
  static readonly LOGIN_EXPIRED = '0001';

  getCodeField(): string {
    return 'result';
  }

  getMsgField(): string {
    return 'msg';
  }

  getDataField(): string {
    return 'data';
  }

  isSuccess(code: string | undefined): boolean {
    return code === ApiResponse.SUCCESS;
  }
}

/** A decoded envelope as handed to callers that give no parser. */
export type ApiEnvelope = { result?: string; msg?: string; data?: unknown } & Record<string, unknown>;
