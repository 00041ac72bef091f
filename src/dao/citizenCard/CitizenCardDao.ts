/*
 * Sends the requests for the citizen card, its recharges, refunds and records, and the bus lines
 * through the shared ApiGateway, and turns most replies into model objects. Most calls go through
 * one helper that passes on the body, the parser, the UI options and the failure callback. The two
 * calls that hand an ApiError to their callback themselves use the gateway's outcome form and
 * return undefined on failure. Nothing is kept here between calls.
 */
import type { ApiError } from '@/apiclient/ApiError';
import { ApiGateway, type FailureListener } from '@/apiclient/ApiGateway';
import type { ApiUiOptions } from '@/apiclient/ApiUiOptions';
import { BankListModel } from '@/models/citizenCard/bank';
import {
  CitizenCardQrCode,
  CitizenCardQrCodeDetail,
  StaffStateModel,
} from '@/models/citizenCard/CitizenCardQrCode';
import { LineDetail, LineList } from '@/models/citizenCard/lines';
import { OfflineKey } from '@/models/citizenCard/OfflineKey';
import { CitizenCardAliRecharge, CitizenCardNewRecharge } from '@/models/citizenCard/recharge';
import { ConsumeList, RechargeList, RefundList } from '@/models/citizenCard/records';

/**
 * Sent with each of the four paged lists, so changing it changes how many rows a page asks for in
 * all of them.
 */
const PAGE_SIZE = 10;

export interface DaoOptions {
  uiOptions?: ApiUiOptions;
  onFailure?: FailureListener;
}

/** Envelope of the calls whose reply is used unparsed. */
export interface ApiEnvelope {
  /**
   * Left as unknown because no parser runs on these replies, so a caller must check a field's type
   * before using it.
   */
  result?: unknown;
  msg?: unknown;
  data?: unknown;
}

export const WECHAT_PAY_CHANNEL = 1;
export const ALIPAY_PAY_CHANNEL = 2;

/**
 * T comes from the parser, so the result type of a call follows the `fromJson` it passes. Without
 * options, the UI options and the failure callback are both passed on as undefined.
 */
function post<T>(
  path: string,
  data: Record<string, unknown> | undefined,
  parse: (json: unknown) => T,
  options?: DaoOptions,
) {
  return ApiGateway.instance.post<T>(path, options?.uiOptions, {
    data,
    parseResult: parse,
    onFailure: options?.onFailure,
  });
}

/** Service calls of the citizen card domain; body keys are written in the order the backend lists them. */
export class CitizenCardDao {
  /**
   * `onFailure` learns why a renewal failed: offline or refused. With `showError` false no toast is
   * shown; the caller decides with `showFailure`.
   */
  static async requestQrCode(
    onFailure?: (error: ApiError) => void,
    uiOptions?: ApiUiOptions,
  ): Promise<CitizenCardQrCode | undefined> {
    // `call` gives an outcome with either a value or an error, so the exact ApiError can reach the
    // caller. No body is given here, unlike `getStaffState`, which sends an empty one.
    const outcome = await ApiGateway.instance.call('/v2/citizenCard/applyQrCode', uiOptions, {
      parseResult: CitizenCardQrCode.fromJson,
    });
    if (outcome.ok) return outcome.value;
    onFailure?.(outcome.error);
    return undefined;
  }

  /** The gateway's error toast for a failure a call kept quiet. */
  static showFailure(error: ApiError): void {
    ApiGateway.instance.reportFailure(error);
  }

  /** A key for offline ride codes of card account `id`; `{}` when the card cannot ride. */
  static requestOfflineKey(id: number): Promise<OfflineKey | undefined> {
    return post('/v2/citizenCard/offlineKey', { id }, OfflineKey.fromJson);
  }

  /** `onFailure` and `uiOptions` as for `requestQrCode`. */
  static async getStaffState(
    onFailure?: (error: ApiError) => void,
    uiOptions?: ApiUiOptions,
  ): Promise<StaffStateModel | undefined> {
    const outcome = await ApiGateway.instance.call('/jobBus/checkUse', uiOptions, {
      data: {},
      parseResult: StaffStateModel.fromJson,
    });
    if (outcome.ok) return outcome.value;
    onFailure?.(outcome.error);
    return undefined;
  }

