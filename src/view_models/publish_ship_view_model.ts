import { App } from '../app';
import type { FieldMap } from '../http/form_encoding';
import { HttpApi } from '../http/http_api';
import type { MyShipsModel } from '../models/my_ships_model';
import type { RegionModel } from '../models/region_model';
import { ShipTargetSite } from '../models/ship_target_site';
import type { ShipsDetailsModel } from '../models/ships_details_model';
import { DateFormats, DateUtil } from '../utils/date_util';
import { RegionTree, type NamedPlace } from '../utils/region_tree';
import { RegionTreeCopy } from '../utils/region_tree_copy';
import { ToastUtils } from '../utils/toast_utils';
import type { PickerItem } from '../views/widgets/place_picker';
import { BaseViewModel } from './base/base_view_model';
import { TextEditingController } from './base/text_editing_controller';
import { readTonnageBound } from './publish_cargo_view_model';

export const UNPICKED_EMPTY_PORT = '请选择空船港';
export const EMPTY_PORT_LABEL = '空船港';
export const DESTINATION_LABEL = '目的港';
export const FURTHER_PORT_LABEL = '放空港';
/** Destinations and further ports each. */
export const MAX_PORT_ROWS = 3;

function pickerItem(place: NamedPlace): PickerItem {
  return { name: place.name ?? '', code: String(place.id ?? 0) };
}

function sameId(place: NamedPlace, id: number): boolean {
  return String(place.id) === String(id);
}

function emptyRow(index: number): ShipTargetSite {
  return new ShipTargetSite('', index, 0, 0);
}

function renumber(rows: ShipTargetSite[]): void {
  rows.forEach((row, index) => {
    row.index = index;
  });
}

/** The record's rows as rows of the form: at most three, unpicked parts empty. */
function formRows(rows: readonly (ShipTargetSite | null)[] | null): ShipTargetSite[] {
  return (rows ?? [])
    .filter((row): row is ShipTargetSite => row !== null)
    .slice(0, MAX_PORT_ROWS)
    .map(
      (row, index) => new ShipTargetSite(row.name ?? '', index, row.province ?? 0, row.city ?? 0),
    );
}

/**
 * The form that offers one of the user's registered ships as empty, or edits such an offer: the
 * chosen ship, the empty date and days, the empty port, up to three destinations and three
 * further ports, and the notes.
 */
export class PublishShipViewModel extends BaseViewModel {
  myShipsModels: MyShipsModel[] = [];
  shipsDetailsModel: ShipsDetailsModel | null = null;

  shipEmptySite = UNPICKED_EMPTY_PORT;
  shipEmptyProvince = 0;
  shipEmptyCity = 0;

  readonly shipTargetSite: ShipTargetSite[] = [];
  /** The destination row the place picker fills. */
  indexDestination = 0;
  targetProvince = 0;
  targetCity = 0;

  readonly shipFromSite: ShipTargetSite[] = [];
  /** The further-port row the panel fills. */
  indexOther = 0;
  fromProvince = 0;
  fromCity = 0;

  /** The place tree itself, not a copy. */
  readonly regionModels: readonly RegionModel[] = App.regionModels;
  regionIndex = 0;
  provinceIndex = 0;

  readonly addressController = new TextEditingController();
  readonly capacityController = new TextEditingController();
  readonly memoController = new TextEditingController();

  private _myShipsModel: MyShipsModel | null = null;
  private _isChoiceDialog = false;
  private _freeDate = new Date();
  private _freeDays = 0;
  private _type = 0;
  private readonly _regionModelsEmpty = new RegionTreeCopy(RegionTree.withAnyCity);
  // The empty port's province as of its last complete pick, for a pick given up half-way.
  private _keptEmptyProvince = 0;
  private _submitting = false;

  get myShipsModel(): MyShipsModel | null {
    return this._myShipsModel;
  }

  set myShipsModel(ship: MyShipsModel | null) {
    this._myShipsModel = ship;
    this.notifyListeners();
  }

  /** The ship chooser is open. */
  get isChoiceDialog(): boolean {
    return this._isChoiceDialog;
  }

  set isChoiceDialog(open: boolean) {
    this._isChoiceDialog = open;
    this.notifyListeners();
  }

