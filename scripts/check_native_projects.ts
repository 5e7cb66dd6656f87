// Generates the Android and iOS projects in a scratch copy of the checkout (they are never kept in
// the repository) and checks what a store build would ship: release signed with the upload key
// from the settings and never with the debug key, the dialler query, no permission that no feature
// uses (no read-media ones), plain http refused in release, Chinese usage strings, Chinese as the
// development region, the export-compliance key, a well-formed privacy manifest, a launch screen
// drawn at each scale, no unused push capability, portrait at launch with landscape allowed.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { hasDialQuery } from '../plugins/with_dial_query';
import { SIGNING_SETTINGS } from '../plugins/with_release_signing';

const ROOT = join(import.meta.dirname, '..');
/**
 * An entry for one of these still passes when it carries tools:node="remove", which is how a
 * manifest tells the merger to drop a permission that a library brings in.
 */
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
/**
 * Not anchored, so a single character in this range is enough: a usage string that mixes Chinese
 * with Latin words passes, one without any Chinese character fails.
 */
const CHINESE = /[\u4e00-\u9fff]/;
const REGION = 'zh-Hans';
// What the app and the libraries it links use, each needing a declared reason.
const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];
/**
 * Tests the shape only, four upper-case hex digits, a dot and one digit, as in "CA92.1". Whether
 * the code belongs to the category it stands under is not looked at.
 */
const REASON_CODE = /^[0-9A-F]{4}\.\d$/;
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhotosorVideos',
];

/**
 * Failed checks are gathered here rather than thrown, so one run reports them together. main reads
 * the list only after both platforms are done.
 */
const failures: string[] = [];
function check(ok: boolean, message: string): void {
  if (!ok) failures.push(message);
}

/** A copy of the files git knows (committed or not, less the ignored ones), sharing node_modules. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quenby-native-'));
  // With -z the names end in NUL and come unquoted, so spaces and non-ASCII letters survive; the
  // last NUL leaves an empty string, which the filter drops. --cached also lists files deleted
  // from the working tree but still in the index, and cpSync would throw on those without the
  // existsSync test.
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
  // An entry can be a directory, as with a nested repository, and cpSync refuses a directory
  // unless it is recursive.
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The body of `name { … }` inside the first `block { … }` of a Gradle file, by indentation. */
function gradleBlock(gradle: string, block: string, name: string): string {
  // Relies on the generated layout: the outer block is indented by four spaces, the named one by
  // eight, and the first closing brace at eight ends it, so braces nested deeper do not cut it
  // short. When the block is missing, slice(-1) leaves one character, nothing is found in it and
  // the result is ''. Both callers require a match in the text, so '' shows up as a failed check.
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
  // Lookups such as ['NAME'] are stripped first, because their quotes hold a setting's name and
  // not a value. A single-quoted string still left, as in storePassword 'abc', is a value written
  // into the file and fails the check.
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
  // [\s\S]* crosses line ends, which a plain dot would not, so the throw may stand any number of
  // lines after whenReady. This reads the script's text; Gradle itself is not run here.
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
    // A missing cap becomes Infinity and so fails the comparison below. "32" passes, "33" fails,
    // and a value that is no number gives NaN, which fails too.
    const maxSdk = Number(entry?.$['android:maxSdkVersion' as keyof typeof entry.$] ?? Infinity);
    check(
      entry === undefined || entry.$['tools:node'] === 'remove' || maxSdk <= 32,
      `AndroidManifest.xml: asks for ${permission} beyond Android 12`,
    );
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // The attribute has to be written out as "false"; leaving it out gives undefined and fails.
  check(
    application.$['android:usesCleartextTraffic'] === 'false',
    'AndroidManifest.xml: plain http is not refused in release',
  );
  // Only the debug builds may turn plain http back on, for the local service.
  for (const buildType of ['release', 'releaseOptimized']) {
    // A build type's own manifest is merged over the main one and wins, so the check above is not
    // enough alone. Having no such file is fine.
    const overlay = join(app, buildType, 'AndroidManifest.xml');
    check(
      !existsSync(overlay) || !/usesCleartextTraffic="true"/.test(readFileSync(overlay, 'utf8')),
      `${buildType}/AndroidManifest.xml allows plain http`,
    );
  }
}

type Plist = Record<string, unknown>;

/**
 * A missing file, a parse error and a root that is not a dictionary all give null, and the caller
 * decides what that means: Info.plist and the privacy manifest report it, the entitlements accept
 * it.
 */
