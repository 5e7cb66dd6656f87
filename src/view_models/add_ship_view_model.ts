import { EnumTransform } from '../common/enum_transform';
import { BaseException } from '../http/exceptions';
import type { FieldMap, UploadFile } from '../http/form_encoding';
import { HttpApi } from '../http/http_api';
import type { ShipsInfoModel } from '../models/ships_info_model';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';
import { TextEditingController } from './base/text_editing_controller';

/** One chip of the registration form. */
export interface ShipOption {
  readonly name: string;
  /** The code sent to the service; null for the draft marks, which go by name. */
  readonly id: number | null;
  choice: boolean;
}

const option = (name: string, id: number | null = null, choice = false): ShipOption => ({
  name,
  id,
  choice,
});

const yesNo = (): ShipOption[] => [option('有', 1), option('无', 0, true)];

// Exactly one chip chosen; a tap on the chosen one keeps it, so a shown mark always matches the
// code that is sent.
function chooseOne(list: ShipOption[], index: number): void {
  list.forEach((item, i) => {
    item.choice = i === index;
  });
}

function chosenId(list: readonly ShipOption[]): number {
  return list.find((item) => item.choice)?.id ?? 0;
}

function markById(list: ShipOption[], id: number | null): void {
  for (const item of list) item.choice = item.id === id;
}

const decimal = (value: number | null): string => (value === null ? '' : String(value));

/** The form that registers a ship or edits a registered one. */
export class AddShipViewModel extends BaseViewModel {
  /** The edited ship, once loaded. */
  shipsInfo: ShipsInfoModel | null = null;

  readonly drivePositionList = [option('前置', 1), option('后置', 2)];
  /** The chosen wheelhouse code; null until a chip is tapped or the record is loaded. */
  drivePosition: number | null = null;

  readonly equipmentList = [
    option('无', 0),
    option('自动', 1),
    option('手动', 2),
    option('雨布', 3),
    option('其他', 4),
  ];
  /** The chosen hatch-cover code; null until a chip is tapped or the record is loaded. */
  shipCover: number | null = null;

  /** "无" comes last and excludes the four marks. */
  readonly waterRulesList = [
    option('马钢水尺'),
    option('武钢水尺'),
    option('重钢水尺'),
    option('标准水尺'),
    option('无'),
  ];

  readonly shipNameController = new TextEditingController();
  readonly mmsiController = new TextEditingController();
  readonly capacityController = new TextEditingController();

  readonly monitorList = yesNo();
  readonly drillingList = yesNo();
  readonly waterTankList = yesNo();

  readonly nativePortController = new TextEditingController();
  readonly draughtController = new TextEditingController();
  readonly shipDeepController = new TextEditingController();
  readonly cabinLengthController = new TextEditingController();
  readonly cabinWidthController = new TextEditingController();
  readonly cabinDeepController = new TextEditingController();
  readonly lengthController = new TextEditingController();
  readonly breadthController = new TextEditingController();
  readonly shipHeightController = new TextEditingController();

  /** Photos of the edited record's certificate pages. */
  documentCoverUrl: string | null = null;
  documentContentUrl: string | null = null;

  private _imageFile: UploadFile | null = null;
  private _imageFile2: UploadFile | null = null;
  private _saving = false;

  /** The picked photo of the certificate's first page. */
  get imageFile(): UploadFile | null {
    return this._imageFile;
  }

  set imageFile(file: UploadFile | null) {
    this._imageFile = file;
    this.notifyListeners();
  }

  /** The picked photo of the certificate's page of main items. */
  get imageFile2(): UploadFile | null {
    return this._imageFile2;
  }

  set imageFile2(file: UploadFile | null) {
    this._imageFile2 = file;
    this.notifyListeners();
  }

  choiceDrivePosition(index: number): void {
    chooseOne(this.drivePositionList, index);
    this.drivePosition = this.drivePositionList[index].id;
    this.notifyListeners();
  }

  choiceEquipment(index: number): void {
    chooseOne(this.equipmentList, index);
    this.shipCover = this.equipmentList[index].id;
    this.notifyListeners();
  }

  /** Toggles a draft mark; "无" clears the marks and a mark clears "无". */
  choiceWaterRules(index: number, chosen: boolean): void {
    const last = this.waterRulesList.length - 1;
    if (index === last) for (const item of this.waterRulesList) item.choice = false;
    else this.waterRulesList[last].choice = false;
    this.waterRulesList[index].choice = chosen;
    this.notifyListeners();
  }

  choiceMonitor(index: number): void {
    chooseOne(this.monitorList, index);
    this.notifyListeners();
  }

  choiceDrilling(index: number): void {
    chooseOne(this.drillingList, index);
    this.notifyListeners();
  }

  choiceWaterTank(index: number): void {
    chooseOne(this.waterTankList, index);
    this.notifyListeners();
  }