  get freeDate(): Date {
    return this._freeDate;
  }

  set freeDate(date: Date) {
    this._freeDate = date;
    this.notifyListeners();
  }

  get freeDays(): number {
    return this._freeDays;
  }

  set freeDays(days: number) {
    this._freeDays = days;
    this.notifyListeners();
  }

  /** What the pickers fill: 0 the empty port, 1 a destination, 2 a further port. */
  get type(): number {
    return this._type;
  }

  /** Takes the label of the tapped row. */
  set type(label: string) {
    if (label === EMPTY_PORT_LABEL) this._type = 0;
    else if (label === DESTINATION_LABEL) this._type = 1;
    else this._type = 2;
    this.notifyListeners();
  }

  get regions(): PickerItem[] {
    return this.regionModels.map(pickerItem);
  }

  get provinces(): PickerItem[] {
    return RegionTree.provincesOf(this.regionModels, this.regionIndex).map(pickerItem);
  }

  get citys(): PickerItem[] {
    return RegionTree.citiesOf(this.regionModels, this.regionIndex, this.provinceIndex).map(
      pickerItem,
    );
  }

  /**
   * The place tree of the further-port panel: a copy with "不限" (id 0) first in every province.
   * Empty, and tried again at the next read, while the app has no tree.
   */
  get regionModelsEmpty(): readonly RegionModel[] {
    return this._regionModelsEmpty.of(App.regionModels);
  }

  set selectRegionIndex(id: number) {
    const index = this.regionModels.findLastIndex((region) => region.id === id);
    if (index >= 0) this.regionIndex = index;
    this.provinceIndex = 0;
    this.notifyListeners();
  }

  set selectProvinceIndex(id: number) {
    const provinces = RegionTree.provincesOf(this.regionModels, this.regionIndex);
    const index = provinces.findIndex((province) => sameId(province, id));
    if (index >= 0) {
      this.provinceIndex = index;
      if (this._type === 0) this.shipEmptyProvince = id;
      else if (this._type === 1) this.targetProvince = id;
      else this.fromProvince = id;
    }
    this.notifyListeners();
  }

  set selectPlaceIndex(id: number) {
    const cities = RegionTree.citiesOf(this.regionModels, this.regionIndex, this.provinceIndex);
    if (cities.some((city) => sameId(city, id))) {
      if (this._type === 0) {
        this.shipEmptyCity = id;
        this._keptEmptyProvince = this.shipEmptyProvince;
      } else if (this._type === 1) this.targetCity = id;
      else this.fromCity = id;
    }
    this.notifyListeners();
  }

  /** The empty port's text, once its city is picked. */
  set place(text: string) {
    if (this._type === 0) this.shipEmptySite = text;
    this.notifyListeners();
  }

  /**
   * The picker closed before a city was picked: the empty port keeps the province of its city
   * instead of the one picked on the way.
   */
  abandonPlacePick(): void {
    if (this._type !== 0) return;
    this.shipEmptyProvince = this._keptEmptyProvince;
    this.notifyListeners();
  }

  setDestinationPlace(text: string): void {
    const row = this.shipTargetSite[this.indexDestination];
    if (row === undefined) return;
    row.name = text;
    row.province = this.targetProvince;
    row.city = this.targetCity;
    this.notifyListeners();
  }

  setOtherPlace(text: string): void {
    const row = this.shipFromSite[this.indexOther];
    if (row === undefined) return;
    row.name = text;
    row.province = this.fromProvince;
    row.city = this.fromCity;
    this.notifyListeners();
  }

  addDestination(): void {
    this.addRow(this.shipTargetSite);
  }

  removeDestination(index: number): void {
    this.removeRow(this.shipTargetSite, index);
  }

  addOther(): void {
    this.addRow(this.shipFromSite);
  }

  removeOther(index: number): void {
    this.removeRow(this.shipFromSite, index);
  }

