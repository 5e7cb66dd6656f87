/*
 * Holds the state of a cargo offer form, from the place picker and option chips to the text
 * fields, and turns it into one request map. For an edit, `init` fetches the stored offer and
 * `fill` spreads it over the same fields a new offer starts with, so both cases share the
 * validation and the mapping. Publishing and editing both run through `submit`, which checks the
 * form, builds the map and sends it. The place setters depend on each other: the side being edited
 * comes first, then region, province and city, since each looks only inside what was opened before
 * it.
 */
import { App } from '../app';
import { BaseException } from '../http/exceptions';
import type { FieldMap, UploadFile } from '../http/form_encoding';
import { HttpApi } from '../http/http_api';
import type { CargoDetailsModel } from '../models/cargo_details_model';
import type { RegionModel } from '../models/region_model';
import { DateFormats, DateUtil } from '../utils/date_util';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { Utils } from '../utils/utils';
import type { PickerItem } from '../views/widgets/place_picker';
import { BaseViewModel } from './base/base_view_model';
import { TextEditingController } from './base/text_editing_controller';

/** One chip of an option group. */
export interface ChoiceItem {
  readonly name: string;
  /** Null for the water gauges other than "不需要": they go to the service by name. */
  readonly id: number | null;
  /**
   * Changed in place by the chip handlers and by `fill`, so a list of these items must belong to
   * one option group only.
   */
  choice: boolean;
}

/**
 * Doubles as the "nothing picked" marker: `_checkData` compares the place names with this very
 * text, so both names have to start from this constant.
 */
export const UNPICKED_PLACE = '请选择';
/** Label of the start-place row; any other label picks the destination. */
export const FROM_PLACE_LABEL = '始发地';

const MAX_PRICE = 999.99;
/**
 * Digits only, from start to end: "", "-5", "1.5" and "1e3" all fail, though `Number` would accept
 * each of them.
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * Builds new items on each call, because the marks are mutable and two forms must not share them.
 * "不需要" has to stay at index 0, where `chooseMany` expects it.
 */
function equipmentChoices(): ChoiceItem[] {
  return [
    { name: '不需要', id: 0, choice: true },
    { name: '自动', id: 1, choice: false },
    { name: '手动', id: 2, choice: false },
    { name: '雨布', id: 3, choice: false },
    { name: '其他', id: 4, choice: false },
  ];
}

function waterRulesChoices(): ChoiceItem[] {
  return [
    { name: '不需要', id: 0, choice: true },
    { name: '马钢水尺', id: null, choice: false },
    { name: '武钢水尺', id: null, choice: false },
    { name: '重钢水尺', id: null, choice: false },
    { name: '标准水尺', id: null, choice: false },
  ];
}

/**
 * Three option groups are made from this, each with its own items; a shared constant would let a
 * tap in one group change the others. The ids are what the request carries: 1 for "需", 0 for "不需".
 */
function yesNoChoices(): ChoiceItem[] {
  return [
    { name: '需', id: 1, choice: false },
    { name: '不需', id: 0, choice: true },
  ];
}

