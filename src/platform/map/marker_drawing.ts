// A marker picture drawn at run time, kept as plain geometry in logical units so that it can be
// checked without a canvas and painted by any renderer (SVG here).

export interface DrawnCircle {
  readonly kind: 'circle';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** A CSS colour without alpha. */
  readonly color: string;
  /** 0..255. */
  readonly alpha: number;
}

export interface DrawnPath {
  readonly kind: 'path';
  /** SVG path data. */
  readonly d: string;
  readonly color: string;
  readonly alpha: number;
}

/** A line of text laid out in a box whose top-left corner is (x, y). */
export interface DrawnText {
  readonly kind: 'text';
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '700';
  readonly color: string;
}

export type DrawnShape = DrawnCircle | DrawnPath | DrawnText;

export interface MarkerDrawing {
  readonly width: number;
  readonly height: number;
  /** Painted in order, later shapes over earlier ones. */
  readonly shapes: readonly DrawnShape[];
}

// Advance widths of the system sans-serif in ems, close enough to centre a short label.
const NARROW = new Set(['.', ',', ':', ';', '!', '|', 'i', 'l', 'j', ' ']);
const WIDE = new Set(['m', 'w', 'M', 'W', '%']);

function advance(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  // CJK, full-width forms and the like take a full em.
  if (code >= 0x2e80) return 1;
  if (NARROW.has(char)) return 0.28;
  if (WIDE.has(char)) return 0.84;
  return 0.56;
}

/** Line height of one line of text, as a multiple of the font size. */
export const LINE_HEIGHT = 1.2;

/** The laid-out size of one unwrapped line of text. */
export function measureText(text: string, fontSize: number): { width: number; height: number } {
  let ems = 0;
  for (const char of text) ems += advance(char);
  return { width: ems * fontSize, height: fontSize * LINE_HEIGHT };
}
