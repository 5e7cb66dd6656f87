// Generates the Android and iOS projects in a scratch copy of the checkout (they are never kept in
// the repository) and checks what a store build would ship: the dialler query, no permission that
// no feature uses, plain http refused in release, Chinese usage strings, no unused push capability,
// portrait at launch with landscape allowed.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { hasDialQuery } from '../plugins/with_dial_query';
import { SIGNING_SETTINGS } from '../plugins/with_release_signing';

const ROOT = join(import.meta.dirname, '..');
const REMOVED_PERMISSIONS = [
  'android.permission.CALL_PHONE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The album is only added to.
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
];
// Only up to Android 12, where the picker's and the album's own checks still ask for them.
const CAPPED_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED_USAGE_STRINGS = ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'];
const CHINESE = /[\u4e00-\u9fff]/;

const failures: string[] = [];
function check(ok: boolean, message: string): void {
  if (!ok) failures.push(message);
}

/** A copy of the files git knows (committed or not, less the ignored ones), sharing node_modules. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quenby-native-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(ROOT, file)));
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The body of `name { … }` inside the first `block { … }` of a Gradle file, by indentation. */
function gradleBlock(gradle: string, block: string, name: string): string {
  const outer = gradle.slice(gradle.indexOf(`\n    ${block} {`));
  const start = outer.indexOf(`\n        ${name} {`);
  return start < 0 ? '' : outer.slice(start, outer.indexOf('\n        }', start));
}

function checkReleaseSigning(project: string): void {
  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const release = gradleBlock(gradle, 'buildTypes', 'release');
  check(
    /signingConfig signingConfigs\.release\b/.test(release) && !release.includes('.debug'),
    'build.gradle: release is not signed with the upload key',
  );
  const config = gradleBlock(gradle, 'signingConfigs', 'release');
  check(
    /storeFile releaseStoreFile\b/.test(config) &&
      !/'[^']*'/.test(config.replace(/\['\w+'\]/g, '')),
    'build.gradle: the release signing config holds values of its own instead of the settings',
  );
  check(
    SIGNING_SETTINGS.every((name) => gradle.includes(`'${name}'`)) &&
      gradle.includes('System.getenv(name)'),
    'build.gradle: the upload key is not read from the settings',
  );
  check(
    /whenReady[\s\S]*throw new GradleException\(\s*"Release signing is not set up/.test(gradle),
    'build.gradle: a release build without the upload key does not fail',
  );
}

async function checkAndroid(project: string): Promise<void> {
  checkReleaseSigning(project);
  const app = join(project, 'android', 'app', 'src');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'main', 'AndroidManifest.xml'),
  );
  check(hasDialQuery(manifest), 'AndroidManifest.xml: no <queries> intent for "tel:"');
  for (const permission of REMOVED_PERMISSIONS) {
    const kept = (manifest.manifest['uses-permission'] ?? []).some(
      (entry) => entry.$['android:name'] === permission && entry.$['tools:node'] !== 'remove',
    );
    check(!kept, `AndroidManifest.xml: asks for ${permission}`);
  }
  for (const permission of CAPPED_STORAGE_PERMISSIONS) {
    const entry = (manifest.manifest['uses-permission'] ?? []).find(
      (e) => e.$['android:name'] === permission,
    );
    const maxSdk = Number(entry?.$['android:maxSdkVersion' as keyof typeof entry.$] ?? Infinity);
    check(
      entry === undefined || entry.$['tools:node'] === 'remove' || maxSdk <= 32,
      `AndroidManifest.xml: asks for ${permission} beyond Android 12`,
    );
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(
    application.$['android:usesCleartextTraffic'] === 'false',
    'AndroidManifest.xml: plain http is not refused in release',
  );
  // Only the debug builds may turn plain http back on, for the local service.
  for (const buildType of ['release', 'releaseOptimized']) {
    const overlay = join(app, buildType, 'AndroidManifest.xml');
    check(
      !existsSync(overlay) || !/usesCleartextTraffic="true"/.test(readFileSync(overlay, 'utf8')),
      `${buildType}/AndroidManifest.xml allows plain http`,
    );
  }
}

function plistEntries(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  const text = readFileSync(file, 'utf8');
  for (const [, key, value] of text.matchAll(
    /<key>([^<]+)<\/key>\s*<(?:string>([^<]*)<\/string|)/g,
  )) {
    entries.set(key, value ?? '');
  }
  return entries;
}

function plistArray(text: string, key: string): string[] {
  const array = text.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return [...(array?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function checkIos(project: string): void {
  const app = join(project, 'ios', 'Quenby');
  const info = plistEntries(join(app, 'Info.plist'));
  for (const key of REMOVED_USAGE_STRINGS) check(!info.has(key), `Info.plist: has ${key}`);
  for (const [key, value] of info) {
    if (key.endsWith('UsageDescription')) {
      check(CHINESE.test(value), `Info.plist: ${key} is not in Chinese: "${value}"`);
    }
  }
  const plist = readFileSync(join(app, 'Info.plist'), 'utf8');
  check(
    plistArray(plist, 'LSApplicationQueriesSchemes').includes('tel'),
    'Info.plist: "tel" is not queried',
  );
  // Portrait from launch, and landscape allowed for the signature page to turn to.
  check(
    info.get('EXDefaultScreenOrientationMask') === 'UIInterfaceOrientationMaskPortrait',
    'Info.plist: the app does not start in portrait',
  );
  check(
    plistArray(plist, 'UISupportedInterfaceOrientations').includes(
      'UIInterfaceOrientationLandscapeRight',
    ),
    'Info.plist: landscape is not allowed, so the signature page cannot turn',
  );
  const entitlements = join(app, 'Quenby.entitlements');
  check(
    !existsSync(entitlements) || !plistEntries(entitlements).has('aps-environment'),
    'Quenby.entitlements: asks for push without the push SDK',
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = scratchCopy();
  try {
    try {
      execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
        cwd: project,
        stdio: 'pipe',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      });
    } catch (error) {
      // Its output matters only when it fails.
      const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
      throw new Error('expo prebuild failed');
    }
    await checkAndroid(project);
    checkIos(project);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`native projects: ${failure}`);
    process.exit(1);
  }
  console.log(`native projects: generated and checked in ${seconds} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
