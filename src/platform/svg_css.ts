// What `react-native-svg/css` resolves to (metro.config.js). The QR code's native logo view
// imports it, and we never give the QR code a logo: the library's CSS parser stays out of the
// bundle. Nothing here draws SVG with style sheets.
function unavailable(name: string): never {
  throw new Error(`${name} of react-native-svg/css is not in this build`);
}

export const SvgCss = () => unavailable('SvgCss');
export const SvgCssUri = () => unavailable('SvgCssUri');
export const SvgWithCss = () => unavailable('SvgWithCss');
export const SvgWithCssUri = () => unavailable('SvgWithCssUri');
export const inlineStyles = () => unavailable('inlineStyles');
export const LocalSvg = () => unavailable('LocalSvg');
export const WithLocalSvg = () => unavailable('WithLocalSvg');
export const loadLocalRawResource = () => unavailable('loadLocalRawResource');
