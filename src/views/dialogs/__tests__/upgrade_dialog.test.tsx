/*
 * Drives the upgrade offer from version check to hand-over, with the platform's upgrade mocked and
 * the clock under test control. `check` feeds a version record to `UpgradeDialog.showAppUpgrade`,
 * and the rendered `UpgradeDialogHost` shows the dialog once the one-second delay has run. Presses
 * then go through the real view model, so its address check and its one-at-a-time rule are covered
 * as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { UpdateApkModel } from '../../../models/update_apk_model';
import { appUpgrade } from '../../../platform/upgrade';
import { UpgradeDialog, UpgradeDialogHost } from '../upgrade_dialog';

// Jest lifts this call above the imports, so the view model gets the mock as its default platform.
// `usesDownloadUrl` has to be true, or the download address would not be checked.
jest.mock('../../../platform/upgrade', () => ({
  appUpgrade: { usesDownloadUrl: true, upgrade: jest.fn() },
}));

const upgrade = appUpgrade.upgrade as jest.Mock;
/**
 * Has to lie under the service origin, or the view model refuses it before the platform is called.
 */
const APK = 'https://service.quenby.example/apk/quenby.apk';

let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file; a reset drops both its calls and the behaviour an
  // earlier test gave it.
  upgrade.mockReset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  render(<UpgradeDialogHost />);
});

afterEach(async () => {
  // The open offer is closed before the next test, since an offer still showing would keep a new
  // one from appearing.
  await act(async () => UpgradeDialog.dismiss());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Fills in the fields that these tests do not vary; leaving out `downUrl` gives the accepted
 * address, while an explicit null stays null.
 */
const record = (version: string, force: number | null, downUrl: string | null = APK) =>
  new UpdateApkModel(1, 1, downUrl, '1. 新增船舶轨迹\n2. 修复已知问题', version, force);

async function check(model: UpdateApkModel, installed: string) {
  let answer: boolean | undefined;
  await act(async () => {
    answer = UpgradeDialog.showAppUpgrade(model, installed);
  });
  // This is the immediate verdict on the versions; the dialog itself comes later, after the delay.
  return answer;
}

/**
 * The async variant lets promises settle between timers, which the description needs: its timer
 * resolves a promise, and only then can the dialog show.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('UpgradeDialog.showAppUpgrade', () => {
  it('offers a newer version about a second later, with the record as its content', async () => {
    expect(await check(record('1.0.4', 0), '1.0.3')).toBe(true);
    // 999 ms is one short of `UPGRADE_INFO_DELAY_MS`, so the next millisecond is the one that
    // brings the dialog.
    await wait(999);
    expect(screen.queryByText('新版本v1.0.4')).toBeNull();
    await wait(1);
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
    expect(screen.getByText('1. 新增船舶轨迹\n2. 修复已知问题')).toBeTruthy();
  });

  // Parts compare as numbers from the left: 1.0.10 against 1.1.0 is decided by 0 < 1 in the second
  // part, so the 10 is never reached. A suffix such as -rc1 is not a dotted number, which gives
  // undefined and not false.
  it.each<[string, string, boolean | undefined]>([
    ['1.0.4', '1.0.4', false],
    ['1.0.10', '1.1.0', false],
    ['1.0.4-rc1', '1.0.3', undefined],
  ])('shows nothing for server %p over installed %p (answer %p)', async (server, installed, a) => {
    expect(await check(record(server, 0), installed)).toBe(a);
    await wait(2000);
    expect(screen.queryByText(`新版本v${server}`)).toBeNull();
  });

  it('shows nothing without a record', async () => {
    // Starts as true, so the undefined below has to come from the call.
    let answer: boolean | undefined = true;
    await act(async () => {
      answer = UpgradeDialog.showAppUpgrade(undefined, '1.0.0');
    });
    expect(answer).toBeUndefined();
  });
});

describe('the upgrade dialog', () => {
  async function open(force: number | null, downUrl: string | null = APK) {
    await check(record('1.0.4', force, downUrl), '1.0.3');
    await wait(1000);
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
  }

  // Only a force of exactly 1 makes an upgrade compulsory; other numbers and null leave it
  // optional.
  it.each([0, 2, null])('can be put off when force is %p', async (force) => {
    await open(force);
    expect(screen.getByText('立即体验')).toBeTruthy();
    fireEvent.press(screen.getByText('以后再说'));
    await wait(0);
    expect(screen.queryByText('新版本v1.0.4')).toBeNull();
  });

  it('offers no way out when forced: no "以后再说", and the back key does nothing', async () => {
    await open(1);
    expect(screen.queryByText('以后再说')).toBeNull();
    expect(screen.getByText('立即体验')).toBeTruthy();
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = backHandlers[backHandlers.length - 1]?.();
    });
    // Returning true tells `BackHandler` that the press was dealt with, so the system does not act
    // on it and leave the app.
    expect(consumed).toBe(true);
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
  });

  it('takes the back key without closing when optional too', async () => {
    await open(0);
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = backHandlers[backHandlers.length - 1]?.();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('以后再说')).toBeTruthy();
  });

  it('shows the download progress, then closes an optional offer once handed over', async () => {
    // The mock fills these in when it is called, so the test decides when progress arrives and
    // when the hand-over ends.
    let report: (p: number | undefined) => void = () => undefined;
    let finish: () => void = () => undefined;
    upgrade.mockImplementation((_, onProgress) => {
      report = onProgress;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await open(0);
    fireEvent.press(screen.getByText('立即体验'));
    await wait(0);
    expect(upgrade).toHaveBeenCalledWith(
      { downloadUrl: APK, appStoreId: '' },
      expect.any(Function),
    );

    // The share 0.37 is shown as 37%, and the progress takes the place of the button, so no second
    // start can be pressed.
    await act(async () => report(0.37));
    expect(screen.getByText('正在下载 37%')).toBeTruthy();
    expect(screen.queryByText('立即体验')).toBeNull();

    // Resolving the platform call makes `upgrade` return true, which closes an offer that is not
    // forced.
    await act(async () => finish());
    await wait(0);
    expect(screen.queryByText('新版本v1.0.4')).toBeNull();
  });

  it('stays after the hand-over when forced, ready to try again', async () => {
    upgrade.mockResolvedValue(undefined);
    await open(1);
    fireEvent.press(screen.getByText('立即体验'));
    await wait(0);
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
    // The second press gets through because the view model clears its busy flag once the first
    // attempt is over.
    fireEvent.press(screen.getByText('立即体验'));
    await wait(0);
    expect(upgrade).toHaveBeenCalledTimes(2);
  });

  it('refuses a package from another host and keeps the offer open', async () => {
    await open(0, 'https://mirror.example.com/quenby.apk');
    fireEvent.press(screen.getByText('立即体验'));
    await wait(0);
    // The address does not begin with the service origin, so `upgrade` returns false before it
    // reaches the platform.
    expect(upgrade).not.toHaveBeenCalled();
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
  });

  it('keeps one dialog when a second check arrives while it shows', async () => {
    await open(0);
    // 1.0.5 is newer as well, so it is the open dialog and not the version check that keeps this
    // one away.
    await check(record('1.0.5', 0), '1.0.3');
    await wait(1000);
    expect(screen.queryByText('新版本v1.0.5')).toBeNull();
    expect(screen.getByText('新版本v1.0.4')).toBeTruthy();
  });

  it('only logs a description that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to be caught inside `show`; nothing here awaits or handles it.
    await act(async () => UpgradeDialog.show(Promise.reject(new Error('no record'))));
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByText('立即体验')).toBeNull();
  });
});
