/*
 * Rewrites the text of the Android app's build.gradle so that release builds sign with a key
 * supplied when Gradle runs. The config plugin passes the file's contents to
 * `signReleaseWithUploadKey`, which makes three replacements in turn, and any pattern that finds
 * nothing stops it with an error. The inserted Groovy pieces depend on each other through names
 * such as `releaseSigning` and `releaseSigningMissing`, and they repeat the setting names
 * literally, so a rename has to reach all of them.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The settings of the upload key: environment variables, or lines of `SIGNING_FILE`. */
export const SIGNING_SETTINGS = [
  'QUENBY_UPLOAD_STORE_FILE',
  'QUENBY_UPLOAD_STORE_PASSWORD',
  'QUENBY_UPLOAD_KEY_ALIAS',
  'QUENBY_UPLOAD_KEY_PASSWORD',
] as const;

/** Beside `app.config.ts`, git-ignored. */
export const SIGNING_FILE = 'signing.properties';

/**
 * Opens the inserted settings block and also tells an edited file from a fresh one. If this text
 * changes, a file edited earlier no longer counts as done, and the release pattern then throws on
 * it.
 */
const MARKER = '// Release signing: the upload key';

// Read when Gradle runs, so that neither a key nor a password is ever written into the project.
const READ_SETTINGS = `${MARKER} and its passwords come from the environment or from the
// git-ignored ${SIGNING_FILE} beside app.config.ts, read when the build runs.
def releaseSigningFile = new File(projectRoot, '${SIGNING_FILE}')
def releaseSigningProperties = new Properties()
if (releaseSigningFile.isFile()) {
    releaseSigningFile.withInputStream { releaseSigningProperties.load(it) }
}
def releaseSigningNames = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name ->
    [(name): System.getenv(name) ?: releaseSigningProperties.getProperty(name)]
}
def releaseSigningMissing = releaseSigningNames.findAll { !releaseSigning[it] }
def releaseStoreFile = null
if (releaseSigning['QUENBY_UPLOAD_STORE_FILE']) {
    releaseStoreFile = new File(releaseSigning['QUENBY_UPLOAD_STORE_FILE'])
    if (!releaseStoreFile.isAbsolute()) {
        releaseStoreFile = new File(projectRoot, releaseSigning['QUENBY_UPLOAD_STORE_FILE'])
    }
    if (!releaseStoreFile.isFile()) {
        releaseSigningMissing += "QUENBY_UPLOAD_STORE_FILE (no file at \${releaseStoreFile})"
    }
}
// Without the upload key a release stops here rather than going out signed with the debug key.
def appProject = project
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == appProject && it.name ==~ /packageRelease|packageReleaseBundle|signReleaseBundle/
    }
    if (signsRelease && !releaseSigningMissing.isEmpty()) {
        throw new GradleException(
            "Release signing is not set up: \${releaseSigningMissing.join(', ')} missing. " +
            "Set them in the environment or in ${SIGNING_FILE} beside app.config.ts " +
            "(README, \\"Android and iOS builds\\"); a release is never signed with the debug key.")
    }
}

`;

/**
 * Goes right after the opening brace of `signingConfigs`, hence the leading line break and none at
 * the end. Gradle evaluates this block for debug builds too, so the `if` leaves the config empty
 * when a setting is missing, and the task graph check stops only builds that sign a release.
 */
const RELEASE_CONFIG = `
        release {
            if (releaseSigningMissing.isEmpty()) {
                storeFile releaseStoreFile
                storePassword releaseSigning['QUENBY_UPLOAD_STORE_PASSWORD']
                keyAlias releaseSigning['QUENBY_UPLOAD_KEY_ALIAS']
                keyPassword releaseSigning['QUENBY_UPLOAD_KEY_PASSWORD']
            }
        }`;

// The template's release build type, which signs with the debug key (its comment says so).
const RELEASE_SIGNED_WITH_DEBUG =
  /(buildTypes \{[\s\S]*?\n {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug\n/;
const SIGNING_CONFIGS = /\n( {4}signingConfigs \{)/;
/**
 * Matches only at the start of a line, so an indented `android {` is passed over.
 */
const ANDROID_BLOCK = /\nandroid \{\n/;

/**
 * Replaces the first match, or throws with `what` in the message. A plain `replace` returns the
 * text unchanged when nothing matches, which would leave the release on the debug key without a
 * word.
 */
function replaceOrThrow(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) {
    throw new Error(
      `with_release_signing: the app's build.gradle has no ${what}; the template changed, so ` +
        'plugins/with_release_signing.ts must follow it.',
    );
  }
  // `$1` and `$2` in the replacement stand for captured groups. The `${` of the inserted Groovy
  // strings stays as it is, since a dollar sign before a brace has no special meaning here.
  return text.replace(pattern, replacement);
}

/**
 * Signs release builds with the upload key named by `SIGNING_SETTINGS` and fails a release build
 * that lacks any of them, instead of the template's signing with the debug key.
 */
export function signReleaseWithUploadKey(gradle: string): string {
  // Must come before the replacements: an edited file no longer has a release type signed with the
  // debug key, so the first pattern would throw.
  if (gradle.includes(MARKER)) return gradle;
  let out = replaceOrThrow(
    gradle,
    RELEASE_SIGNED_WITH_DEBUG,
    '$1$2signingConfig signingConfigs.release\n',
    'release build type signed with the debug key',
  );
  // Puts the captured `signingConfigs {` back and adds the release config ahead of the existing
  // debug one.
  out = replaceOrThrow(out, SIGNING_CONFIGS, `\n$1${RELEASE_CONFIG}`, 'signingConfigs block');
  return replaceOrThrow(out, ANDROID_BLOCK, `\n${READ_SETTINGS}android {\n`, 'android block');
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    // Both the patterns and the inserted code are Groovy, so a build script in another language is
    // refused before any edit.
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: only a Groovy build.gradle is supported');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