  /** Loads the user's ships and, for an id, the offer to edit. */
  async init(id?: number): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      this.myShipsModels = await HttpApi.getMyShips();
      // The chooser fills while the offer is still on its way.
      this.notifyListeners();
      if (id !== undefined) {
        const record = await HttpApi.shipsDetails(id);
        this.shipsDetailsModel = record;
        this.fill(record);
      }
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** True when the form is NOT acceptable; the first failed check shows its message. */
  _checkData(): boolean {
    const fail = (message: string) => {
      ToastUtils.show(message);
      return true;
    };
    if (this._myShipsModel === null) return fail('请选择船舶');
    if (this.shipEmptySite === UNPICKED_EMPTY_PORT) return fail('请选择空船港');
    if (this.shipTargetSite.length === 0) return fail('请选择目的港');
    if (this.shipTargetSite.some((row) => row.province === 0)) return fail('请选择目的港');
    return false;
  }

  publishShip(): Promise<boolean> {
    return this.submit(false);
  }

  shipsPushEdit(): Promise<boolean> {
    return this.submit(true);
  }

  override dispose(): void {
    this.addressController.dispose();
    this.capacityController.dispose();
    this.memoController.dispose();
    super.dispose();
  }

  private addRow(rows: ShipTargetSite[]): void {
    if (rows.length >= MAX_PORT_ROWS) return;
    rows.push(emptyRow(rows.length));
    this.notifyListeners();
  }

  private removeRow(rows: ShipTargetSite[], index: number): void {
    if (index < 0 || index >= rows.length) return;
    rows.splice(index, 1);
    renumber(rows);
    this.notifyListeners();
  }

  private async submit(edit: boolean): Promise<boolean> {
    // A press while a submit runs, or after one succeeded, would send the offer again.
    if (this._submitting) return false;
    const record = this.shipsDetailsModel;
    if (edit && record === null) {
      ToastUtils.show(this.isBusy ? '船源资料加载中，请稍候' : '船源资料未能加载，请返回重试');
      return false;
    }
    if (this._checkData()) return false;
    this._submitting = true;
    ToastUtils.showLoading();
    try {
      const map = this.requestMap(edit ? record : null);
      if (edit) await HttpApi.shipsPushEdit(map);
      else await HttpApi.publishShip(map);
    } catch (e) {
      this._submitting = false;
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess(edit ? '编辑成功' : '发布成功');
    return true;
  }

  /** The fields in the order the service reads them; an edit names the offer, not the ship. */
  private requestMap(record: ShipsDetailsModel | null): FieldMap {
    const map: FieldMap =
      record === null ? { id: this._myShipsModel?.shipId } : { ship_id: record.id };
    return Object.assign(map, {
      ship_empty_province: this.shipEmptyProvince,
      ship_empty_city: this.shipEmptyCity,
      ship_from_address: this.addressController.text.trim(),
      free_date: DateUtil.formatDate(this._freeDate, DateFormats.yMd),
      free_days: this._freeDays,
      ship_target_site: [...this.shipTargetSite],
      ship_from_site: [...this.shipFromSite],
      capacity: this.capacityController.text.trim(),
      memo: this.memoController.text.trim(),
    });
  }

  /** The record replaces whatever was typed or picked before it arrived. */
  private fill(record: ShipsDetailsModel): void {
    this._myShipsModel =
      this.myShipsModels.findLast((ship) => ship.shipId === record.shipId) ?? null;
    this.shipEmptySite = record.shipEmptySite || UNPICKED_EMPTY_PORT;
    this.shipEmptyProvince = record.shipEmptyProvince ?? 0;
    this.shipEmptyCity = record.shipEmptyCity ?? 0;
    this._keptEmptyProvince = this.shipEmptyProvince;
    this.addressController.text = record.shipFromAddress ?? '';
    // Unreadable values leave the form as a new offer starts: today and no extra days.
    this._freeDate = DateUtil.getDateTime(record.freeDate ?? '') ?? new Date();
    this._freeDays = readTonnageBound(record.freeDays ?? '') ?? 0;
    this.shipTargetSite.splice(0, this.shipTargetSite.length, ...formRows(record.shipTargetSite));
    this.shipFromSite.splice(0, this.shipFromSite.length, ...formRows(record.shipFromSite));
    this.capacityController.text = record.minCapacity === null ? '' : String(record.minCapacity);
    this.memoController.text = record.memo ?? '';
  }
}
