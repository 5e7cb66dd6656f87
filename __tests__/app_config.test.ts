/** @jest-environment node */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

/**
 * Runs the config function under a given environment and puts the old one back even when it
 * throws, as the release case is meant to.
 */
function loadConfig(env: { NODE_ENV: string; EXPO_PUBLIC_SERVICE_HOST?: string }): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node's own process.env stores an assigned undefined as the text 'undefined', which would pass
  // for a host, so the key is removed instead. An empty string stays and is tested as such.
  if (env.EXPO_PUBLIC_SERVICE_HOST === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

describe('the service host of a build', () => {
  it.each([undefined, ''])('stops a release build whose host is %p', (host) => {
    expect(() => loadConfig({ NODE_ENV: 'production', EXPO_PUBLIC_SERVICE_HOST: host })).toThrow(
      /EXPO_PUBLIC_SERVICE_HOST is not set/,
    );
  });

  it.each([
    ['a release build with a host', 'production', 'api.example.com'],
    ['a development build without one', 'development', undefined],
    ['the tests without one', 'test', undefined],
  ])('lets %s through', (_, NODE_ENV, EXPO_PUBLIC_SERVICE_HOST) => {
    expect(loadConfig({ NODE_ENV, EXPO_PUBLIC_SERVICE_HOST }).name).toBe('Quenby');
  });
});
