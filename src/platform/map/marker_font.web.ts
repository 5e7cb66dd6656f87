/** Browsers would paint SVG text in a serif font. */
export const MARKER_FONT_FAMILY: string | undefined =
  "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";
