/*
 * Loads one ship by id and turns its nullable fields into values a page can show. init fills
 * shipsInfoModel, and the getters read it anew on each access. Before a load, or after a failed
 * first one, they give their fallbacks: a dash for the sizes, an empty string for other text, null
 * for the rest.
 */
import type { EquipmentType, ShipCapacity } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { ShipsInfoModel } from '../models/ships_info_model';
import { BaseViewModel } from './base/base_view_model';
import { rethrowOther } from './base/paged_list_view_model';

/** A size the owner left empty shows as "-". */
function size(text: string | null | undefined): string {
  // An empty string is falsy, so '' and null both give '-', while the text '0' stays '0'.
  return text ? text : '-';
}

/** One of the user's registered ships in full; the getters are meant for after a load. */
export class ShipDetailViewModel extends BaseViewModel {
  shipsInfoModel: ShipsInfoModel | null = null;

  async init(shipId: number): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      this.shipsInfoModel = await HttpApi.shipInfo(shipId);
    } catch (e) {
      rethrowOther(e);
      // shipsInfoModel is assigned only on success, so a failed reload keeps the ship loaded
      // before.
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  private get m(): ShipsInfoModel | null {
    return this.shipsInfoModel;
  }

  get length(): string {
    return size(this.m?.length);
  }

  get breadth(): string {
    return size(this.m?.breadth);
  }

  get shipHeight(): string {
    return size(this.m?.shipHeight);
  }

  get cabinLength(): string {
    return size(this.m?.cabinLength);
  }

  get cabinWidth(): string {
    return size(this.m?.cabinWidth);
  }

  get cabinDeep(): string {
    return size(this.m?.cabinDeep);
  }

  get draught(): string {
    // With ?? a draught of 0 still shows as '0'; only null or undefined becomes ''.
    return String(this.m?.draught ?? '');
  }

  get shipDeep(): string {
    return String(this.m?.shipDeep ?? '');
  }

  get shipCapacity(): number | null {
    return this.m?.shipCapacity ?? null;
  }

  get drivePosition(): ShipCapacity | null {
    return this.m?.drivePosition ?? null;
  }

  get equipmentType(): EquipmentType | null {
    // The equipment type comes from the model's cover field.
    return this.m?.cover ?? null;
  }

  get waterRules(): string {
    return this.m?.waterRules ?? '';
  }

  get moniter(): number | null {
    return this.m?.moniter ?? null;
  }

  get shipPunch(): number | null {
    return this.m?.shipPunch ?? null;
  }

  get waterTank(): number | null {
    return this.m?.waterTank ?? null;
  }

  get nativePort(): string {
    return this.m?.nativePort ?? '';
  }

  get documentCover(): string {
    return this.m?.documentCover ?? '';
  }

  get documentContent(): string {
    return this.m?.documentContent ?? '';
  }
}
