import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

type QueryIntent = NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number];

function isDialQuery(intent: QueryIntent): boolean {
  return (
    intent.action?.some((action) => action.$['android:name'] === VIEW) === true &&
    intent.data?.some((data) => data.$['android:scheme'] === 'tel') === true
  );
}

/** Whether the manifest lets the app see the dialler. */
export function hasDialQuery(manifest: AndroidManifest): boolean {
  return (manifest.manifest.queries ?? []).some((query) => query.intent?.some(isDialQuery));
}

/**
 * Declares the "tel:" intent among the manifest's queries. From Android 11 on, an app sees only the
 * apps it declares, so without it the dialler check answers false and no call button dials.
 */
export function addDialQuery(manifest: AndroidManifest): AndroidManifest {
  if (hasDialQuery(manifest)) return manifest;
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  (queries[0].intent ??= []).push({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': 'tel' } }],
  });
  return manifest;
}

export const withDialQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addDialQuery(mod.modResults);
    return mod;
  });

export default withDialQuery;
