/*
 * Turns the service's endpoints into typed calls. A method builds a field map or a multipart form
 * and posts it through the shared `Http` client; `_getDataByResponse` then unwraps the answer's
 * envelope and `_convert` turns its "data" into models. Transport failures leave as the exception
 * the client's interceptor mapped them to, a refusal by the service as `LogicException`, and an
 * answer that cannot be read as `ApiException` 2001. No state is kept here, as token and session
 * live in the client. Methods that give nothing still wait for the answer and fail unless its code
 * is 200.
 */
import { isCancel, type AxiosResponse, type CancelToken } from 'axios';

import { S } from '../generated/l10n';
import { CargoDetailsModel } from '../models/cargo_details_model';
import { CargoModel } from '../models/cargo_model';
import { ContractDetailModel } from '../models/contract/contract_detail_model';
import { ContractModel } from '../models/contract/contract_model';
import { ContractTermsModel } from '../models/contract/contract_terms_model';
import { EmptyShipDetailModel } from '../models/empty_ship_detail_model';
import { EmptyShipModel } from '../models/empty_ship_model';
import { HotspotModel } from '../models/hotspot_model';
import {
  asObject,
  JsonReader,
  JsonShapeError,
  readRecords,
  type Json,
} from '../models/json_reader';
import { LoginModel } from '../models/login_model';
import { MyFollowShipsModel } from '../models/my_follow_ships_model';
import { MyPushShipsModel } from '../models/my_push_ships_model';
import { MyShipsModel } from '../models/my_ships_model';
import { NewList } from '../models/new_list';
import { NewsDetailModel } from '../models/news_detail_model';
import { RegionModel } from '../models/region_model';
import { SearchShipModel } from '../models/search_ship_model';
import { ServiceModel } from '../models/service_model';
import { ShipRouteModel } from '../models/ship_route_model';
import { ShipSailInfoModel } from '../models/ship_sail_info_model';
import { ShipsDetailsModel } from '../models/ships_details_model';
import { ShipsGroupModel } from '../models/ships_group_model';
import { ShipsInfoModel } from '../models/ships_info_model';
import { UpdateApkModel } from '../models/update_apk_model';
import { UserInfoModel } from '../models/user_info_model';
import { LogUtils } from '../utils/log_utils';
import { cancelReason } from './cancel_token';
import type { ClientError } from './error_interceptor';
import { ApiException, BaseException, CancelException, LogicException } from './exceptions';
import { apiBaseUrl, Http, type HttpBody } from './http';
import { MultipartForm, UploadFile, type FieldMap } from './form_encoding';

/**
 * The message is the same general text whatever went wrong. The cause survives only in
 * `stackTrace`, which `toString` appends, and is empty when something other than an Error was
 * thrown.
 */
function dataException(cause: unknown): ApiException {
  return new ApiException(
    2001,
    S.current.dataException,
    cause instanceof Error ? (cause.stack ?? '') : '',
  );
}

/**
 * `describe` puts a name in place of each file before the text is built, so the bytes of a photo
 * stay out of the log. A call without a body shows as "null".
 */
function bodyText(data: HttpBody): string {
  if (data === undefined) return 'null';
  const fields = data instanceof MultipartForm ? data.describe() : data;
  return JSON.stringify(LogUtils.redact(fields, true));
}

// A body that is not JSON cannot be redacted field by field, so only its size is shown.
function answerText(body: unknown): string {
  // The body is still a string when the client found no JSON content type, could not parse it, or
  // parsed a bare JSON text.
  return typeof body === 'string'
    ? `<text of ${body.length} characters>`
    : JSON.stringify(LogUtils.redact(body));
}

/** The "list" member of "data", for the endpoints that wrap their page in an object. */
function listOf(data: unknown): unknown {
  // Called inside `_convert`, so an error thrown here becomes a data error. A missing "list" comes
  // back as undefined and is left for `readRecords` to judge.
  return asObject(data).list;
}

function asText(data: unknown): string {
  // An answer without "data" arrives here as null and is refused, while an empty text passes.
  if (typeof data !== 'string') throw new JsonShapeError('expected a text');
  return data;
}

