import { Settings } from '../common/settings';
import { HttpApi } from '../http/http_api';
import type { CargoDetailsModel } from '../models/cargo_details_model';
import { BaseViewModel } from './base/base_view_model';

const MASK = '********';

/** The offer's public page: only the build-time host and a whole id go into it. */
export function cargoShareUrl(id: number | null | undefined): string | undefined {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
  return `https://${Settings.serviceHost}/goodinfo?id=${id}`;
}

/** The first three characters and eight asterisks, whatever the number's length. */
export function maskedPhone(mobile: string | null | undefined): string {
  return `${(mobile ?? '').slice(0, 3)}${MASK}`;
}

/** One offer loaded for its share poster, with the poster's texts. */
export class CargoShareViewModel extends BaseViewModel {
  cargoDetailsModel: CargoDetailsModel | undefined;

  init(cargoId: number): Promise<void> {
    return this.loadSaved(async () => {
      this.cargoDetailsModel = await HttpApi.goodsDetails(cargoId);
    });
  }

  get shareUrl(): string | undefined {
    return cargoShareUrl(this.cargoDetailsModel?.id);
  }

  get phone(): string {
    return maskedPhone(this.cargoDetailsModel?.mobile);
  }

  get from(): string {
    const m = this.cargoDetailsModel;
    return `${m?.shipFromProvinceName ?? ''}${m?.shipFromCityName ?? ''}`;
  }

  get target(): string {
    const m = this.cargoDetailsModel;
    return `${m?.shipTargetProvinceName ?? ''}${m?.shipTargetCityName ?? ''}`;
  }

  get volume(): string {
    const capacity = this.cargoDetailsModel?.capacity ?? 0;
    return `货量：${capacity === 0 ? '随船装' : `${capacity}吨`}`;
  }

  get loadingDate(): string {
    const m = this.cargoDetailsModel;
    return `装货日期 ${m?.loadingDate ?? ''}+${m?.loadingDays ?? ''}天`;
  }
}
