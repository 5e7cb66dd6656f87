/*
 * Runs the ship form's view model against a mocked `HttpApi` and pins down the order of its
 * checks, the chip choices, the request maps and its answers to failures. `beforeEach` builds a
 * new `vm` with both requests succeeding, so a test replaces only the answer it cares about.
 * `STEPS` serves twice: as the list of expected messages and as the recipe that `fillValid`
 * replays to get past a given check. `loaded` takes the same `vm` into an edit by way of a mocked
 * record.
 */
import { LogicException, NetworkException } from '../../http/exceptions';
import { UploadFile, type FieldMap } from '../../http/form_encoding';
import { HttpApi } from '../../http/http_api';
import { ShipsInfoModel } from '../../models/ships_info_model';
import { shipsInfo } from '../../models/__tests__/record_fixtures';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { AddShipViewModel } from '../add_ship_view_model';

const FIRST = new UploadFile('file:///cache/first.jpg', 'first.jpg');
const SECOND = new UploadFile('file:///cache/second.jpg', 'second.jpg');

let vm: AddShipViewModel;
let addShip: jest.SpyInstance;
let shipEdit: jest.SpyInstance;
let show: jest.SpyInstance;
let showError: jest.SpyInstance;

beforeAll(() => {
  LogUtils._isPrint = false;
});

beforeEach(() => {
  // Has to come before the spies below: it also removes those a test added itself, such as the one
  // on `shipInfo`, and would take the new ones away if it ran after them.
  jest.restoreAllMocks();
  vm = new AddShipViewModel();
  addShip = jest.spyOn(HttpApi, 'addShip').mockResolvedValue();
  shipEdit = jest.spyOn(HttpApi, 'shipEdit').mockResolvedValue();
  show = jest.spyOn(ToastUtils, 'show');
  showError = jest.spyOn(ToastUtils, 'showError');
});

// The toast spies have no replacement, so real toasts run and may leave a hide timer pending;
// `init` clears it and empties the overlay.
afterEach(() => ToastUtils.init());

/**
 * Names come in list order, not in the order of the taps, so comparing them checks the position
 * too.
 */
const chosen = (list: readonly { name: string; choice: boolean }[]) =>
  list.filter((item) => item.choice).map((item) => item.name);

/**
 * Reads the first recorded call and throws when there is none. A test that sends more than once
 * must clear the spy in between, or it sees the old map.
 */
const sent = (spy: jest.SpyInstance) => spy.mock.calls[0][0] as FieldMap;

// Each step makes one more check pass, in the order the checks run.
const STEPS: [message: string, fix: (form: AddShipViewModel) => void][] = [
  ['请输入船舶名称', (form) => (form.shipNameController.text = ' 长江1号 ')],
  ['请输入船舶MMSI', (form) => (form.mmsiController.text = '413000001')],
  ['请输入载货吨位', (form) => (form.capacityController.text = '3000')],
  ['请选择驾驶舱位置', (form) => form.choiceDrivePosition(1)],
  ['请选择封舱设备', (form) => form.choiceEquipment(4)],
  ['请选择水尺', (form) => form.choiceWaterRules(3, true)],
  ['请上传船检证书首页图片', (form) => (form.imageFile = FIRST)],
  ['请上传船检主要项目页图片', (form) => (form.imageFile2 = SECOND)],
];

/**
 * `steps` counts the fixes taken from the top of the table: 2 sets the name and the MMSI, so the
 * tonnage check is the next to fail. Left out, all eight are applied.
 */
function fillValid(form: AddShipViewModel, steps = STEPS.length): void {
  for (const [, fix] of STEPS.slice(0, steps)) fix(form);
}

/**
 * The `shipInfo` spy must be in place before `init(6)`, which fetches the record. The returned
 * object is the shared `vm`, so callers may ignore the result.
 */
async function loaded(record: Record<string, unknown> = shipsInfo): Promise<AddShipViewModel> {
  jest.spyOn(HttpApi, 'shipInfo').mockResolvedValue(ShipsInfoModel.fromJson(record));
  await vm.init(6);
  return vm;
}