/** The map's values under `keys`, in that order; keys the map lacks are left out. */
function pick(map: FieldMap, keys: readonly string[]): FieldMap {
  const out: FieldMap = {};
  // Only undefined counts as lacking; null, 0 and the empty text are copied. With price "" and no
  // memo in the map, the result holds price alone. Keys of the map that the list does not name are
  // dropped, so a form sends no stray fields.
  for (const key of keys) if (map[key] !== undefined) out[key] = map[key];
  return out;
}

function hasContent(file: UploadFile): boolean {
  // An empty path without bytes means that nothing was picked. An empty byte array still counts as
  // content.
  return file.path !== '' || file.bytes !== undefined;
}

// A photo that cannot be sent fails the call before anything leaves; it is not a service error.

/** A photo the form requires: a picked file. */
function pickedPhoto(map: FieldMap, key: string): UploadFile {
  const value = map[key];
  // The callers are async, so this reaches the view as a rejected promise. It stays a plain
  // TypeError because it is thrown before `_request` runs, outside the mapping to app exceptions.
  if (!(value instanceof UploadFile)) throw new TypeError(`"${key}" must be a picked file`);
  return value;
}

/** An optional photo: a picked file, or the empty text when there is none. */
function optionalPhoto(map: FieldMap, key: string): UploadFile | '' {
  const value = map[key];
  // The result is the empty text rather than undefined because `MultipartForm` skips null and
  // undefined but writes an empty part for "", so the field is still present in the request.
  if (value === undefined || value === null || value === '') return '';
  if (!(value instanceof UploadFile)) throw new TypeError(`"${key}" must be a picked file`);
  return hasContent(value) ? value : '';
}

/** An edited photo: the empty text keeps the stored one, anything else must be a picked file. */
function editedPhoto(map: FieldMap, key: string): UploadFile | '' {
  // Stricter than `optionalPhoto`: a key missing from the map throws, so a forgotten photo is not
  // mistaken for one to keep.
  const value = map[key];
  if (value === '') return '';
  if (!(value instanceof UploadFile)) throw new TypeError(`"${key}" must be a picked file`);
  return hasContent(value) ? value : '';
}

/** Standard padded Base64 (RFC 4648), without line breaks. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of `fromCharCode` short for large images.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    // Each byte becomes one character with a code up to 255, the range `btoa` accepts. An image of
    // 70,000 bytes is taken in slices of 32,768, 32,768 and 4,464, as `subarray` stops at the end
    // by itself.
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // The whole text is encoded at once. A chunk of 32,768 bytes is not a multiple of 3, so encoding
  // chunk by chunk would put padding in the middle of the result.
  return btoa(binary);
}

/**
 * Works both as a filter and as the order of the text parts: a new form field has to be added here
 * or `pick` silently drops it. "cover_url" is not listed because `cargoForm` adds it after
 * checking the file. The names, "moniter" included, are sent exactly as written and must match the
 * caller's keys.
 */
const CARGO_FORM_KEYS = [
  'ship_from_province',
  'ship_from_city',
  'ship_from_address',
  'ship_target_province',
  'ship_target_city',
  'ship_target_address',
  'good_name',
  'loading_date',
  'loading_days',
  'capacity',
  'price',
  'require_ship',
  'ship_cover',
  'water_rules',
  'moniter',
  'ship_punch',
  'water_tank',
  'draught',
  'cabin_length',
  'cabin_width',
  'cabin_deep',
  'ship_length',
  'ship_width',
  'ship_height',
  'memo',
];

/**
 * Shared by `addShip` and `shipEdit`, so a field added here goes out with both. The ship's own
 * size is "length" and "breadth" here, while the cargo form says "ship_length" and "ship_width".
 * The two certificate photos are added separately because each form checks them differently.
 */
const SHIP_FORM_KEYS = [
  'ship_name',
  'mmsi',
  'ship_capacity',
  'drive_position',
  'ship_cover',
  'water_rules',
  'moniter',
  'ship_punch',
  'water_tank',
  'native_port',
  'draught',
  'ship_deep',
  'cabin_length',
  'cabin_width',
  'cabin_deep',
  'length',
  'breadth',
  'ship_height',
];

