/** The gradient that marks what is selected, active or primary. */
export const AppGradient = {
  colors: ['#5BD1FF', '#5BB0FF'] as const,
  /** Bottom-left corner, in fractions of the painted box. */
  start: { x: 0, y: 1 },
  /** Top-right corner. */
  end: { x: 1, y: 0 },
};

/** The two ends of a paint, bottom left first. */
export type PaintColors = readonly [string, string];
