/*
 * Tests the upgrade logic: comparing versions, turning the service's record into the dialog's
 * texts, judging download addresses and running the upgrade. The plain functions are mostly tested
 * by tables. UpgradeViewModel gets a fake AppUpgrade whose progress and ending the test controls
 * by hand. Within upgrade, the address check applies just where the platform uses the download
 * address and one is given.
 */
import { UpdateApkModel } from '../../models/update_apk_model';
import type { AppUpgrade, UpgradeTarget } from '../../platform/upgrade';
import { ToastUtils } from '../../utils/toast_utils';
import {
  checkAppInfo,
  compareVersions,
  isNewerVersion,
  isServiceDownloadAddress,
  UpgradeViewModel,
  type UpgradeInfo,
} from '../upgrade_view_model';

/**
 * The scheme and host that isServiceDownloadAddress accepts; the refused rows of its table depart
 * from this form or lack a path.
 */
const SERVICE = 'https://service.quenby.example';

describe('isNewerVersion', () => {
  // There are three outcomes: undefined means that one side could not be read as a version, which
  // is different from false, but a plain truth test treats both as no upgrade.
  it.each<[string | null | undefined, string | null | undefined, boolean | undefined]>([
    ['1.0.3', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['1.0.9', '1.0.10', true],
    // Compared part by part: 1.10 is the tenth minor version, so it is newer than 1.2.0.
    ['1.2.0', '1.10', true],
    ['1.9.3', '1.10.0', true],
    ['1.10.0', '1.9.3', false],
    ['1.1.0', '1.0.10', false],
    ['1.0.10', '1.1.0', true],
    ['1.0.5', '1.0.4', false],
    ['2.0', '10.0', true],
    // Missing parts count as 0, leading zeros do not count.
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2.0.1', true],
    ['1.02', '1.2', false],
    [' 1.0.3 ', '1.0.4\n', true],
    // Parts far beyond the safe integers still compare exactly.
    ['1.99999999999999999998', '1.99999999999999999999', true],
    // Not a dotted number: no upgrade, and no answer either way.
    ['1.0.3', '1.0.4-beta', undefined],
    ['1.0.3', 'v1.0.4', undefined],
    ['1.0.3', '1..4', undefined],
    ['1.0.3', '1.0.', undefined],
    ['1.0.3', '', undefined],
    ['1.0.3', null, undefined],
    [undefined, '1.0.4', undefined],
    ['1.0.3(12)', '1.0.4', undefined],
  ])('installed %p, server %p → %p', (installed, server, expected) => {
    expect(isNewerVersion(installed, server)).toBe(expected);
  });

  it('orders both ways', () => {
    // 1 means the first version is newer, -1 the second, and 0 that they are equal, as '1.0' and
    // '1' are once the absent part counts as 0.
    expect(compareVersions('1.10.0', '1.9.3')).toBe(1);
    expect(compareVersions('1.9.3', '1.10.0')).toBe(-1);
    expect(compareVersions('1.0', '1')).toBe(0);
  });
});

describe('checkAppInfo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Exactly 1 forces the upgrade; 2 and null do not.
  it.each<[number | null, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('describes the record a second later (force %p → forced %p)', async (force, forced) => {
    const model = new UpdateApkModel(3, 1, `${SERVICE}/q.apk`, '修复若干问题', '1.0.4', force);
    let info: UpgradeInfo | undefined;
    // Not awaited: the promise settles only after the faked clock is moved below, so awaiting it
    // here would hang.
    void checkAppInfo(model).then((i) => (info = i));

    // The async form also lets promise callbacks run. At 999 ms there is no answer yet, and one
    // more millisecond completes the second.
    await jest.advanceTimersByTimeAsync(999);
    expect(info).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(info).toEqual({
      title: '新版本v1.0.4',
      contents: ['修复若干问题'],
      apkDownloadUrl: `${SERVICE}/q.apk`,
      force: forced,
    });
  });
});

describe('isServiceDownloadAddress', () => {
  // The address needs https, exactly this host, no port and a path. Text before an @ is user
  // information, so in that row the host is what follows it. Upper case passes, because scheme and
  // host ignore case. A service address inside a query does not count, and a backslash or a blank
  // is refused.
  it.each<[string, boolean]>([
    [`${SERVICE}/apk/quenby-1.0.4.apk`, true],
    ['HTTPS://SERVICE.QUENBY.EXAMPLE/a.apk', true],
    ['http://service.quenby.example/a.apk', false],
    ['https://service.quenby.example.evil.com/a.apk', false],
    ['https://service.quenby.example@evil.com/a.apk', false],
    ['https://service.quenby.example:8443/a.apk', false],
    ['https://evil.com/a.apk?next=https://service.quenby.example/', false],
    ['https://service.quenby.example', false],
    ['https://service.quenby.example\\@evil.com/a.apk', false],
    ['https://service.quenby.example/a b.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%p → %p', (url, expected) => {
    expect(isServiceDownloadAddress(url)).toBe(expected);
  });
});

describe('UpgradeViewModel.upgrade', () => {
  const info = (apkDownloadUrl: string | undefined): UpgradeInfo => ({
    title: '新版本v1.0.4',
    contents: [''],
    apkDownloadUrl,
    force: false,
  });

  // A platform driven by hand: upgrade records its target and returns a promise that stays pending
  // until finish is called, which resolves it, or rejects it when given an error.
  function platform(usesDownloadUrl: boolean) {
    const targets: UpgradeTarget[] = [];
    // Both are replaced by each upgrade call, so finish and report act on the latest one.
    let finish: ((error?: Error) => void) | undefined;
    let report: ((progress: number | undefined) => void) | undefined;
    const fake: AppUpgrade = {
      usesDownloadUrl,
      upgrade: (target, onProgress) => {
        targets.push(target);
        report = onProgress;
        return new Promise<void>((resolve, reject) => {
          finish = (error) => (error === undefined ? resolve() : reject(error));
        });
      },
    };
    return {
      fake,
      targets,
      // Wrapped so that the variable is read when called; handing out finish itself would give
      // undefined, since upgrade has not run yet.
      finish: (error?: Error) => finish?.(error),
      report: (p: number | undefined) => report?.(p),
    };
  }

  let showError: jest.SpyInstance;
  beforeEach(() => {
    showError = jest.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('downloads from the service with progress, then hands over', async () => {
    const p = platform(true);
    const vm = new UpgradeViewModel(info(`${SERVICE}/q.apk`), p.fake);
    const done = vm.upgrade();
    expect(vm.isUpgrading).toBe(true);
    // Upgrading starts with the press, downloading with the first progress report.
    expect(vm.isDownloading).toBe(false);
    // Checked without awaiting done, so the platform must be called in the same turn as upgrade().
    expect(p.targets).toEqual([{ downloadUrl: `${SERVICE}/q.apk`, appStoreId: '' }]);

    // A report without a number still counts as downloading, with the progress unknown.
    p.report(undefined);
    expect([vm.isDownloading, vm.progress]).toEqual([true, undefined]);
    p.report(0.42);
    expect(vm.progress).toBe(0.42);
    // A second press while it runs starts nothing.
    await expect(vm.upgrade()).resolves.toBe(false);
    expect(p.targets).toHaveLength(1);

    p.finish();
    await expect(done).resolves.toBe(true);
    // Progress is cleared too, so a later run does not start at 0.42.
    expect([vm.isUpgrading, vm.isDownloading, vm.progress]).toEqual([false, false, undefined]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    'https://evil.example/q.apk',
    'http://service.quenby.example/q.apk',
    'https://service.quenby.example.evil.com/q.apk',
  ])('refuses %p with a toast and downloads nothing', async (url) => {
    const p = platform(true);
    const vm = new UpgradeViewModel(info(url), p.fake);
    await expect(vm.upgrade()).resolves.toBe(false);
    // The check comes before the platform is called, so no target is recorded.
    expect(p.targets).toEqual([]);
    expect(showError).toHaveBeenCalledWith('下载地址无效');
    expect(vm.isUpgrading).toBe(false);
  });

  it('leaves the address alone where the platform does not use it', async () => {
    const p = platform(false);
    // This address is refused above; here usesDownloadUrl is false, so it is not checked.
    const vm = new UpgradeViewModel(info('https://evil.example/q.apk'), p.fake);
    const done = vm.upgrade();
    p.finish();
    await expect(done).resolves.toBe(true);
    expect(p.targets).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
  });

  it('hands an absent address to the platform (the app market on Android)', async () => {
    const p = platform(true);
    // An absent address is not an invalid one: it skips the check and reaches the platform as
    // undefined.
    const vm = new UpgradeViewModel(info(undefined), p.fake);
    const done = vm.upgrade();
    p.finish();
    await expect(done).resolves.toBe(true);
    expect(p.targets[0].downloadUrl).toBeUndefined();
  });

  it('reports a failed download and can be tried again', async () => {
    const p = platform(true);
    const vm = new UpgradeViewModel(info(`${SERVICE}/q.apk`), p.fake);
    const done = vm.upgrade();
    p.report(0.5);
    p.finish(new Error('connection reset'));
    await expect(done).resolves.toBe(false);
    // The toast shows a fixed text, not the error's own 'connection reset'.
    expect(showError).toHaveBeenCalledWith('升级失败，请稍后重试');
    expect([vm.isUpgrading, vm.isDownloading]).toEqual([false, false]);

    // The failure has reset isUpgrading, so this press is not turned away as a second one and gets
    // a new promise from the platform.
    const again = vm.upgrade();
    expect(p.targets).toHaveLength(2);
    p.finish();
    await expect(again).resolves.toBe(true);
  });
});
