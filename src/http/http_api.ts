import { isCancel, type AxiosResponse, type CancelToken } from 'axios';

import { S } from '../generated/l10n';
import { ContractTermsModel } from '../models/contract/contract_terms_model';
import { asObject, readRecords, type Json } from '../models/json_reader';
import { RegionModel } from '../models/region_model';
import { LogUtils } from '../utils/log_utils';
import type { ClientError } from './error_interceptor';
import { ApiException, BaseException, CancelException, LogicException } from './exceptions';
import { apiBaseUrl, Http, type HttpBody } from './http';
import { MultipartForm } from './form_encoding';

function dataException(cause: unknown): ApiException {
  return new ApiException(
    2001,
    S.current.dataException,
    cause instanceof Error ? (cause.stack ?? '') : '',
  );
}

function bodyText(data: HttpBody): string {
  if (data === undefined) return 'null';
  if (data instanceof MultipartForm) return data.toString();
  return JSON.stringify(LogUtils.redact(data, true));
}

/** One static method per endpoint of the service, over the shared client. */
export class HttpApi {
  private constructor() {}

  static setAuthToken(token: string): void {
    Http.instance.setHeader(token);
  }

  static _post(path: string, data?: HttpBody, cancelToken?: CancelToken): Promise<unknown> {
    LogUtils.v(`post=====url:  ${apiBaseUrl()}${path}   参数 ${bodyText(data)}`);
    return HttpApi._request(path, data, cancelToken);
  }

  static async _request(
    path: string,
    data?: HttpBody,
    cancelToken?: CancelToken,
  ): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await Http.instance.post(path, data, cancelToken);
    } catch (error) {
      if (error instanceof BaseException) throw error;
      const clientError = error as ClientError;
      const exception = clientError.appException;
      if (exception instanceof ApiException) exception.stackTrace = clientError.stack ?? '';
      if (isCancel(error)) throw new CancelException(1, clientError.message ?? '');
      if (exception) throw exception;
      // A failure before the request left (a file that cannot be read) is not a transport error.
      throw error;
    }
    return HttpApi._getDataByResponse(response);
  }

  static _getDataByResponse(response: AxiosResponse<unknown>): unknown {
    const body = response.data;
    LogUtils.v(
      `=====结果  ${typeof body === 'string' ? body : JSON.stringify(LogUtils.redact(body))}`,
    );
    let envelope: Json;
    try {
      envelope = asObject(body);
      if (envelope.code === 200) return envelope.data ?? null;
      const { code, message } = envelope;
      if (code !== undefined && code !== null && !Number.isInteger(code))
        throw new TypeError('code');
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('message');
      }
      throw new LogicException((code as number | null) ?? NaN, (message as string | null) ?? '');
    } catch (error) {
      if (error instanceof LogicException) throw error;
      throw dataException(error);
    }
  }

  /** Converts "data" inside one guard: any failure is a data error. */
  static _convert<T>(data: unknown, convert: (data: unknown) => T): T {
    try {
      return convert(data);
    } catch (error) {
      throw dataException(error);
    }
  }

  static async getRegionList(): Promise<RegionModel[]> {
    const data = await HttpApi._post('region_list');
    return HttpApi._convert(data, (d) => readRecords(d, RegionModel.fromJson));
  }

  static async getContractTermsList(): Promise<ContractTermsModel[]> {
    const data = await HttpApi._post('trade_rule');
    return HttpApi._convert(data, (d) => readRecords(d, ContractTermsModel.fromJson));
  }
}