describe('AddShipViewModel checks', () => {
  // The row index is also the number of fixes applied. Row 0 leaves the form empty and expects the
  // name message; row 3 sets name, MMSI and tonnage and expects "请选择驾驶舱位置".
  it.each(STEPS.map(([message], index) => [message, index]))(
    'stops at "%s" once the checks before it pass',
    async (message, index) => {
      fillValid(vm, index);
      await expect(vm.addShip()).resolves.toBe(false);
      // One toast, although the later checks would fail as well: the first failure ends the run.
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(message);
      expect(addShip).not.toHaveBeenCalled();
    },
  );

  // Only the trimmed length counts. " 12345678 " is ten characters as typed but eight after
  // trimming, so it fails; " 413000001 " trims to nine and passes, and so do nine letters.
  it.each([
    ['12345678', false],
    ['1234567890', false],
    [' 12345678 ', false],
    ['ABCDEFGHI', true],
    [' 413000001 ', true],
  ])('takes the MMSI "%s" only when it is nine characters after trimming', async (mmsi, ok) => {
    fillValid(vm);
    vm.mmsiController.text = mmsi;
    await expect(vm.addShip()).resolves.toBe(ok);
    expect(show.mock.calls).toEqual(ok ? [] : [['船舶MMSI不正确']]);
  });

  it('needs no photos for an edit', async () => {
    // `fillValid` is not called, so `imageFile` and `imageFile2` hold no new upload, which would
    // stop `addShip` at its photo checks.
    await loaded();
    await expect(vm.shipEdit()).resolves.toBe(true);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('AddShipViewModel choices', () => {
  it('keeps a tapped wheelhouse or hatch chip chosen when it is tapped again', () => {
    vm.choiceDrivePosition(0);
    vm.choiceDrivePosition(0);
    vm.choiceEquipment(2);
    vm.choiceEquipment(2);
    expect(chosen(vm.drivePositionList)).toEqual(['前置']);
    expect(chosen(vm.equipmentList)).toEqual(['手动']);
    vm.choiceEquipment(0);
    expect(chosen(vm.equipmentList)).toEqual(['无']);
    // The two values count differently: wheelhouse chip 0 gives `drivePosition` 1, while hatch
    // chip 0 gives `shipCover` 0.
    expect([vm.drivePosition, vm.shipCover]).toEqual([1, 0]);
  });

  it('sends the draft marks in table order, "无" alone, and toggles a mark', async () => {
    // Five steps stop just before the draft mark, so the test starts with none chosen. That also
    // skips the photos, which are set by hand below.
    fillValid(vm, 5);
    vm.imageFile = FIRST;
    vm.imageFile2 = SECOND;
    const rules = async () => {
      // `sent` looks at the first call, so earlier ones have to go. `mockClear` drops the calls
      // but keeps the resolved answer.
      addShip.mockClear();
      await vm.addShip();
      return sent(addShip).water_rules;
    };
    // Mark 3 is tapped before mark 0, yet the text below lists mark 0 first: the order comes from
    // the table.
    vm.choiceWaterRules(3, true);
    vm.choiceWaterRules(0, true);
    expect(await rules()).toBe('马钢水尺,标准水尺');
    // Mark 4 is "无": choosing it drops the other marks, and choosing another mark afterwards drops
    // "无" again.
    vm.choiceWaterRules(4, true);
    expect(await rules()).toBe('无');
    vm.choiceWaterRules(1, true);
    expect(await rules()).toBe('武钢水尺');
    vm.choiceWaterRules(1, false);
    expect(chosen(vm.waterRulesList)).toEqual([]);
  });
});

describe('AddShipViewModel requests', () => {
  it('registers with every field in order, trimmed texts and untouched yes/no rows as 0', async () => {
    fillValid(vm);
    const success = jest.spyOn(ToastUtils, 'showSuccess');
    await expect(vm.addShip()).resolves.toBe(true);
    const map = sent(addShip);
    // Keys keep their insertion order and the array comparison is strict about it, so moving,
    // adding or removing a field fails here.
    expect(Object.keys(map)).toEqual([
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
      'document_cover',
      'document_content',
    ]);
    // Traced from `STEPS`: " 长江1号 " loses its blanks, wheelhouse chip 1 goes out as 2, and hatch
    // chip 4 stays 4. Texts that were never filled go out as empty strings.
    expect(map).toMatchObject({
      ship_name: '长江1号',
      drive_position: 2,
      ship_cover: 4,
      water_rules: '标准水尺',
      moniter: 0,
      ship_punch: 0,
      water_tank: 0,
      native_port: '',
      ship_height: '',
      document_cover: FIRST,
      document_content: SECOND,
    });
    expect(success).toHaveBeenCalledWith('新增船舶成功');
  });

  it('fills an edit from its record and sends it back with "id" first and no new photos', async () => {
    // The two overrides give a hatch cover of 4, which selects "其他", and two draft marks, which
    // must be split at the comma to select both chips.
    await loaded({ ...shipsInfo, cover: 4, water_rules: '马钢水尺,重钢水尺' });
    expect(vm.shipNameController.text).toBe('长江1号');
    expect(vm.draughtController.text).toBe('5');
    expect(chosen(vm.drivePositionList)).toEqual(['后置']);
    expect(chosen(vm.equipmentList)).toEqual(['其他']);
    expect(chosen(vm.waterRulesList)).toEqual(['马钢水尺', '重钢水尺']);
    expect([chosen(vm.monitorList), chosen(vm.drillingList), chosen(vm.waterTankList)]).toEqual([
      ['有'],
      ['有'],
      ['无'],
    ]);
    expect([vm.documentCoverUrl, vm.documentContentUrl]).toEqual([
      'https://img/a.jpg',
      'https://img/b.jpg',
    ]);

    await expect(vm.shipEdit()).resolves.toBe(true);
    const map = sent(shipEdit);
    expect(Object.keys(map)[0]).toBe('id');
    // The photo addresses of the record are not sent back: without a newly picked file both
    // document fields are empty strings.
    expect(map).toMatchObject({
      id: '6',
      ship_cover: 4,
      drive_position: 2,
      water_rules: '马钢水尺,重钢水尺',
      ship_punch: 1,
      document_cover: '',
      document_content: '',
    });
  });

  it('ignores a draft mark it does not know, so that the edit asks for one', async () => {
    // This mark matches no chip, so the form ends up with none chosen and stops at the same check
    // as an unfilled one.
    await loaded({ ...shipsInfo, water_rules: '鞍钢水尺' });
    expect(chosen(vm.waterRulesList)).toEqual([]);
    await expect(vm.shipEdit()).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith('请选择水尺');
  });

  it('chooses no monitor chip for a value other than 0 or 1, and sends 0', async () => {
    // Neither chip matches 2, and the edit then sends 0, so saving such a record without touching
    // the row changes its value.
    await loaded({ ...shipsInfo, moniter: 2 });
    expect(chosen(vm.monitorList)).toEqual([]);
    await vm.shipEdit();
    expect(sent(shipEdit).moniter).toBe(0);
  });
});

describe('AddShipViewModel failures', () => {
  it('keeps the form and shows the service refusal', async () => {
    fillValid(vm);
    addShip.mockRejectedValue(new LogicException(400, '该MMSI已被登记'));
    await expect(vm.addShip()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('该MMSI已被登记');
    expect(vm.imageFile).toBe(FIRST);
    expect(vm.mmsiController.text).toBe('413000001');
  });

  it('says so when a photo cannot be read', async () => {
    fillValid(vm);
    // Not one of the HTTP exceptions, so the user gets a fixed text about the photo and not the
    // error's own message.
    addShip.mockRejectedValue(new TypeError('unreadable'));
    await expect(vm.addShip()).resolves.toBe(false);
    expect(showError).toHaveBeenCalledWith('船检证书图片读取失败，请重新选择');
  });

  it('sends nothing for an edit whose record has not loaded, and says why', async () => {
    // A promise runs its executor at once, so `answer` is set as soon as the mock below is built.
    // Until it is called the load stays pending.
    let answer!: (record: ShipsInfoModel) => void;
    jest.spyOn(HttpApi, 'shipInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: `shipEdit` has to run while the record is still on its way. The form
    // is filled so that the refusal comes from the load state and not from a check.
    const loading = vm.init(6);
    fillValid(vm);
    await expect(vm.shipEdit()).resolves.toBe(false);
    expect(showError).toHaveBeenLastCalledWith('船舶信息加载中，请稍候');
    answer(ShipsInfoModel.fromJson(shipsInfo));
    await loading;

    // A failed load is a state of its own: the view model is idle and holds the exception, and
    // `shipEdit` tells the user to go back and retry, not to wait.
    const failed = new AddShipViewModel();
    jest.spyOn(HttpApi, 'shipInfo').mockRejectedValue(new NetworkException(1003, '网络异常'));
    await failed.init(6);
    expect(failed.exception).toBeInstanceOf(NetworkException);
    expect(failed.isBusy).toBe(false);
    fillValid(failed);
    await expect(failed.shipEdit()).resolves.toBe(false);
    expect(showError).toHaveBeenLastCalledWith('船舶信息未能加载，请返回重试');
    expect(shipEdit).not.toHaveBeenCalled();
  });

  it('sends one request for a second press while the first runs', async () => {
    fillValid(vm);
    let finish!: () => void;
    addShip.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Left pending so that the second press arrives in the middle of the request. That press gets
    // false at once, while the first still ends with true after `finish`.
    const first = vm.addShip();
    await expect(vm.addShip()).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(addShip).toHaveBeenCalledTimes(1);
  });
});
