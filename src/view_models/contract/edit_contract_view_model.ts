import { App } from '../../app';
import { EnumTransform } from '../../common/enum_transform';
import {
  AllInFeeType,
  DemurrageType,
  HandoverType,
  SettlementType,
  settlementTypeToCode,
  TransportFeeType,
  transportFeeTypeToCode,
} from '../../common/enums';
import { HttpApi, type ContractFormFields } from '../../http/http_api';
import type { ContractDetailModel } from '../../models/contract/contract_detail_model';
import type { ContractTermsModel } from '../../models/contract/contract_terms_model';
import { DateFormats, DateUtil } from '../../utils/date_util';
import { ToastUtils } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import type { TextController } from '../base/account_check_view_model';
import { BaseViewModel } from '../base/base_view_model';
import { TextEditingController } from '../base/text_editing_controller';
import type { UserInfoViewModel } from '../user_info_view_model';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_AMOUNT = 1_000_000;

function isZeroOrEmpty(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '0';
}

/** The calendar date `days` after `date`, at the same time of day. */
function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

// Local wall-clock time as if it were UTC, so that a day is always 24 hours long.
function wallClockMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Whole days from `from` to `to`, truncated towards zero. */
function daysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClockMs(to) - wallClockMs(from)) / DAY_MS);
}

export interface EditContractArgs {
  cargoId?: number | null;
  goodName?: string | null;
  contractId?: number | null;
  shipRouteFrom?: string | null;
  shipRouteTarget?: string | null;
}

/**
 * The contract form: a new one drawn up from a cargo offer, or a saved one loaded by its id. Holds
 * every row and choice, checks them, and creates (signed) or saves the contract.
 */
export class EditContractViewModel extends BaseViewModel {
  readonly cargoId: number | null;
  goodName: string | null;
  readonly contractId: number | null;
  shipRouteFrom: string | null;
  shipRouteTarget: string | null;
  /** The page that sends the last created contract to the ship owner. */
  shareUrl: string | null = null;

  // The rows, in the order they are sent.
  readonly partyANameController = new TextEditingController();
  readonly partyAContactController = new TextEditingController();
  readonly partyAPhoneController = new TextEditingController();
  readonly partyAIdCardController = new TextEditingController();
  readonly partyBNameController = new TextEditingController();
  readonly partyBContactController = new TextEditingController();
  readonly partyBPhoneController = new TextEditingController();
  readonly partyBIdCardController = new TextEditingController();
  readonly bankController = new TextEditingController();
  readonly bankAccountController = new TextEditingController();
  readonly shipNameController = new TextEditingController();
  readonly stowageTonController = new TextEditingController();
  readonly goodNameController = new TextEditingController();
  readonly transportFeeController = new TextEditingController();
  readonly installPortDaysController = new TextEditingController();
  readonly uninstallPortDaysController = new TextEditingController();
  readonly demurrageTonDayController = new TextEditingController();
  readonly demurrageDayController = new TextEditingController();
  readonly depositController = new TextEditingController();
  readonly sailFeeController = new TextEditingController();
  readonly settleRatioController = new TextEditingController();
  readonly cargoLossController = new TextEditingController();
  readonly addedTermsController = new TextEditingController();

  /** The chosen port fees of an all-in price, in the order chosen; kept across pricing types. */
  allInFeeTypes: AllInFeeType[] = [];
  /** The chosen clause ids, in the order chosen. */
  checkedTermIds: number[] = [];

  private _transportPriceType = TransportFeeType.allIn;
  private _handoverType = HandoverType.none;
  private _settlementType = SettlementType.none;
  private _checkedAllTerm = false;
  private _transportDateTime = new Date();
  private _transportDays = 0;

  constructor({
    cargoId = null,
    goodName = null,
    contractId = null,
    shipRouteFrom = null,
    shipRouteTarget = null,
  }: EditContractArgs = {}) {
    super();
    this.cargoId = cargoId;
    this.goodName = goodName;
    this.contractId = contractId;
    this.shipRouteFrom = shipRouteFrom;
    this.shipRouteTarget = shipRouteTarget;
    // The port days and the two prices show, hide and lock the demurrage lines as they change.
    for (const controller of [
      this.installPortDaysController,
      this.uninstallPortDaysController,
      this.demurrageTonDayController,
      this.demurrageDayController,
    ]) {
      controller.subscribe(() => this.notifyListeners());
    }
  }

