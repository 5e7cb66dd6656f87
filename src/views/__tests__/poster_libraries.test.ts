/*
 * Checks when the poster libraries load. Each mock factory notes its name in `loaded` the first
 * time its module is required, so the array tells what has been evaluated at each stage: after the
 * table, after the share page's `load`, and after the album is asked for permission.
 */
import type { Route } from '../routes';

/* eslint-disable @typescript-eslint/no-require-imports -- the point is when modules load */
it('loads the poster libraries with the share page, not with the route table, and the album on its first use', async () => {
  const loaded: string[] = [];
  const record = (name: string, module: object) => () => {
    loaded.push(name);
    return module;
  };
  // Declared out here because `load` is called after the isolated block has ended.
  let routes: readonly Route[] = [];
  jest.isolateModules(() => {
    jest.doMock('react-native-view-shot', record('view-shot', { captureRef: jest.fn() }));
    jest.doMock(
      'react-native-qrcode-svg',
      record('qrcode', { __esModule: true, default: () => null }),
    );
    jest.doMock('expo-media-library', record('media-library', {}));
    routes = (require('../routes') as { appRoutes: readonly Route[] }).appRoutes;
  });
  expect(loaded).toEqual([]);

  await routes.find((route) => route.name === 'CargoSharePage')!.load();
  expect(loaded.sort()).toEqual(['qrcode', 'view-shot']);
  // The album calls `getPermissionsAsync`, which the empty mock above lacks. Neither granted nor
  // askable again is what the album reports as 'blocked'.
  jest.doMock(
    'expo-media-library',
    record('media-library', {
      getPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
    }),
  );
  const { photoAlbum } = require('../../platform/album') as typeof import('../../platform/album');
  await expect(photoAlbum.permission()).resolves.toBe('blocked');
  expect(loaded).toContain('media-library');
});
