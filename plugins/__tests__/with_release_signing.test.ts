/** @jest-environment node */
import { signReleaseWithUploadKey, SIGNING_SETTINGS } from '../with_release_signing';

// The parts of the template's app build.gradle that the plugin edits.
const TEMPLATE = `apply plugin: "com.android.application"

def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

android {
    namespace 'com.quenby.app'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * Cuts one build type out of the script text. The search starts at `buildTypes {` because
 * `signingConfigs` holds a `debug {` at the same indentation, which would be found first. The
 * slice ends at the next brace indented by eight spaces, so deeper lines stay in. An absent name
 * gives an empty string, on which `toContain` fails.
 */
function buildType(gradle: string, name: string): string {
  const types = gradle.slice(gradle.indexOf('buildTypes {'));
  const start = types.indexOf(`        ${name} {`);
  return types.slice(start, types.indexOf('\n        }', start));
}

describe('signReleaseWithUploadKey', () => {
  const gradle = signReleaseWithUploadKey(TEMPLATE);

  it('signs the release build type with the upload key and debug builds as before', () => {
    expect(buildType(gradle, 'release')).toContain('signingConfig signingConfigs.release');
    // The debug line has to be replaced: adding the new line beside it would satisfy the check
    // above but not this one.
    expect(buildType(gradle, 'release')).not.toContain('signingConfigs.debug');
    // The line after the signing line must survive, which shows that the edit stops there.
    expect(buildType(gradle, 'release')).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(buildType(gradle, 'debug')).toContain('signingConfig signingConfigs.debug');
  });

  it('reads every setting when the build runs and writes no secret into the project', () => {
    for (const name of SIGNING_SETTINGS) expect(gradle).toContain(`'${name}'`);
    expect(gradle).toContain('System.getenv(name)');
    expect(gradle).toContain("new File(projectRoot, 'signing.properties')");
    // The settings block comes before the android block that uses it.
    expect(gradle.indexOf('def releaseSigning =')).toBeLessThan(gradle.indexOf('\nandroid {'));
  });

  it('stops a release build that lacks the upload key with a message naming what is missing', () => {
    expect(gradle).toMatch(/throw new GradleException\(\s*"Release signing is not set up/);
    expect(gradle).toContain("releaseSigningMissing.join(', ')");
  });

  it('edits the file once however often prebuild runs', () => {
    // The first result already holds the marker comment, so the second call returns its input
    // before trying any pattern.
    expect(signReleaseWithUploadKey(gradle)).toBe(gradle);
  });

  it('fails loudly when the template no longer signs release with the debug key', () => {
    // Changes the release type alone. The debug type's `signingConfigs.debug` line remains, and
    // the plugin must not take it for the release's.
    const changed = TEMPLATE.replace(
      /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig null',
    );
    expect(() => signReleaseWithUploadKey(changed)).toThrow(/template changed/);
  });
});