  static getCitizenCardDetail(
    id: number,
    onFailure?: FailureListener,
  ): Promise<CitizenCardQrCodeDetail | undefined> {
    return post('/v2/citizenCard/detail', { id }, CitizenCardQrCodeDetail.fromJson, { onFailure });
  }

  /**
   * The type argument only labels the reply; with no parser given, nothing in this method checks
   * its shape.
   */
  static openCitizenCard(realName: string, idCard: string): Promise<ApiEnvelope | undefined> {
    return ApiGateway.instance.post<ApiEnvelope>('/v2/citizenCard/open', undefined, {
      data: { realName, idCard },
    });
  }

  /**
   * `page` is sent as given; keeping count of the pages and stopping at the last one is the
   * caller's job.
   */
  static getCardTransList(page: number, onFailure?: FailureListener): Promise<ConsumeList | undefined> {
    return post('/v2/citizenCard/trans/list', { page, pageSize: PAGE_SIZE }, ConsumeList.fromJson, {
      onFailure,
    });
  }

  static getRechargeList(page: number, onFailure?: FailureListener): Promise<RechargeList | undefined> {
    return post('/v2/citizenCard/recharge/list', { page, pageSize: PAGE_SIZE }, RechargeList.fromJson, {
      onFailure,
    });
  }

  static getReFundList(page: number, onFailure?: FailureListener): Promise<RefundList | undefined> {
    return post('/v2/citizenCard/refund/list', { page, pageSize: PAGE_SIZE }, RefundList.fromJson, {
      onFailure,
    });
  }

  static getBankList(): Promise<BankListModel | undefined> {
    return post('/v2/citizenCard/bankList', {}, BankListModel.fromJson);
  }

  /**
   * The literal true or false selects the overload and with it the reply type; a variable typed as
   * plain boolean matches neither and does not compile.
   */
  static recharge(
    id: number,
    payChannel: number,
    amount: number,
    isNewRecharge: true,
    options?: DaoOptions,
  ): Promise<CitizenCardNewRecharge | undefined>;
  static recharge(
    id: number,
    payChannel: number,
    amount: number,
    isNewRecharge: false,
    options?: DaoOptions,
  ): Promise<CitizenCardAliRecharge | undefined>;
  static recharge(
    id: number,
    payChannel: number,
    amount: number,
    isNewRecharge: boolean,
    options?: DaoOptions,
  ) {
    // The flag only picks the parser and is not sent; path and body are the same either way.
    // `fromJson` is passed unbound, so it must not rely on `this` being its class.
    const parse = isNewRecharge ? CitizenCardNewRecharge.fromJson : CitizenCardAliRecharge.fromJson;
    return post<CitizenCardNewRecharge | CitizenCardAliRecharge>(
      '/v2/citizenCard/recharge',
      { id, payChannel, amount },
      parse,
      options,
    );
  }

  /** The app never sends the balance it shows: "refundAmt" is always 0 and "type" always 3. */
  static refund(
    realName: string,
    refundAcct: string,
    refundBank: string,
    options?: DaoOptions,
  ): Promise<ApiEnvelope | undefined> {
    return ApiGateway.instance.post<ApiEnvelope>('/v2/citizenCard/refund', options?.uiOptions, {
      data: { type: 3, realName, refundAcct, refundAmt: 0, refundBank },
    });
  }

  static getLinesList(
    page: number,
    content: string,
    onFailure?: FailureListener,
  ): Promise<LineList | undefined> {
    // `content` goes into the body unchanged, even when it is empty.
    return post('/lines/list', { page, pageSize: PAGE_SIZE, content }, LineList.fromJson, { onFailure });
  }

  static getLineDetail(name: string, orientation: string): Promise<LineDetail | undefined> {
    return post('/lines/getDetail', { name, orientation }, LineDetail.fromJson);
  }
}
