import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Says in the main manifest that plain http is refused, so a release build never allows it; the
 * debug manifest still turns it on for the local service.
 */
export function refuseCleartext(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:usesCleartextTraffic'] =
    'false';
  return manifest;
}

export const withCleartextOff: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = refuseCleartext(mod.modResults);
    return mod;
  });

export default withCleartextOff;