/** The fields that both contract forms send after "good_id", in the order sent. */
export type ContractFormFields = [
  partyANickname: string,
  partyAname: string,
  partyAcontact: string,
  partyAidcard: string,
  partyBNickname: string,
  partyBname: string,
  partyBcontact: string,
  partyBidcard: string,
  accountBank: string,
  accountBankNumber: string,
  shipName: string,
  shipCapacity: string,
  goodName: string,
  shipRoute: string,
  shipType: number,
  baoganType: number[],
  goodPrice: string,
  freeDate: string,
  freeDays: string,
  installPortDay: string,
  uninstallPortDay: string,
  demurrageType: number,
  demurragePrice: string,
  deposit: string,
  sailingFee: string,
  handoverFee: number,
  shippingSettle: number,
  shippingSettleFee: string,
  cargoLoss: string,
  termLists: number[],
  termOther: string,
];

/**
 * Position ties each key to `ContractFormFields`: index 14, "ship_type", takes the fifteenth
 * value, `shipType`. The `satisfies` clause compares only the number of entries, 31, so swapping
 * two keys still compiles and sends values under the wrong names. It relies on `as const`, without
 * which the length would be just a number.
 */
const CONTRACT_FORM_KEYS = [
  'party_a_nickname',
  'party_aname',
  'party_acontact',
  'party_aidcard',
  'party_b_nickname',
  'party_bname',
  'party_bcontact',
  'party_bidcard',
  'account_bank',
  'account_bank_number',
  'ship_name',
  'ship_capacity',
  'good_name',
  'ship_route',
  'ship_type',
  'baogan_type',
  'good_price',
  'free_date',
  'free_days',
  'install_port_day',
  'uninstall_port_day',
  'demurrage_type',
  'demurrage_price',
  'deposit',
  'sailing_fee',
  'handover_fee',
  'shipping_settle',
  'shipping_settle_fee',
  'cargo_loss',
  'term_lists',
  'term_other',
] as const satisfies { length: ContractFormFields['length'] };

function contractForm(values: readonly unknown[]): FieldMap {
  // Lists stay arrays for `encodeForm` to repeat: a `baoganType` of [1, 2] goes out as two
  // "baogan_type[]" fields, with the brackets escaped. An empty list sends no field at all.
  return Object.fromEntries(CONTRACT_FORM_KEYS.map((key, i) => [key, values[i]]));
}

/** One static method per endpoint of the service, over the shared client. */
export class HttpApi {
  private constructor() {}

  /**
   * Also starts a new session in the client: requests issued earlier that still wait for a token
   * renewal fail as unauthorised instead of going out under the new account.
   */
  static setAuthToken(token: string): void {
    Http.instance.setHeader(token);
  }

  /**
   * Also ends the session, so a renewal that is still running cannot put its token back:
   * `setRenewedHeader` refuses a token for an older session.
   */
  static clearAuthToken(): void {
    Http.instance.removeHeader();
  }

