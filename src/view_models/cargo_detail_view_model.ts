/*
 * Loads one cargo record by id and turns its raw fields into display texts. A page calls init
 * first: it stores the record and works out the cover names once, while the other texts are
 * getters computed from the stored record at each read. Until the record arrives, or where a field
 * is null, the getters fall back to empty pieces, "-" or the text for a zero capacity.
 */
import { HttpApi } from '../http/http_api';
import type { CargoDetailsModel } from '../models/cargo_details_model';
import { BaseViewModel } from './base/base_view_model';

export interface CoverOption {
  name: string;
  id: number;
}

/**
 * Guards the use of Number(), which reads blank text as 0: without this test a record with no
 * price would be shown as "电议".
 */
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const orDash = (text: string | null | undefined) => (text ? text : '-');

/** One published cargo, loaded by id, with the texts its detail pages show. */
export class CargoDetailViewModel extends BaseViewModel {
  cargoDetailsModel: CargoDetailsModel | undefined;
  readonly coverOptions: readonly CoverOption[] = [
    { name: '无', id: 0 },
    { name: '自动', id: 1 },
    { name: '手动', id: 2 },
    { name: '雨布', id: 3 },
    { name: '其他', id: 4 },
  ];
  /** The names of the record's hatch covers, each followed by ",". */
  coverNames = '';

  init(cargoId: number): Promise<void> {
    return this.loadSaved(async () => {
      const model = await HttpApi.goodsDetails(cargoId);
      this.cargoDetailsModel = model;
      this.coverNames = this.namesOfCovers(model.shipCover ?? '');
    });
  }

  /** "电议" for a price of zero; a text that is not a number is shown as it came. */
  get price(): string {
    const text = this.cargoDetailsModel?.price ?? '';
    if (NUMBER.test(text) && Number(text) === 0) return '电议';
    return NUMBER.test(text) ? `${text}元/吨` : text;
  }

  get from(): string {
    const m = this.cargoDetailsModel;
    return `${m?.shipFromProvinceName ?? ''}-${m?.shipFromCityName ?? ''}`;
  }

  get target(): string {
    const m = this.cargoDetailsModel;
    return `${m?.shipTargetProvinceName ?? ''}-${m?.shipTargetCityName ?? ''}`;
  }

  get volume(): string {
    // A null capacity counts as 0, so both read "随船装"; 500 gives "500吨".
    const capacity = this.cargoDetailsModel?.capacity ?? 0;
    return capacity === 0 ? '随船装' : `${capacity}吨`;
  }

  get requireLoad(): string {
    return `${this.cargoDetailsModel?.requireShip ?? ''}吨`;
  }

  get cabinLength(): string {
    return orDash(this.cargoDetailsModel?.cabinLength);
  }

  get cabinWidth(): string {
    return orDash(this.cargoDetailsModel?.cabinWidth);
  }

  get cabinDeep(): string {
    return orDash(this.cargoDetailsModel?.cabinDeep);
  }

  get shipLength(): string {
    return orDash(this.cargoDetailsModel?.shipLength);
  }

  get shipWidth(): string {
    return orDash(this.cargoDetailsModel?.shipWidth);
  }

  get shipHeight(): string {
    return orDash(this.cargoDetailsModel?.shipHeight);
  }

  /**
   * Names follow the order of the ids in the text, and ids are compared as exact text: "1,3" gives
   * "自动,雨布,", while an unknown id or one with a blank beside it adds nothing.
   */
  private namesOfCovers(text: string): string {
    let names = '';
    for (const piece of text.split(',')) {
      for (const option of this.coverOptions) {
        if (piece === String(option.id)) names += `${option.name},`;
      }
    }
    return names;
  }
}