/** A tonnage bound as the request carries it, or undefined when it is not a whole number. */
export function readTonnageBound(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  // Leading zeros vanish here: " 0500 " is trimmed to "0500" and becomes 500.
  const value = Number(trimmed);
  // A digit string beyond 2^53 - 1 would be silently rounded by `Number`, so it counts as
  // unreadable instead.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A stored whole number such as "loading_days", or undefined when it does not read as one. */
function readWholeNumber(text: string | null): number | undefined {
  return text === null ? undefined : readTonnageBound(text);
}

// Several chips at once: "不需要" and the real choices exclude each other.
function chooseMany(list: ChoiceItem[], position: number, chosen: boolean): void {
  // Marking a real choice only has to clear index 0, so the other real choices stay. With "不需要"
  // marked, `(2, true)` leaves just index 2; a following `(3, true)` leaves 2 and 3; `(0, true)`
  // then clears everything and marks index 0 alone.
  if (position !== 0) list[0].choice = false;
  else for (const item of list) item.choice = false;
  // Comes after the clearing, which for position 0 also wipes the item set here. With `chosen`
  // false the group may end up with no mark at all.
  list[position].choice = chosen;
}

/**
 * Rewrites every mark, so exactly one item is left chosen as long as `position` lies within the
 * list.
 */
function chooseOne(list: ChoiceItem[], position: number): void {
  list.forEach((item, i) => {
    item.choice = i === position;
  });
}

/**
 * Keeps the order of the list, not the order of tapping: equipment chips 3 and 1 give "1,3". With
 * no mark the result is an empty string.
 */
function joinChosen(list: readonly ChoiceItem[], value: (item: ChoiceItem) => string): string {
  return list
    .filter((item) => item.choice)
    .map(value)
    .join(',');
}

function chosenId(list: readonly ChoiceItem[]): number {
  // A group without a mark yields 0, which in the yes/no groups is also the id of "不需".
  return list.find((item) => item.choice)?.id ?? 0;
}

interface Place {
  id: number | null;
  name: string | null;
}

function asItems(places: readonly (Place | null)[]): PickerItem[] {
  // Dropping null entries can shift positions, so an item's place in the picker need not match its
  // index in the tree. That is why the select setters take an id and search for it.
  return places
    .filter((place): place is Place => place !== null)
    .map((place) => ({ name: place.name ?? '', code: String(place.id ?? 0) }));
}

/** The form that publishes a new cargo offer or edits a published one. */
export class PublishCargoViewModel extends BaseViewModel {
  cargoDetailsModel: CargoDetailsModel | null = null;
  /** The place tree itself, not a copy. */
  readonly regionModels: readonly RegionModel[] = App.regionModels;

  /**
   * These four are service ids that go into the request, 0 until a place is picked or loaded.
   */
  shipFromProvince = 0;
  shipFromCity = 0;
  shipTargetProvince = 0;
  shipTargetCity = 0;
  /**
   * Unlike the ids above, these two are positions in the place tree. They only decide which
   * provinces and cities the picker offers and are not sent.
   */
  regionIndex = 0;
  provinceIndex = 0;
  fromPlaceName = UNPICKED_PLACE;
  targetPlaceName = UNPICKED_PLACE;

  readonly equipmentList = equipmentChoices();
  readonly waterRulesList = waterRulesChoices();
  readonly monitorList = yesNoChoices();
  readonly drillingList = yesNoChoices();
  readonly waterTankList = yesNoChoices();

  readonly fromAddressController = new TextEditingController();
  readonly targetAddressController = new TextEditingController();
  readonly cargoNameController = new TextEditingController();
  readonly volumeController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly remarksController = new TextEditingController();
  readonly startEditController = new TextEditingController();
  readonly endEditController = new TextEditingController();
  readonly draughtController = new TextEditingController();
  readonly cabinLengthController = new TextEditingController();
  readonly cabinWidthController = new TextEditingController();
  readonly cabinDeepController = new TextEditingController();
  readonly shipLengthController = new TextEditingController();
  readonly shipWidthController = new TextEditingController();
  readonly shipHeightController = new TextEditingController();

  /** The stored picture of the edited offer. */
  coverUrl: string | null = null;

  /**
   * Decides whether the province, city and label setters write to the start place or the
   * destination, so `type` has to be set before any of them.
   */
  private _type = 0;
  private _date = new Date();
  private _days = 0;
  private _imageFile: UploadFile | null = null;
  /**
   * Set by `submit` and released only when sending fails; after a success this instance sends
   * nothing more.
   */
  private _submitting = false;

  /** Which place the picker edits: 0 the start place, 1 the destination. */
  get type(): number {
    return this._type;
  }

  /** Takes the label of the tapped place row. */
  set type(label: string) {
    this._type = label === FROM_PLACE_LABEL ? 0 : 1;
    this.notifyListeners();
  }

  get regions(): PickerItem[] {
    return asItems(this.regionModels);
  }

  get provinces(): PickerItem[] {
    return asItems(this.openProvinces());
  }

  get citys(): PickerItem[] {
    return asItems(this.openCities());
  }

  set selectRegionIndex(id: number) {
    // An id not in the tree gives -1, which `openProvinces` turns into an empty list rather than
    // an error.
    this.regionIndex = this.regionModels.findIndex((region) => region.id === id);
    // The old province position belongs to another region. Going back to 0 opens the first
    // province's cities until a province is chosen.
    this.provinceIndex = 0;
    this.notifyListeners();
  }

  set selectProvinceIndex(id: number) {
    // Searches the open region only, so the region must be set first. Both ids are compared as
    // text, which lets 12 match "12".
    this.provinceIndex = this.openProvinces().findIndex(
      (province) => String(province?.id) === String(id),
    );
    if (this._type === 0) this.shipFromProvince = id;
    else this.shipTargetProvince = id;
    this.notifyListeners();
  }

  set selectPlaceIndex(id: number) {
    // The city is stored only if it belongs to the open province; otherwise the earlier id stays.
    if (this.openCities().some((city) => String(city?.id) === String(id))) {
      if (this._type === 0) this.shipFromCity = id;
      else this.shipTargetCity = id;
    }
    this.notifyListeners();
  }

  set place(label: string) {
    // Only the text shown changes here; the ids come from the select setters. Replacing the
    // starting label is what lets `_checkData` get past this place.
    if (this._type === 0) this.fromPlaceName = label;
    else this.targetPlaceName = label;
    this.notifyListeners();
  }

  get date(): Date {
    return this._date;
  }

  set date(date: Date) {
    this._date = date;
    this.notifyListeners();
  }

  get days(): number {
    return this._days;
  }

  set days(days: number) {
    this._days = days;
    this.notifyListeners();
  }

  /** The picture picked on this form; null until one is. */
  get imageFile(): UploadFile | null {
    return this._imageFile;
  }

  set imageFile(file: UploadFile | null) {
    this._imageFile = file;
    this.notifyListeners();
  }

  choice(position: number, chosen: boolean): void {
    chooseMany(this.equipmentList, position, chosen);
    this.notifyListeners();
  }

  choiceWaterRules(position: number, chosen: boolean): void {
    chooseMany(this.waterRulesList, position, chosen);
    this.notifyListeners();
  }

  choiceMonitor(position: number): void {
    chooseOne(this.monitorList, position);
    this.notifyListeners();
  }

  choiceDrilling(position: number): void {
    chooseOne(this.drillingList, position);
    this.notifyListeners();
  }

  choiceWaterTank(position: number): void {
    chooseOne(this.waterTankList, position);
    this.notifyListeners();
  }

  /** Loads the offer to edit and fills the form with it. */
  async init(id: number): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      const model = await HttpApi.goodsDetails(id);
      // `submit` uses this record to tell whether an edit may go out. If the first load fails it
      // stays null and `goodsEdit` is refused.
      this.cargoDetailsModel = model;
      this.fill(model);
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** True when the form is NOT acceptable; the first failed check shows its message. */
  _checkData(): boolean {
    // Returns true so that each check can report its message and leave the method in one
    // statement.
    const fail = (message: string) => {
      ToastUtils.show(message);
      return true;
    };
    if (this.fromPlaceName === UNPICKED_PLACE) return fail('请选择始发地');
    if (this.targetPlaceName === UNPICKED_PLACE) return fail('请选择目的地');
    if (this.cargoNameController.text.trim() === '') return fail('请输入货物名称');
    // The freight may stay empty.
    const price = this.priceController.text.trim();
    if (price !== '') {
      if (!Utils.isNumeric(price)) return fail('运价格式不对');
      if (Number(price) > MAX_PRICE) return fail('运价不能大于1000');
    }
    // The request carries both bounds as whole numbers.
    if (
      readTonnageBound(this.startEditController.text) === undefined ||
      readTonnageBound(this.endEditController.text) === undefined
    ) {
      return fail('所需船舶吨位请输入整数');
    }
    return false;
  }

  publishGoods(): Promise<boolean> {
    return this.submit(false);
  }

  goodsEdit(): Promise<boolean> {
    return this.submit(true);
  }

  override dispose(): void {
    for (const controller of this.controllers()) controller.dispose();
    super.dispose();
  }

  private async submit(edit: boolean): Promise<boolean> {
    // A press while a submit runs, or after one succeeded, would send the offer again.
    if (this._submitting) return false;
    const record = this.cargoDetailsModel;
    if (edit && record === null) {
      // The same refusal has two causes: the offer is still loading, or its loading has ended
      // without a record.
      ToastUtils.show(this.isBusy ? '货源资料加载中，请稍候' : '货源资料未能加载，请重试');
      return false;
    }
    // Has to pass before `requestMap` runs, which writes both tonnage bounds into a string without
    // testing them again.
    if (this._checkData()) return false;
    // Set before the first `await`, so a second press finds it already true.
    this._submitting = true;
    if (edit) ToastUtils.showLoading();
    try {
      // Publishing passes null even when an offer is loaded, so its map never gets an `id`.
      const map = this.requestMap(edit ? record : null);
      if (edit) await HttpApi.goodsEdit(map);
      else await HttpApi.publishGoods(map);
    } catch (e) {
      // Lets the user correct the form and press again.
      this._submitting = false;
      if (e instanceof BaseException) {
        this.handlenException(e);
      } else {
        // A picture that can no longer be read fails before the request leaves.
        LogUtils.v(`cargo submit failed: ${String(e)}`);
        ToastUtils.dismiss();
        ToastUtils.showError('货源图片读取失败，请重新选择');
      }
      return false;
    }
    ToastUtils.showSuccess('货源资料上传成功');
    return true;
  }

  private requestMap(record: CargoDetailsModel | null): FieldMap {
    const text = (controller: TextEditingController) => controller.text.trim();
    const map: FieldMap = {};
    if (record !== null) map.id = record.id;
    // Text is sent trimmed and the chip groups in their three forms: equipment as joined ids,
    // water gauges as joined names, yes/no groups as a single id. The bounds "1000" and " 3000 "
    // become "1000-3000". `cover_url` carries only a picture picked on this form, otherwise null.
    Object.assign(map, {
      ship_from_province: this.shipFromProvince,
      ship_from_city: this.shipFromCity,
      ship_from_address: text(this.fromAddressController),
      ship_target_province: this.shipTargetProvince,
      ship_target_city: this.shipTargetCity,
      ship_target_address: text(this.targetAddressController),
      good_name: text(this.cargoNameController),
      loading_date: DateUtil.formatDate(this._date, DateFormats.yMd),
      loading_days: this._days,
      capacity: text(this.volumeController),
      price: text(this.priceController),
      require_ship: `${readTonnageBound(this.startEditController.text)}-${readTonnageBound(this.endEditController.text)}`,
      ship_cover: joinChosen(this.equipmentList, (item) => String(item.id)),
      water_rules: joinChosen(this.waterRulesList, (item) => item.name),
      moniter: chosenId(this.monitorList),
      ship_punch: chosenId(this.drillingList),
      water_tank: chosenId(this.waterTankList),
      draught: text(this.draughtController),
      cabin_length: text(this.cabinLengthController),
      cabin_width: text(this.cabinWidthController),
      cabin_deep: text(this.cabinDeepController),
      ship_length: text(this.shipLengthController),
      ship_width: text(this.shipWidthController),
      ship_height: text(this.shipHeightController),
      cover_url: this._imageFile,
      memo: text(this.remarksController),
    });
    return map;
  }

  private fill(model: CargoDetailsModel): void {
    this.fromAddressController.text = model.shipFromAddress ?? '';
    this.fromPlaceName = `${model.shipFromProvinceName ?? ''}${model.shipFromCityName ?? ''}`;
    this.shipFromProvince = model.shipFromProvince ?? 0;
    this.shipFromCity = model.shipFromCity ?? 0;
    this.targetAddressController.text = model.shipTargetAddress ?? '';
    this.targetPlaceName = `${model.shipTargetProvinceName ?? ''}${model.shipTargetCityName ?? ''}`;
    this.shipTargetProvince = model.shipTargetProvince ?? 0;
    this.shipTargetCity = model.shipTargetCity ?? 0;
    this.cargoNameController.text = model.goodName ?? '';
    // An unreadable date or day count keeps the form's own (now, 0 days).
    this._date = DateUtil.getDateTime(model.loadingDate ?? '') ?? this._date;
    this._days = readWholeNumber(model.loadingDays) ?? this._days;
    // `String(null)` would put the word "null" into the field, hence the separate case; `draught`
    // below is treated alike.
    this.volumeController.text = model.capacity === null ? '' : String(model.capacity);
    this.priceController.text = model.price ?? '';
    this.remarksController.text = model.memo ?? '';
    const bounds = (model.requireShip ?? '').split('-');
    // "1000-3000" fills the two fields with "1000" and "3000". A value without "-" leaves both as
    // they are.
    if (bounds.length > 1) {
      this.startEditController.text = bounds[0];
      this.endEditController.text = bounds[1];
    }
    // Replaces the default marks: "1,3" marks "自动" and "雨布" and clears "不需要". A missing value
    // splits into one empty string, which matches no item, so the group ends up without a mark.
    const covers = (model.shipCover ?? '').split(',');
    for (const item of this.equipmentList) item.choice = covers.includes(String(item.id));
    // Matched by name, the same form in which `requestMap` sends the gauges.
    const gauges = (model.waterRules ?? '').split(',');
    for (const item of this.waterRulesList) item.choice = gauges.includes(item.name);
    this.draughtController.text = model.draught === null ? '' : String(model.draught);
    this.cabinLengthController.text = model.cabinLength ?? '';
    this.cabinWidthController.text = model.cabinWidth ?? '';
    this.cabinDeepController.text = model.cabinDeep ?? '';
    this.shipLengthController.text = model.shipLength ?? '';
    this.shipWidthController.text = model.shipWidth ?? '';
    this.shipHeightController.text = model.shipHeight ?? '';
    // A stored value that is neither 0 nor 1 leaves the group unmarked, and `chosenId` then reads
    // it as 0.
    for (const item of this.monitorList) item.choice = item.id === model.moniter;
    for (const item of this.drillingList) item.choice = item.id === model.shipPunch;
    for (const item of this.waterTankList) item.choice = item.id === model.waterTank;
    this.coverUrl = model.coverUrl;
  }

  private openProvinces() {
    // Falls back to an empty list when the position is -1 or the tree is empty, so the picker
    // getters and setters need no check of their own.
    return this.regionModels[this.regionIndex]?.province ?? [];
  }

  private openCities() {
    return this.openProvinces()[this.provinceIndex]?.city ?? [];
  }

  private controllers(): TextEditingController[] {
    // `dispose` releases exactly the controllers listed here, so a new text field has to be added
    // to this list as well.
    return [
      this.fromAddressController,
      this.targetAddressController,
      this.cargoNameController,
      this.volumeController,
      this.priceController,
      this.remarksController,
      this.startEditController,
      this.endEditController,
      this.draughtController,
      this.cabinLengthController,
      this.cabinWidthController,
      this.cabinDeepController,
      this.shipLengthController,
      this.shipWidthController,
      this.shipHeightController,
    ];
  }
}
