/** @jest-environment node */
import type { AndroidConfig } from 'expo/config-plugins';

import { addDialQuery, hasDialQuery } from '../with_dial_query';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * An https query that has ACTION_VIEW but not the tel scheme. hasDialQuery needs both in one
 * intent, so a manifest with only this query still gets the dial intent added.
 */
const https = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};
/**
 * The opposite half-match: the tel scheme is right but the action is DIAL, so it must not count as
 * the dial query.
 */
const dialAction = {
  action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

/**
 * Leaving queries undefined gives a manifest with no queries list at all, the case in which
 * addDialQuery has to create the list itself.
 */
function manifest(queries?: AndroidManifest['manifest']['queries']): AndroidManifest {
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  } as AndroidManifest;
}

/**
 * Counts by scheme alone, whatever the action. That is why the DIAL case expects 2: the intent it
 * started with plus the one added.
 */
function telIntents(m: AndroidManifest): number {
  return m.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'tel')).length;
}

describe('addDialQuery', () => {
  it.each([
    ['no queries', undefined, 1],
    ['only the template https query', [{ intent: [https] }], 1],
    // RN asks with ACTION_VIEW, so a query for ACTION_DIAL alone does not let it see the dialler.
    ['a tel query for another action', [{ intent: [dialAction] }], 2],
  ])('makes the dialler visible to a manifest with %s', (_, queries, tels) => {
    const result = addDialQuery(manifest(queries));
    expect(hasDialQuery(result)).toBe(true);
    expect(telIntents(result)).toBe(tels);
  });

  it('keeps the queries it finds and adds to them rather than beside them', () => {
    const result = addDialQuery(manifest([{ intent: [https] }]));
    expect(result.manifest.queries).toHaveLength(1);
    expect(result.manifest.queries[0].intent?.[0]).toEqual(https);
  });

  it('declares the query once however often prebuild runs', () => {
    const once = addDialQuery(manifest([{ intent: [https] }]));
    // addDialQuery edits the manifest it is given and returns that same object. Without the clone,
    // once and twice would be one object and the comparison below could not fail.
    const twice = addDialQuery(structuredClone(once));
    expect(twice).toEqual(once);
    expect(telIntents(twice)).toBe(1);
  });
});