  /** Every row, in the order sent. */
  private get _controllers(): readonly TextEditingController[] {
    return [
      this.partyANameController,
      this.partyAContactController,
      this.partyAPhoneController,
      this.partyAIdCardController,
      this.partyBNameController,
      this.partyBContactController,
      this.partyBPhoneController,
      this.partyBIdCardController,
      this.bankController,
      this.bankAccountController,
      this.shipNameController,
      this.stowageTonController,
      this.goodNameController,
      this.transportFeeController,
      this.installPortDaysController,
      this.uninstallPortDaysController,
      this.demurrageTonDayController,
      this.demurrageDayController,
      this.depositController,
      this.sailFeeController,
      this.settleRatioController,
      this.cargoLossController,
      this.addedTermsController,
    ];
  }

  get transportPriceType(): TransportFeeType {
    return this._transportPriceType;
  }

  set transportPriceType(value: TransportFeeType) {
    this._transportPriceType = value;
    this.notifyListeners();
  }

  get handoverType(): HandoverType {
    return this._handoverType;
  }

  set handoverType(value: HandoverType) {
    this._handoverType = value;
    this.notifyListeners();
  }

  get settlementType(): SettlementType {
    return this._settlementType;
  }

  set settlementType(value: SettlementType) {
    this._settlementType = value;
    this.notifyListeners();
  }

  /** The expected loading date. */
  get transportDateTime(): Date {
    return this._transportDateTime;
  }

  set transportDateTime(value: Date) {
    this._transportDateTime = value;
    this.notifyListeners();
  }

  /** Length of the loading window in days. */
  get transportDays(): number {
    return this._transportDays;
  }

  set transportDays(value: number) {
    this._transportDays = value;
    this.notifyListeners();
  }

  /** The "全选" mark: choosing it adds every clause, clearing it drops them all. */
  get checkedAllTerm(): boolean {
    return this._checkedAllTerm;
  }

  set checkedAllTerm(value: boolean) {
    this._checkedAllTerm = value;
    if (value) {
      for (const term of this.contractTermsModels) {
        if (term.id !== null && !this.checkedTermIds.includes(term.id)) {
          this.checkedTermIds.push(term.id);
        }
      }
    } else {
      this.checkedTermIds = [];
    }
    this.notifyListeners();
  }

  /** The route as it is sent and shared. */
  get startEndPort(): string {
    return `${this.shipRouteFrom ?? ''}-${this.shipRouteTarget ?? ''}`;
  }

  /** Demurrage only applies once the loading or the discharge port has a number of days. */
  get isShowDemurrageRate(): boolean {
    return (
      !isZeroOrEmpty(this.installPortDaysController.text) ||
      !isZeroOrEmpty(this.uninstallPortDaysController.text)
    );
  }

  /** A price per day locks the price per ton and day. */
  get isDemurrageTonDayOnlyRead(): boolean {
    return this.demurrageDayController.text.trim() !== '';
  }

  /** A price per ton and day locks the price per day. */
  get isDemurrageDayOnlyRead(): boolean {
    return this.demurrageTonDayController.text.trim() !== '';
  }

  /** The tonnage as typed, for the message to the ship owner. */
  get stowageTon(): string {
    return this.stowageTonController.text;
  }

  /** The clause catalogue, shared by the whole app. */
  get contractTermsModels(): readonly ContractTermsModel[] {
    return App.contractTermsModels;
  }

  isCheckedTerms(id: number): boolean {
    return this.checkedTermIds.includes(id);
  }

  isCheckedAllInPrice(type: AllInFeeType): boolean {
    return this.allInFeeTypes.includes(type);
  }

  setCheckedTerms(id: number, checked: boolean): void {
    if (this.isCheckedTerms(id) === checked) return;
    if (checked) this.checkedTermIds.push(id);
    else this.checkedTermIds = this.checkedTermIds.filter((termId) => termId !== id);
    this._checkedAllTerm = this.checkedTermIds.length === this.contractTermsModels.length;
    this.notifyListeners();
  }

  setCheckedAllInPrice(type: AllInFeeType, checked: boolean): void {
    if (this.isCheckedAllInPrice(type) === checked) return;
    if (checked) this.allInFeeTypes.push(type);
    else this.allInFeeTypes = this.allInFeeTypes.filter((fee) => fee !== type);
    this.notifyListeners();
  }

