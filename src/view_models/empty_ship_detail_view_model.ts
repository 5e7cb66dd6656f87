/*
 * Loads one record by id through HttpApi and hands its fields to the page as plain values. init
 * stores the answer in emptyShipDetailModel, and the getters read it afresh on each access,
 * falling back to an empty string, 0 or an empty list while no record or field is there. A caller
 * therefore needs no null checks before init has finished.
 */
import { HttpApi } from '../http/http_api';
import type { EmptyShipDetailModel } from '../models/empty_ship_detail_model';
import type { ShipTargetSite } from '../models/ship_target_site';
import { BaseViewModel } from './base/base_view_model';
import { rethrowOther } from './base/paged_list_view_model';

/** Every port's name followed by a blank; a port without a name is left out. */
export function portListText(sites: readonly (ShipTargetSite | null)[] | null | undefined): string {
  // A null or undefined list gives an empty string. Names "A", null, "" and "B" give "A B ", with
  // the trailing blank kept.
  return (sites ?? [])
    .map((site) => site?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((name) => `${name} `)
    .join('');
}

/** One published empty-ship record, loaded by id, with the texts its detail page shows. */
export class EmptyShipDetailViewModel extends BaseViewModel {
  /**
   * Undefined until a request succeeds; init does not clear it, so a failed reload leaves the
   * earlier record in place.
   */
  emptyShipDetailModel: EmptyShipDetailModel | undefined;

  async init(id: number): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      this.emptyShipDetailModel = await HttpApi.getEmptyShipDetail(id);
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    } finally {
      // Runs even when rethrowOther throws, so the busy state set above ends on every path.
      this.setIdle();
    }
  }

  private get m(): EmptyShipDetailModel | undefined {
    return this.emptyShipDetailModel;
  }

  get userName(): string {
    return this.m?.userName ?? '';
  }

  get phoneNumber(): string {
    return this.m?.mobile ?? '';
  }

  get publishTime(): string {
    return this.m?.pushTime ?? '';
  }

  get emptyShipDate(): string {
    return this.m?.freeDate ?? '';
  }

  get emptyShipPort(): string {
    return this.m?.shipEmptySite ?? '';
  }

  get emptyShipAddress(): string {
    return this.m?.shipFromAddress ?? '';
  }

  /**
   * Entries may still be null; portListText accepts such a list and drops them.
   */
  get destinationPort(): (ShipTargetSite | null)[] {
    return this.m?.shipTargetSite ?? [];
  }

  get startPort(): (ShipTargetSite | null)[] {
    return this.m?.shipFromSite ?? [];
  }

  /**
   * A missing number reads as 0, so callers cannot tell it from a stored 0.
   */
  get minCapacity(): number {
    return this.m?.minCapacity ?? 0;
  }

  get remark(): string {
    return this.m?.memo ?? '';
  }

  get load(): number {
    return this.m?.shipCapacity ?? 0;
  }

  get deep(): number {
    return this.m?.shipDeep ?? 0;
  }

  get cabinSize(): string {
    return this.m?.cabinLength ?? '';
  }

  get shipLength(): string {
    return this.m?.shipLength ?? '';
  }
}