  /** Loads the ship to edit and fills the form with it. */
  async init(shipId: number): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      const record = await HttpApi.shipInfo(shipId);
      this.shipsInfo = record;
      this.fill(record);
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    } finally {
      this.setIdle();
    }
  }

  /** True when a check failed (its message is shown); false when the form may be sent. */
  _checkData(isEdit: boolean): boolean {
    const fail = (message: string) => {
      ToastUtils.show(message);
      return true;
    };
    if (this.shipNameController.text.trim() === '') return fail('请输入船舶名称');
    const mmsi = this.mmsiController.text.trim();
    if (mmsi === '') return fail('请输入船舶MMSI');
    if (mmsi.length !== 9) return fail('船舶MMSI不正确');
    if (this.capacityController.text.trim() === '') return fail('请输入载货吨位');
    if (this.drivePosition === null) return fail('请选择驾驶舱位置');
    if (this.shipCover === null) return fail('请选择封舱设备');
    if (!this.waterRulesList.some((item) => item.choice)) return fail('请选择水尺');
    if (!isEdit && this._imageFile === null) return fail('请上传船检证书首页图片');
    if (!isEdit && this._imageFile2 === null) return fail('请上传船检主要项目页图片');
    return false;
  }

  addShip(): Promise<boolean> {
    return this.save(false);
  }

  shipEdit(): Promise<boolean> {
    return this.save(true);
  }

  override dispose(): void {
    for (const controller of this.controllers()) controller.dispose();
    super.dispose();
  }

  private async save(isEdit: boolean): Promise<boolean> {
    // A second press while a save runs would register the ship twice.
    if (this._saving) return false;
    const record = this.shipsInfo;
    if (isEdit && record === null) {
      ToastUtils.showError(this.isBusy ? '船舶信息加载中，请稍候' : '船舶信息未能加载，请返回重试');
      return false;
    }
    if (this._checkData(isEdit)) return false;
    this._saving = true;
    ToastUtils.showLoading();
    try {
      if (isEdit) await HttpApi.shipEdit(this.requestMap(record));
      else await HttpApi.addShip(this.requestMap(null));
    } catch (e) {
      if (e instanceof BaseException) {
        this.handlenException(e);
      } else {
        // A photo that can no longer be read fails before the request leaves.
        LogUtils.v(`ship save failed: ${String(e)}`);
        ToastUtils.showError('船检证书图片读取失败，请重新选择');
      }
      return false;
    } finally {
      this._saving = false;
    }
    ToastUtils.showSuccess(isEdit ? '船舶编辑成功' : '新增船舶成功');
    return true;
  }

  private requestMap(record: ShipsInfoModel | null): FieldMap {
    const text = (controller: TextEditingController) => controller.text.trim();
    const map: FieldMap = {};
    if (record !== null) map.id = record.shipId;
    Object.assign(map, {
      ship_name: text(this.shipNameController),
      mmsi: text(this.mmsiController),
      ship_capacity: text(this.capacityController),
      drive_position: this.drivePosition,
      ship_cover: this.shipCover,
      water_rules: this.waterRulesList
        .filter((item) => item.choice)
        .map((item) => item.name)
        .join(','),
      moniter: chosenId(this.monitorList),
      ship_punch: chosenId(this.drillingList),
      water_tank: chosenId(this.waterTankList),
      native_port: text(this.nativePortController),
      draught: text(this.draughtController),
      ship_deep: text(this.shipDeepController),
      cabin_length: text(this.cabinLengthController),
      cabin_width: text(this.cabinWidthController),
      cabin_deep: text(this.cabinDeepController),
      length: text(this.lengthController),
      breadth: text(this.breadthController),
      ship_height: text(this.shipHeightController),
      // An edit without a new photo keeps the stored one.
      document_cover: this._imageFile ?? '',
      document_content: this._imageFile2 ?? '',
    });
    return map;
  }

  private fill(record: ShipsInfoModel): void {
    this.shipNameController.text = record.shipName ?? '';
    this.mmsiController.text = record.mmsi ?? '';
    this.capacityController.text = decimal(record.shipCapacity);
    this.drivePosition = EnumTransform.shipCapacityToInt(record.drivePosition);
    markById(this.drivePositionList, this.drivePosition);
    this.shipCover = EnumTransform.equipmentTypeToInt(record.cover);
    markById(this.equipmentList, this.shipCover);
    const marks = (record.waterRules ?? '').split(',');
    for (const item of this.waterRulesList) item.choice = marks.includes(item.name);
    this.nativePortController.text = record.nativePort ?? '';
    this.draughtController.text = decimal(record.draught);
    this.shipDeepController.text = decimal(record.shipDeep);
    this.cabinLengthController.text = record.cabinLength ?? '';
    this.cabinWidthController.text = record.cabinWidth ?? '';
    this.cabinDeepController.text = record.cabinDeep ?? '';
    this.lengthController.text = record.length ?? '';
    this.breadthController.text = record.breadth ?? '';
    this.shipHeightController.text = record.shipHeight ?? '';
    markById(this.monitorList, record.moniter);
    markById(this.drillingList, record.shipPunch);
    markById(this.waterTankList, record.waterTank);
    this.documentCoverUrl = record.documentCover;
    this.documentContentUrl = record.documentContent;
  }

  private controllers(): TextEditingController[] {
    return [
      this.shipNameController,
      this.mmsiController,
      this.capacityController,
      this.nativePortController,
      this.draughtController,
      this.shipDeepController,
      this.cabinLengthController,
      this.cabinWidthController,
      this.cabinDeepController,
      this.lengthController,
      this.breadthController,
      this.shipHeightController,
    ];
  }
}