  /**
   * Prefills party A from the profile and the goods name, then loads what is missing: the clause
   * catalogue and, when editing, the stored contract. False when a load failed.
   */
  async init(userInfo: Pick<UserInfoViewModel, 'userInfoModel'>): Promise<boolean> {
    this.resetException();
    const user = userInfo.userInfoModel;
    this.partyANameController.text = user?.businessName ?? '';
    this.partyAContactController.text = user?.contactName ?? '';
    this.partyAPhoneController.text = user?.contactMobile ?? '';
    this.partyAIdCardController.text = user?.idCardNo ?? '';
    this.goodNameController.text = this.goodName ?? '';
    if (this.contractTermsModels.length > 0 && this.contractId === null) {
      // Nothing to load: the prefilled rows show at once.
      this.notifyListeners();
      return true;
    }
    this.setBusy();
    try {
      if (this.contractTermsModels.length === 0) {
        App.contractTermsModels = await HttpApi.getContractTermsList();
      }
      if (this.contractId !== null) {
        this._initContractDetailUI(await HttpApi.getContractDetail(this.contractId));
      }
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
      this.setIdle();
      return false;
    }
    this.setIdle();
    return true;
  }

  private _initContractDetailUI(detail: ContractDetailModel): void {
    this.partyANameController.text = detail.partyANickname ?? '';
    this.partyAContactController.text = detail.partyAname ?? '';
    this.partyAPhoneController.text = detail.partyAcontact ?? '';
    this.partyAIdCardController.text = detail.partyAidcard ?? '';
    this.partyBNameController.text = detail.partyBNickname ?? '';
    this.partyBContactController.text = detail.partyBname ?? '';
    this.partyBPhoneController.text = detail.partyBcontact ?? '';
    this.partyBIdCardController.text = detail.partyBidcard ?? '';
    this.bankController.text = detail.accountBank ?? '';
    this.bankAccountController.text = detail.accountBankNumber ?? '';
    this.shipNameController.text = detail.shipName ?? '';
    this.stowageTonController.text =
      detail.shipCapacity === null ? '' : String(detail.shipCapacity);
    this.goodName = detail.goodName;
    this.goodNameController.text = detail.goodName ?? '';
    this.transportFeeController.text = detail.goodPrice ?? '';
    this.installPortDaysController.text = detail.installPortDay ?? '';
    this.uninstallPortDaysController.text = detail.uninstallPortDay ?? '';
    const price = detail.demurragePrice ?? '';
    this.demurrageTonDayController.text =
      detail.demurrageType === DemurrageType.tonDay ? price : '';
    this.demurrageDayController.text = detail.demurrageType === DemurrageType.day ? price : '';
    this.depositController.text = detail.deposit ?? '';
    this.sailFeeController.text = detail.sailingFee ?? '';
    this.settleRatioController.text = detail.shippingSettleFee ?? '';
    this.cargoLossController.text = detail.cargoLoss ?? '';
    this.addedTermsController.text = detail.termOther ?? '';

    this.shipRouteFrom = detail.shipRouteFrom;
    this.shipRouteTarget = detail.shipRouteTarget;
    this._transportPriceType = detail.shipType ?? TransportFeeType.allIn;
    this._handoverType = detail.handoverType ?? HandoverType.none;
    this._settlementType = detail.shippingSettle ?? SettlementType.none;
    this.allInFeeTypes = [...(detail.allInFeeTypes ?? [])];
    this.checkedTermIds = (detail.termLists ?? []).filter((id): id is number => id !== null);

    // A stored window whose dates do not read starts today with no extra days.
    const start = DateUtil.getDateTime(detail.freeDate ?? '');
    const end = DateUtil.getDateTime(detail.freeDays ?? '');
    this._transportDateTime = start ?? new Date();
    this._transportDays = start !== undefined && end !== undefined ? daysBetween(start, end) : 0;
  }

  /** Runs the form's checks in order; the first failure shows as a toast and gives false. */
  checkData(): boolean {
    const message = this._firstFailure();
    if (message === null) return true;
    ToastUtils.show(message);
    return false;
  }

