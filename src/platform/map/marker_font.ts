/** Phones paint SVG text in the system font already. */
export const MARKER_FONT_FAMILY: string | undefined = undefined;
