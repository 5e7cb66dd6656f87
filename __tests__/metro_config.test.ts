/** @jest-environment node */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  /**
   * Just the part of the Metro config used here; the result is narrowed to the two fields the
   * tests compare.
   */
  resolver: {
    resolveRequest: (
      context: { originModulePath: string; resolveRequest: () => unknown },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath?: string };
  };
};

const root = path.resolve(__dirname, '..');
/**
 * Builds a resolver context for a request coming from the given file. Its fallback answers type
 * 'default', so a result of 'sourceFile' can come from the config alone and shows that a redirect
 * took place.
 */
const from = (file: string) => ({
  originModulePath: path.join(root, file),
  resolveRequest: () => ({ type: 'default' }),
});

describe('modules the bundles leave out', () => {
  it.each(['android', 'ios', 'web'])(
    'gives the QR code logo view a stand-in for the SVG style sheets on %s',
    (platform) => {
      // The redirect is asked for as this importer, since the resolver is given both the importing
      // file and the module name.
      const logo = 'node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js';
      expect(config.resolver.resolveRequest(from(logo), 'react-native-svg/css', platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, 'src/platform/svg_css.ts'),
      });
    },
  );

  it("gives the sanitizer htmlparser2's parser alone, and leaves other importers alone", () => {
    // The module name and platform stay fixed, so the importing file is the one thing that can
    // change the answer.
    const resolve = (file: string) =>
      config.resolver.resolveRequest(from(file), 'htmlparser2', 'android');
    expect(resolve('src/utils/html_sanitizer.ts').filePath).toBe(
      path.join(root, 'node_modules/htmlparser2/dist/Parser.js'),
    );
    expect(resolve('src/utils/other.ts').type).not.toBe('sourceFile');
  });

  it('leaves the sanitizer the parser it imports', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const parser = require('../node_modules/htmlparser2/dist/Parser.js') as { Parser: unknown };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(parser.Parser).toBe((require('htmlparser2') as { Parser: unknown }).Parser);
  });

  it('fails loudly where the stand-in is used', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LocalSvg } = require('../src/platform/svg_css') as { LocalSvg: () => unknown };
    // The module itself loads without an error; the throw comes when LocalSvg is called, and its
    // message names the module that was left out.
    expect(() => LocalSvg()).toThrow('LocalSvg of react-native-svg/css is not in this build');
  });
});
