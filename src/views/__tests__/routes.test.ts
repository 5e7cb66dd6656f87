/*
 * Checks that requiring the route table evaluates none of the three mocked poster libraries and
 * that no two pages share a name. The mock factories write to `loaded` when their module is first
 * required, so they have to be registered before the table is.
 */
import type { Page } from '../../utils/navigator_utils';

/* eslint-disable @typescript-eslint/no-require-imports -- the point is when modules load */
describe('route table', () => {
  it('loads the poster libraries with the share page only, never with the table', () => {
    const loaded: string[] = [];
    const record = (name: string, module: object) => () => {
      loaded.push(name);
      return module;
    };
    jest.isolateModules(() => {
      jest.doMock('react-native-view-shot', record('view-shot', { captureRef: jest.fn() }));
      jest.doMock(
        'react-native-qrcode-svg',
        record('qrcode', { __esModule: true, default: () => null }),
      );
      jest.doMock('expo-media-library', record('media-library', {}));

      const { appPages } = require('../routes') as { appPages: readonly Page[] };
      // Must come before the share page is required below, which fills the array.
      expect(loaded).toEqual([]);
      const names = appPages.map((page) => page.routeName);
      expect(names).toContain('CargoSharePage');
      // A Set drops duplicates, so one repeated name makes it smaller than the list.
      expect(new Set(names).size).toBe(names.length);

      const { CargoSharePage } = require('../pages/cargo/cargo_share_page') as {
        CargoSharePage: Page;
      };
      expect(CargoSharePage.routeName).toBe('CargoSharePage');
      expect(loaded.sort()).toEqual(['media-library', 'qrcode', 'view-shot']);
    });
  });
});