  static _post(path: string, data?: HttpBody, cancelToken?: CancelToken): Promise<unknown> {
    // The text is passed as a function, so redacting and serialising the body happen only when the
    // logger calls it.
    LogUtils.v(() => `post=====url:  ${apiBaseUrl()}${path}   参数 ${bodyText(data)}`);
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
      // Already one of the app's own failures, so it goes on unchanged.
      if (error instanceof BaseException) throw error;
      const clientError = error as ClientError;
      // `ErrorInterceptor` hangs the mapped exception on the client's error. Callers receive that
      // exception and not the axios error around it.
      const exception = clientError.appException;
      // The client's error is dropped below, so its stack is saved first; `ApiException` is the
      // one kind with a field for it.
      if (exception instanceof ApiException) exception.stackTrace = clientError.stack ?? '';
      // Tested on its own, so a cancellation gives a `CancelException` even when no interceptor
      // has mapped it. The message is empty when no reason was given.
      if (isCancel(error)) throw new CancelException(1, cancelReason(clientError));
      if (exception) throw exception;
      // A failure before the request left (a file that cannot be read) is not a transport error.
      throw error;
    }
    // Reached only with a 2xx status, since `validateStatus` turns the others into errors. Whether
    // the service accepted the call is still for the envelope to say.
    return HttpApi._getDataByResponse(response);
  }

  /**
   * Code 200 without "data" gives null. Code 500 with the message "x" throws `LogicException` with
   * 500 and "x". Code "200" sent as text is a data error: the comparison with 200 is strict, and a
   * text is not an integer.
   */
  static _getDataByResponse(response: AxiosResponse<unknown>): unknown {
    const body = response.data;
    // Logged before the checks, so an answer that is refused below appears in the log too.
    LogUtils.v(() => `=====结果  ${answerText(body)}`);
    let envelope: Json;
    try {
      envelope = asObject(body);
      if (envelope.code === 200) return envelope.data ?? null;
      const { code, message } = envelope;
      // These checks run only once the answer is known not to be a success, so an odd message
      // beside code 200 does no harm. The TypeErrors do not leave the method: the catch below
      // turns them into data errors.
      if (code !== undefined && code !== null && !Number.isSafeInteger(code)) {
        throw new TypeError('code');
      }
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('message');
      }
      // A missing code becomes NaN, which equals nothing, itself included, so a caller has to look
      // for it with `Number.isNaN`. A missing message becomes the empty text.
      throw new LogicException((code as number | null) ?? NaN, (message as string | null) ?? '');
    } catch (error) {
      // The refusal is thrown inside the same `try`, so it must be let through here or it would be
      // reported as an unreadable answer.
      if (error instanceof LogicException) throw error;
      throw dataException(error);
    }
  }

  /** Converts "data" inside one guard: any failure is a data error. */
  static _convert<T>(data: unknown, convert: (data: unknown) => T): T {
    // `convert` has to finish synchronously: a promise it returned would reject after this guard
    // has been left. A programming mistake in a model's `fromJson` surfaces as code 2001 as well,
    // with its stack in `stackTrace`.
    try {
      return convert(data);
    } catch (error) {
      throw dataException(error);
    }
  }

  // Account and app

  static async passwordLogin(mobile: string, password: string): Promise<LoginModel> {
    // Signing in does not touch the shared client: later calls carry a new token only after
    // `setAuthToken`.
    const data = await HttpApi._post('login', { mobile, password });
    return HttpApi._convert(data, (d) => LoginModel.fromJson(asObject(d)));
  }

  static async verifyCodeLogin(mobile: string, smsCode: string): Promise<LoginModel> {
    const data = await HttpApi._post('mobile', { mobile, sms_code: smsCode });
    return HttpApi._convert(data, (d) => LoginModel.fromJson(asObject(d)));
  }

  static async weChatLogin(code: string): Promise<LoginModel> {
    const data = await HttpApi._post('wechat', { code });
    return HttpApi._convert(data, (d) => LoginModel.fromJson(asObject(d)));
  }

  /** Gives the new account's token. */
  static async register(
    mobile: string,
    password: string,
    confirmPassword: string,
    smsCode: string,
  ): Promise<string> {
    // The SMS code comes last here but second in `forgotPassword`; all are strings, so a swapped
    // call compiles. Whether the two passwords match is not checked before sending.
    const data = await HttpApi._post('register', {
      mobile,
      password,
      confirm_password: confirmPassword,
      sms_code: smsCode,
    });
    return HttpApi._convert(data, asText);
  }

  static async forgotPassword(
    mobile: string,
    smsCode: string,
    password: string,
    confirmPassword: string,
  ): Promise<void> {
    await HttpApi._post('forgot_password', {
      mobile,
      sms_code: smsCode,
      password,
      confirm_password: confirmPassword,
    });
  }

  /** Gives the token of the bound account, or null when the answer carries none. */
  static async bindPhoneNumber(
    mobile: string,
    password: string,
    smsCode: string,
    openid: string | null,
  ): Promise<string | null> {
    // A null `openid` is not left out: the form encoder sends the bare name "openid" without an
    // equals sign.
    const data = await HttpApi._post('bind_mobile', {
      mobile,
      password,
      sms_code: smsCode,
      openid,
    });
    return HttpApi._convert(data, (d) => JsonReader.of(d).str('token'));
  }

  /** `type` is a `VerifyCodeType` code. */
  static async sendVerifyCode(mobile: string, type: number): Promise<void> {
    await HttpApi._post('sms', { mobile, type });
  }

  /** `role` is a `Role` code. */
  static async selectRole(role: number): Promise<void> {
    await HttpApi._post('role/selection', { role });
  }

  static async getUserInfo(): Promise<UserInfoModel> {
    // The request names no user; the token in the header is what ties it to an account.
    const data = await HttpApi._post('user_info');
    return HttpApi._convert(data, (d) => UserInfoModel.fromJson(asObject(d)));
  }

  static async modifyHeadImg(image: UploadFile): Promise<void> {
    // Unless the image already carries its bytes, they are read from its path while the body is
    // built, so a read failure rejects before anything is sent.
    await HttpApi._post('modify/head_img', new MultipartForm({ headimg: image }));
  }

  static async modifyNickname(nickname: string): Promise<void> {
    await HttpApi._post('modify/nickname', { nickname });
  }

  static async modifyIntroduce(introduce: string): Promise<void> {
    await HttpApi._post('modify/introduce', { introduce });
  }

  /** "user_type" 0 certifies a person (two card photos), any other value a company (licence). */
  static async identityAuth(map: FieldMap): Promise<void> {
    // `String` makes the number 0 and the text "0" equal. A missing "user_type" turns into
    // "undefined" and takes the company branch.
    const personal = String(map.user_type) === '0';
    // Each branch picks only its own fields, so text left in the map from the other kind is not
    // sent. The licence travels under the same name as the front of the personal card.
    const fields = personal
      ? {
          ...pick(map, ['user_type', 'user_name', 'id_card']),
          id_card_front_file: pickedPhoto(map, 'id_card_front_file'),
          id_card_end_file: pickedPhoto(map, 'id_card_end_file'),
        }
      : {
          ...pick(map, ['user_type', 'company_name', 'contact_name', 'contact_mobile']),
          id_card_front_file: pickedPhoto(map, 'id_card_front_file'),
        };
    await HttpApi._post('identity/auth', new MultipartForm(fields));
  }

  /** `type` 0 the app (id 0), 1 a published empty ship, 2 a cargo. */
  static async feedback(id: number, contents: string, type: number): Promise<void> {
    // "user_feelback" is the path as it is sent; respelling it would address a different endpoint.
    await HttpApi._post('user_feelback', { id, contents, type });
  }

  /** `mobileType` 1 Android, 2 any other platform. */
  static async getUpdateApkModel(mobileType: number): Promise<UpdateApkModel> {
    const data = await HttpApi._post('app_config', { mobile_type: mobileType });
    return HttpApi._convert(data, (d) => UpdateApkModel.fromJson(asObject(d)));
  }

  // Places

  static async getRegionList(): Promise<RegionModel[]> {
    const data = await HttpApi._post('region_list');
    // `fromJson` is handed over unbound, so it must not rely on `this`. The same holds for the
    // other models read through `readRecords`.
    return HttpApi._convert(data, (d) => readRecords(d, RegionModel.fromJson));
  }

  // Information services

  static async getNews(page: number): Promise<ServiceModel> {
    const data = await HttpApi._post('news', { page });
    return HttpApi._convert(data, (d) => ServiceModel.fromJson(asObject(d)));
  }

  static async getNwDetails(id: number): Promise<NewsDetailModel> {
    const data = await HttpApi._post('newDetails', { id });
    return HttpApi._convert(data, (d) => NewsDetailModel.fromJson(asObject(d)));
  }

  static async priceList(page: number): Promise<NewList[]> {
    return HttpApi.articles('price_list', page);
  }

  static async waterList(page: number): Promise<NewList[]> {
    return HttpApi.articles('water_list', page);
  }

  static async safeList(page: number): Promise<NewList[]> {
    return HttpApi.articles('safe_list', page);
  }

  static async passGatelist(page: number): Promise<NewList[]> {
    return HttpApi.articles('pass_gate_list', page);
  }

  private static async articles(path: string, page: number): Promise<NewList[]> {
    // The article lists differ only in their path. Their "data" is read as the array itself,
    // without `listOf`.
    const data = await HttpApi._post(path, { page });
    return HttpApi._convert(data, (d) => readRecords(d, NewList.fromJson));
  }

  // Cargo

  /** `filter` holds the market's integer filter fields, sent in its order. */
  static async getSearchGoods(filter: Record<string, number>): Promise<CargoModel[]> {
    const data = await HttpApi._post('search_goods', filter);
    // The market search and `getMyGoods` unwrap a "list" member first, whereas `getRecommendCargo`
    // reads "data" directly as the array.
    return HttpApi._convert(data, (d) => readRecords(listOf(d), CargoModel.fromJson));
  }

  static async goodsDetails(id: number): Promise<CargoDetailsModel> {
    const data = await HttpApi._post('goods_details', { id });
    return HttpApi._convert(data, (d) => CargoDetailsModel.fromJson(asObject(d)));
  }

  static async getMyGoods(searchWord: string, page = 1): Promise<CargoModel[]> {
    const data = await HttpApi._post('my_goods', { search_word: searchWord, page });
    return HttpApi._convert(data, (d) => readRecords(listOf(d), CargoModel.fromJson));
  }

  /** `map` is the publish form; "cover_url" holds the picked picture, if any. */
  static async publishGoods(map: FieldMap): Promise<void> {
    await HttpApi._post('publish_goods', HttpApi.cargoForm(map, CARGO_FORM_KEYS));
  }

  static async goodsEdit(map: FieldMap): Promise<void> {
    // "id" goes first, but `pick` leaves it out without complaint when the map has none, so the
    // caller must supply it.
    await HttpApi._post('goods_edit', HttpApi.cargoForm(map, ['id', ...CARGO_FORM_KEYS]));
  }

  private static cargoForm(map: FieldMap, keys: readonly string[]): MultipartForm {
    // "cover_url" is always part of the form, as an empty text when no picture was picked, on
    // publishing and editing alike.
    return new MultipartForm({ ...pick(map, keys), cover_url: optionalPhoto(map, 'cover_url') });
  }

  static async goodsDel(id: number): Promise<void> {
    await HttpApi._post('goods_del', { id });
  }

  /** Confirms receipt from one engaged ship (`ShipmentShipModel.id`). */
  static async goodsConfirm(tradeId: number): Promise<void> {
    // Takes the id of the engagement, while `userGoodsConfirm` takes the cargo's id. Both are
    // plain numbers, so the compiler does not notice a mix-up.
    await HttpApi._post('goods_confirm', { trade_id: tradeId });
  }

  /** Confirms the user's cargo completed. */
  static async userGoodsConfirm(goodId: number): Promise<void> {
    await HttpApi._post('user_good_confirm', { good_id: goodId });
  }

  static async getRecommendCargo(shipId: number, page = 1): Promise<CargoModel[]> {
    const data = await HttpApi._post('good_recommend', { ship_id: shipId, page });
    return HttpApi._convert(data, (d) => readRecords(d, CargoModel.fromJson));
  }

  // Empty ships

  /** Ids 0 mean any place; the days are "yyyy-MM-dd", or both empty for any date. */
  static async getEmptyShips(
    empty: number,
    emptyProvince: number,
    emptyCity: number,
    capacityMin: number,
    capacityMax: number,
    freeDayStart: string,
    freeDayEnd: string,
    page = 1,
  ): Promise<EmptyShipModel[]> {
    // No filter is left out when unused: a 0 goes out as 0, and an empty day as its name with
    // nothing after the equals sign.
    const data = await HttpApi._post('ships', {
      empty,
      empty_province: emptyProvince,
      empty_city: emptyCity,
      capacity_min: capacityMin,
      capacity_max: capacityMax,
      free_day_start: freeDayStart,
      free_day_end: freeDayEnd,
      page,
    });
    return HttpApi._convert(data, (d) => readRecords(d, EmptyShipModel.fromJson));
  }

  static async getEmptyShipDetail(id: number): Promise<EmptyShipDetailModel> {
    const data = await HttpApi._post('ships_details', { id });
    return HttpApi._convert(data, (d) => EmptyShipDetailModel.fromJson(asObject(d)));
  }

  /** The same offer as `getEmptyShipDetail`, read for the edit form. */
  static async shipsDetails(id: number): Promise<ShipsDetailsModel> {
    const data = await HttpApi._post('ships_details', { id });
    return HttpApi._convert(data, (d) => ShipsDetailsModel.fromJson(asObject(d)));
  }

  static async getRecommendShips(goodsId: number, page = 1): Promise<EmptyShipModel[]> {
    const data = await HttpApi._post('ship_recommend', { goods_id: goodsId, page });
    return HttpApi._convert(data, (d) => readRecords(d, EmptyShipModel.fromJson));
  }

  /** The port lists of `map` go as one "name[]" field per `ShipTargetSite` JSON text. */
  static async publishShip(map: FieldMap): Promise<void> {
    // Unlike the cargo form, the map is not filtered: every entry is encoded, and one that is
    // undefined still sends its bare name. It must be a plain object, because `Http.post` sends no
    // body for an instance of another class.
    await HttpApi._post('publish_ship', map);
  }

  static async shipsPushEdit(map: FieldMap): Promise<void> {
    await HttpApi._post('ships_push_edit', map);
  }

  static async getMyPushShips(keyword: string, page = 1): Promise<MyPushShipsModel[]> {
    const data = await HttpApi._post('my_push_ships', { keyword, page });
    return HttpApi._convert(data, (d) => readRecords(d, MyPushShipsModel.fromJson));
  }

  static async pushShipDel(id: number): Promise<void> {
    await HttpApi._post('push_ship_del', { id });
  }

  static async shipConfirm(id: number): Promise<void> {
    await HttpApi._post('ship_confirm', { id });
  }

  // Own ships

  static async getMyShips(): Promise<MyShipsModel[]> {
    // The limit is fixed and the method takes no page, so callers have no way to ask for ships
    // beyond this one answer.
    const data = await HttpApi._post('my_ships', { limit: 100 });
    return HttpApi._convert(data, (d) => readRecords(d, MyShipsModel.fromJson));
  }

  static async shipInfo(id: number): Promise<ShipsInfoModel> {
    const data = await HttpApi._post('ships_info', { id });
    return HttpApi._convert(data, (d) => ShipsInfoModel.fromJson(asObject(d)));
  }

  /** Both certificate photos must be picked files. */
  static async addShip(map: FieldMap): Promise<void> {
    // Both photos are checked while the form is being built, so a missing one rejects before any
    // request is made.
    const form = new MultipartForm({
      ...pick(map, SHIP_FORM_KEYS),
      document_cover: pickedPhoto(map, 'document_cover'),
      document_content: pickedPhoto(map, 'document_content'),
    });
    await HttpApi._post('add_ship', form);
  }

  /** A photo given as the empty text stays as stored. */
  static async shipEdit(map: FieldMap): Promise<void> {
    // Both photo keys must be in the map, each holding a file or the empty text; leaving one out
    // throws.
    const form = new MultipartForm({
      ...pick(map, ['id', ...SHIP_FORM_KEYS]),
      document_cover: editedPhoto(map, 'document_cover'),
      document_content: editedPhoto(map, 'document_content'),
    });
    await HttpApi._post('ships_edit', form);
  }

  static async shipDel(id: number): Promise<void> {
    await HttpApi._post('ship_del', { id });
  }

  // Follows and groups; the maps are sent as the caller built them

  static async getMyFollowShips(): Promise<MyFollowShipsModel> {
    const data = await HttpApi._post('my_attention_list', { limit: 100 });
    return HttpApi._convert(data, (d) => MyFollowShipsModel.fromJson(asObject(d)));
  }

  static async shipsFollow(map: FieldMap): Promise<void> {
    await HttpApi._post('ships_attention', map);
  }

  static async getShipsGroupList(): Promise<ShipsGroupModel[]> {
    // The service takes "page" here as the number of groups to give.
    const data = await HttpApi._post('ships_group_list', { page: 100 });
    return HttpApi._convert(data, (d) => readRecords(d, ShipsGroupModel.fromJson));
  }

  static async shipsGroupAdd(map: FieldMap): Promise<void> {
    await HttpApi._post('ships_group_add', map);
  }

  static async shipsGroupEdit(map: FieldMap): Promise<void> {
    await HttpApi._post('ships_group_edit', map);
  }

  static async shipsGroupDEl(map: FieldMap): Promise<void> {
    await HttpApi._post('ship_group_del', map);
  }

  static async shipsGroupSet(map: FieldMap): Promise<void> {
    await HttpApi._post('ships_group_set', map);
  }

  // Map and AIS

  /** The caller cancels the previous search's token before it starts the next one. */
  static async searchShip(keyword: string, cancelToken: CancelToken): Promise<SearchShipModel[]> {
    // Cancelling rejects with `CancelException`, which a caller should tell apart from a real
    // failure. A cancel that comes after the answer has been handed over changes nothing, and the
    // old result is still returned.
    const data = await HttpApi._post('searchShip', { keyword }, cancelToken);
    return HttpApi._convert(data, (d) => readRecords(d, SearchShipModel.fromJson));
  }

  static async getAisInfo(mmsi: string): Promise<ShipSailInfoModel> {
    // The number is kept as text, so a leading zero is sent as given.
    const data = await HttpApi._post('getAisInfo', { mmsi });
    return HttpApi._convert(data, (d) => ShipSailInfoModel.fromJson(asObject(d)));
  }

  /** The times are whole seconds since 1970 as decimal text. */
  static async getShipRoutes(
    mmsi: string,
    startTime: string,
    endTime: string,
  ): Promise<ShipRouteModel[]> {
    // One full day after the start of 1970 is "86400". `Date.now()` counts milliseconds, so its
    // value has to be divided by 1000 and rounded down first.
    const data = await HttpApi._post('getAisTrack', { mmsi, startTime, endTime });
    return HttpApi._convert(data, (d) => readRecords(d, ShipRouteModel.fromJson));
  }

  static async getCargoHotspot(): Promise<HotspotModel[]> {
    const data = await HttpApi._post('good_hot_count');
    return HttpApi._convert(data, (d) => readRecords(d, HotspotModel.fromJson));
  }

  static async getShipHotspot(): Promise<HotspotModel[]> {
    const data = await HttpApi._post('ship_hot_count');
    return HttpApi._convert(data, (d) => readRecords(d, HotspotModel.fromJson));
  }

  // Contracts

  static async getContractTermsList(): Promise<ContractTermsModel[]> {
    const data = await HttpApi._post('trade_rule');
    return HttpApi._convert(data, (d) => readRecords(d, ContractTermsModel.fromJson));
  }

  static async getContractList(page = 1): Promise<ContractModel[]> {
    const data = await HttpApi._post('trade_lists', { page });
    return HttpApi._convert(data, (d) => readRecords(d, ContractModel.fromJson));
  }

  static async getContractDetail(id: number): Promise<ContractDetailModel> {
    const data = await HttpApi._post('trade_details', { id });
    return HttpApi._convert(data, (d) => ContractDetailModel.fromJson(asObject(d)));
  }

  /**
   * Creates a contract for a cargo and signs it with the PNG signature; gives the address of the
   * contract's page that is shared to the ship owner.
   */
  static async createContract(
    goodId: number | null,
    ...fields: [...ContractFormFields, signPng: Uint8Array]
  ): Promise<string> {
    // The signature is the last of 32 rest values. The cast is needed because TypeScript sees a
    // computed index as any of the tuple's types.
    const signPng = fields[fields.length - 1] as Uint8Array;
    // `slice` takes the signature off, leaving the 31 values that match `CONTRACT_FORM_KEYS`. The
    // image travels as Base64 text in an ordinary form field; the encoder escapes its "+" signs,
    // which would otherwise be read as blanks.
    const data = await HttpApi._post('create_trade', {
      trade_info_id: 0,
      good_id: goodId,
      ...contractForm(fields.slice(0, -1)),
      sign_file: base64(signPng),
    });
    // Without the page's address the contract cannot be sent, so a missing one is a data error.
    return HttpApi._convert(
      data,
      (d) => JsonReader.of(d, ['qrcode_url']).str('qrcode_url') as string,
    );
  }

  /** `tradeId` 0 for a contract not stored yet; `goodId` null when opened from the list. */
  static async saveContract(
    tradeId: number,
    goodId: number | null,
    ...fields: ContractFormFields
  ): Promise<void> {
    // Takes the same fields as `createContract` but no signature. The contract's id goes as
    // "trade_id" here, while creating sends "trade_info_id".
    await HttpApi._post('save_trade', {
      trade_id: tradeId,
      good_id: goodId,
      ...contractForm(fields),
    });
  }

  static async deleteContract(id: number): Promise<void> {
    await HttpApi._post('trade_del', { id });
  }

  /** Voids a contract that is being signed. */
  static async cancelContract(tradeId: number): Promise<void> {
    // The id is sent as "trade_id", whereas `deleteContract` sends its own as plain "id".
    await HttpApi._post('goods_cancel', { trade_id: tradeId });
  }
}