  private _firstFailure(): string | null {
    const text = (controller: TextController) => controller.text.trim();
    const partyA = text(this.partyANameController);
    if (partyA === '') return '托运人不能为空';
    if (partyA.length < 2) return '托运人名称不能少于2个字';
    if (text(this.partyAContactController) === '') return '甲方联系人不能为空';
    if (text(this.partyAPhoneController) === '') return '甲方联系方式不能为空';
    const partyB = text(this.partyBNameController);
    if (partyB === '') return '承运人不能为空';
    if (partyB.length < 2) return '承运人名称不能少于2个字';
    if (text(this.partyBContactController) === '') return '乙方联系人不能为空';
    if (text(this.partyBPhoneController) === '') return '乙方联系方式不能为空';
    if (text(this.shipNameController) === '') return '船名不能为空';
    if (text(this.stowageTonController) === '') return '配载吨位不能为空';
    if (text(this.transportFeeController) === '') return '运价不能为空';
    if (this.checkedTermIds.length === 0) return '特殊约定条款最少选择1条';
    const deposit = text(this.depositController);
    if (deposit !== '') {
      if (!Utils.isNumeric(deposit)) return '定金格式不对';
      if (Number(deposit) > MAX_AMOUNT) return '定金不能超过1百万';
    }
    const sailFee = text(this.sailFeeController);
    if (sailFee !== '') {
      if (!Utils.isNumeric(sailFee)) return '开航费格式不对';
      if (Number(sailFee) > MAX_AMOUNT) return '开航费不能超过1百万';
    }
    return null;
  }

  /** The fields both requests send after "good_id". */
  private _formFields(): ContractFormFields {
    const text = (controller: TextController) => controller.text.trim();
    // A price per day wins over a price per ton and day.
    let demurrageType = 0;
    let demurragePrice = '0';
    if (text(this.demurrageTonDayController) !== '') {
      demurrageType = 1;
      demurragePrice = text(this.demurrageTonDayController);
    }
    if (text(this.demurrageDayController) !== '') {
      demurrageType = 2;
      demurragePrice = text(this.demurrageDayController);
    }
    return [
      text(this.partyANameController),
      text(this.partyAContactController),
      text(this.partyAPhoneController),
      text(this.partyAIdCardController),
      text(this.partyBNameController),
      text(this.partyBContactController),
      text(this.partyBPhoneController),
      text(this.partyBIdCardController),
      text(this.bankController),
      text(this.bankAccountController),
      text(this.shipNameController),
      text(this.stowageTonController),
      text(this.goodNameController),
      this.startEndPort,
      transportFeeTypeToCode(this._transportPriceType),
      this.allInFeeTypes.map((fee) => EnumTransform.allInFeeTypeToInt(fee)),
      text(this.transportFeeController),
      DateUtil.formatDate(this._transportDateTime, DateFormats.yMd),
      DateUtil.formatDate(addDays(this._transportDateTime, this._transportDays), DateFormats.yMd),
      text(this.installPortDaysController),
      text(this.uninstallPortDaysController),
      demurrageType,
      demurragePrice,
      text(this.depositController),
      text(this.sailFeeController),
      EnumTransform.handoverTypeToInt(this._handoverType),
      settlementTypeToCode(this._settlementType),
      text(this.settleRatioController),
      text(this.cargoLossController),
      [...this.checkedTermIds],
      text(this.addedTermsController),
    ];
  }

  /** Creates the contract signed with `signPng`; its share address is then in `shareUrl`. */
  async createContract(cargoId: number | null, signPng: Uint8Array): Promise<boolean> {
    if (!this.checkData()) return false;
    ToastUtils.showLoading();
    try {
      this.shareUrl = await HttpApi.createContract(cargoId, ...this._formFields(), signPng);
    } catch (e) {
      // The exception hooks take the loading indicator down before they report.
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    return true;
  }

  /** Saves the form without a signature: a new draft, or the edited one. */
  async saveContract(): Promise<boolean> {
    if (!this.checkData()) return false;
    ToastUtils.showLoading();
    try {
      await HttpApi.saveContract(this.contractId ?? 0, this.cargoId, ...this._formFields());
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.dismiss();
    ToastUtils.showSuccess('保存成功');
    return true;
  }

  dispose(): void {
    for (const controller of this._controllers) controller.dispose();
    super.dispose();
  }

  /** Sends the last created contract to the ship owner as a WeChat chat message. */
  shareToShipOwner(): void {
    if (this.shareUrl === null) return;
    Utils.shareWebPage(
      this.shareUrl,
      '水路运输合同',
      `${this.goodName ?? ''}\n${this.stowageTon}吨\n${this.startEndPort}`,
    );
  }
}