function readPlist(file: string): Plist | null {
  if (!existsSync(file)) return null;
  try {
    const value: unknown = plist.parse(readFileSync(file, 'utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Plist)
      : null;
  } catch {
    return null;
  }
}

/**
 * Anything but an array counts as empty, so a missing key makes the check that uses it fail with
 * its own message instead of throwing.
 */
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const records = (value: unknown): Plist[] =>
  Array.isArray(value) ? value.filter((v): v is Plist => typeof v === 'object' && v !== null) : [];

function checkInfoPlist(info: Plist): void {
  for (const key of REMOVED_USAGE_STRINGS) check(!(key in info), `Info.plist: has ${key}`);
  // Goes by the key's ending and not by a list, so a usage string that a new library or plugin
  // adds is covered without a change here.
  for (const [key, value] of Object.entries(info)) {
    if (key.endsWith('UsageDescription')) {
      check(
        typeof value === 'string' && CHINESE.test(value),
        `Info.plist: ${key} is not in Chinese: "${String(value)}"`,
      );
    }
  }
  // iOS answers canOpenURL with false for a scheme that is not listed under this key.
  check(
    strings(info.LSApplicationQueriesSchemes).includes('tel'),
    'Info.plist: "tel" is not queried',
  );
  // Portrait from launch, and landscape allowed for the signature page to turn to.
  check(
    info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
    'Info.plist: the app does not start in portrait',
  );
  check(
    strings(info.UISupportedInterfaceOrientations).includes('UIInterfaceOrientationLandscapeRight'),
    'Info.plist: landscape is not allowed, so the signature page cannot turn',
  );
  // The system's own texts in Chinese: Chinese is the development region and the one language.
  check(
    info.CFBundleDevelopmentRegion === REGION,
    `Info.plist: the development region is "${String(info.CFBundleDevelopmentRegion)}", not ${REGION}`,
  );
  // join() puts commas between the entries, so one comparison covers both content and count:
  // ["zh-Hans"] passes, ["zh-Hans", "en"] becomes "zh-Hans,en" and fails, and a missing list
  // becomes "" and fails.
  check(
    strings(info.CFBundleLocalizations).join() === REGION,
    `Info.plist: the localisations are not ${REGION} alone`,
  );
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'Info.plist: ITSAppUsesNonExemptEncryption is not false',
  );
}

function checkPrivacyManifest(app: string, pbxproj: string): void {
  const manifest = readPlist(join(app, 'PrivacyInfo.xcprivacy'));
  if (manifest === null) {
    check(false, 'PrivacyInfo.xcprivacy: missing or not a well-formed property list');
    return;
  }
  // Being on disk does not put the file into the app; the Xcode project must also list it in a
  // resources build phase, which it notes in this form.
  check(
    /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
    "PrivacyInfo.xcprivacy: not among the app target's resources",
  );
  check(
    manifest.NSPrivacyTracking === false,
    'PrivacyInfo.xcprivacy: NSPrivacyTracking is not false',
  );
  const apis = records(manifest.NSPrivacyAccessedAPITypes);
  for (const category of REQUIRED_REASON_APIS) {
    const entry = apis.find((api) => api.NSPrivacyAccessedAPIType === category);
    const reasons = strings(entry?.NSPrivacyAccessedAPITypeReasons);
    // The length test is needed because every() is true for an empty list, which is what a missing
    // category or one without reasons yields.
    check(
      reasons.length > 0 && reasons.every((reason) => REASON_CODE.test(reason)),
      `PrivacyInfo.xcprivacy: no reason given for ${category}`,
    );
  }
  const collected = records(manifest.NSPrivacyCollectedDataTypes);
  for (const type of COLLECTED_DATA) {
    const entry = collected.find((data) => data.NSPrivacyCollectedDataType === type);
    // Linked may be true or false but has to be stated, while Tracking must be exactly false and
    // at least one purpose given.
    check(
      entry !== undefined &&
        typeof entry.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        entry.NSPrivacyCollectedDataTypeTracking === false &&
        strings(entry.NSPrivacyCollectedDataTypePurposes).length > 0,
      `PrivacyInfo.xcprivacy: ${type} is not declared as collected`,
    );
  }
}

/** Width of a PNG, from its header. */
function pngWidth(file: string): number {
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the type IHDR stands at
  // bytes 12 to 15 and the width, big-endian, at 16 to 19. Another kind of file gives 0, which the
  // scale check rejects.
  const header = readFileSync(file).subarray(0, 24);
  return header.toString('latin1', 12, 16) === 'IHDR' ? header.readUInt32BE(16) : 0;
}

/** The launch screen: a centred mark on the background colour, with an image for each scale. */
function checkLaunchScreen(app: string, info: Plist): void {
  const name = info.UILaunchStoryboardName;
  const storyboard = join(app, `${String(name)}.storyboard`);
  if (typeof name !== 'string' || !existsSync(storyboard)) {
    check(false, 'Info.plist: no launch storyboard');
    return;
  }
  const text = readFileSync(storyboard, 'utf8');
  // [^>]* keeps the match inside one tag. The id has to come before the image attribute; the id
  // then finds the centring constraints and the image name finds the image set.
  const view = text.match(/<imageView [^>]*\bid="([^"]+)"[^>]*\bimage="([^"]+)"/);
  if (view === null) {
    check(false, `${name}.storyboard: no launch image`);
    return;
  }
  const [, id, image] = view;
  for (const axis of ['centerX', 'centerY']) {
    check(
      new RegExp(`firstItem="${id}" firstAttribute="${axis}"`).test(text),
      `${name}.storyboard: the launch image is not centred (${axis})`,
    );
  }
  check(
    /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(text),
    `${name}.storyboard: no background colour`,
  );
  const imageset = join(app, 'Images.xcassets', `${image}.imageset`);
  const contents = existsSync(join(imageset, 'Contents.json'))
    ? (JSON.parse(readFileSync(join(imageset, 'Contents.json'), 'utf8')) as {
        images?: { filename?: string; scale?: string; idiom?: string }[];
      })
    : {};
  const widths = ['1x', '2x', '3x'].map((scale) => {
    const entry = contents.images?.find((i) => i.scale === scale && i.idiom === 'universal');
    const file = entry?.filename === undefined ? '' : join(imageset, entry.filename);
    return file !== '' && existsSync(file) ? pngWidth(file) : 0;
  });
  // Widths of 100, 200 and 300 pass; 100, 100 and 300 fail. The test for more than 0 matters
  // because a missing image counts as 0, and 0, 0, 0 would satisfy both ratios.
  check(
    widths[0] > 0 && widths[1] === 2 * widths[0] && widths[2] === 3 * widths[0],
    `${image}.imageset: not one image per scale (widths ${widths.join(', ')})`,
  );
}

function checkIos(project: string): void {
  const app = join(project, 'ios', 'Quenby');
  const info = readPlist(join(app, 'Info.plist'));
  if (info === null) {
    check(false, 'Info.plist: missing or not a well-formed property list');
    return;
  }
  const pbxproj = readFileSync(join(project, 'ios', 'Quenby.xcodeproj', 'project.pbxproj'), 'utf8');
  checkInfoPlist(info);
  // The quotes are optional in the pattern because Xcode puts them around values with characters
  // such as the hyphen.
  check(
    new RegExp(`developmentRegion = "?${REGION}"?;`).test(pbxproj),
    `project.pbxproj: the development region is not ${REGION}`,
  );
  checkPrivacyManifest(app, pbxproj);
  checkLaunchScreen(app, info);
  // No entitlements file means no push entitlement, so null passes here, unlike for Info.plist.
  // Otherwise the key's mere presence fails, whatever its value.
  const entitlements = readPlist(join(app, 'Quenby.entitlements'));
  check(
    entitlements === null || !('aps-environment' in entitlements),
    'Quenby.entitlements: asks for push without the push SDK',
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const project = scratchCopy();
  try {
    try {
      // Runs inside the copy, so the generated android and ios folders never touch the checkout.
      // Piping keeps a good run quiet and leaves the output on the error object for the catch
      // below.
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
    // The await is needed: without it the finally block could delete the copy while the manifest
    // is still being read.
    await checkAndroid(project);
    checkIos(project);
  } finally {
    // Removes the node_modules link itself and does not follow it, so the checkout's packages
    // stay. The exit for failed checks comes after this block, since process.exit inside the try
    // would skip the clean-up.
    rmSync(project, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`native projects: ${failure}`);
    process.exit(1);
  }
  console.log(`native projects: generated and checked in ${seconds} s`);
}

// Errors that stop the run, such as a failed prebuild or an unreadable file, end here with the
// same exit code as failed checks.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
