import { HttpApi } from '../http/http_api';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';
import { TextEditingController } from './base/text_editing_controller';

/** The ten colours a group can have, as ARGB values. */
export const GROUP_PALETTE: readonly number[] = [
  0xfffff66a, 0xffffa902, 0xffff2c02, 0xff7c1a07, 0xfff004ff, 0xff7800ff, 0xff1203da, 0xff002aff,
  0xff00ffe4, 0xff05a043,
];

export const GROUP_NAME_MAX = 10;

/** A group's name and colour, for a new group or an edited one. */
export class ShipGroupAddViewModel extends BaseViewModel {
  readonly nameController = new TextEditingController();
  readonly colorList = GROUP_PALETTE;
  private _index = 0;

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  /** Chooses the palette entry equal to `argb`; any other value keeps the choice. */
  set setColor(argb: number) {
    const index = this.colorList.indexOf(argb);
    if (index >= 0) this.index = index;
  }

  shipsGroupAdd(): Promise<boolean> {
    return this.save(
      () => HttpApi.shipsGroupAdd({ color: this.color, name: this.nameController.text }),
      '添加成功',
    );
  }

  shipsGroupEdit(id: number): Promise<boolean> {
    return this.save(
      () => HttpApi.shipsGroupEdit({ id, color: this.color, name: this.nameController.text }),
      '编辑成功',
    );
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }

  private get color(): number {
    return this.colorList[this._index];
  }

  private async save(send: () => Promise<void>, done: string): Promise<boolean> {
    // Blanks count as a name: only an empty field is refused.
    if (this.nameController.text.length === 0) {
      ToastUtils.show('请输入组名');
      return false;
    }
    ToastUtils.showLoading();
    try {
      await send();
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess(done);
    return true;
  }
}
