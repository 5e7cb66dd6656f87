import { PixelRatio } from 'react-native';

import { PngCodec } from '../../utils/png_codec';

export interface SignaturePoint {
  x: number;
  y: number;
}

export type Stroke = readonly SignaturePoint[];

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

// 0xAARRGGBB, as the pen and export colours are given.
function rgbaOf(argb: number): Rgba {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

function cssColor({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/** Distance from (px, py) to the segment from a to b. */
function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Coverage (0 to 1) of each pixel by round-capped lines of `width` through the strokes, so that
 * the exported picture matches what the pad drew, edges smoothed over one pixel.
 */
function coverage(strokes: readonly Stroke[], width: number, height: number, penWidth: number) {
  const cover = new Float32Array(width * height);
  const radius = penWidth / 2;
  const reach = radius + 1;
  const paint = (a: SignaturePoint, b: SignaturePoint) => {
    const left = Math.max(0, Math.floor(Math.min(a.x, b.x) - reach));
    const right = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + reach));
    const top = Math.max(0, Math.floor(Math.min(a.y, b.y) - reach));
    const bottom = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + reach));
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        const d = distanceToSegment(x + 0.5, y + 0.5, a.x, a.y, b.x, b.y);
        const value = Math.min(1, radius + 0.5 - d);
        const index = y * width + x;
        if (value > cover[index]) cover[index] = value;
      }
    }
  };
  for (const stroke of strokes) {
    if (stroke.length === 1) paint(stroke[0], stroke[0]);
    for (let i = 1; i < stroke.length; i += 1) paint(stroke[i - 1], stroke[i]);
  }
  return cover;
}

/**
 * The strokes of a signature pad in its own coordinates, and their export as a PNG. The pad draws
 * them and feeds them in; listeners hear of every change.
 */
export class SignatureController {
  readonly penColor: number;
  readonly penStrokeWidth: number;
  readonly exportBackgroundColor: number;

  private _strokes: SignaturePoint[][] = [];
  private _listeners = new Set<() => void>();
  private _version = 0;
  private _width = 0;
  private _height = 0;

  constructor({
    penColor = 0xff000000,
    penStrokeWidth = 2.0,
    exportBackgroundColor = 0x00000000,
  }: { penColor?: number; penStrokeWidth?: number; exportBackgroundColor?: number } = {}) {
    this.penColor = penColor;
    this.penStrokeWidth = penStrokeWidth;
    this.exportBackgroundColor = exportBackgroundColor;
  }

  get strokes(): readonly Stroke[] {
    return this._strokes;
  }

  get isEmpty(): boolean {
    return this._strokes.length === 0;
  }

  get penCssColor(): string {
    return cssColor(rgbaOf(this.penColor));
  }

  /** Changes with every change of the strokes. */
  readonly getVersion = (): number => this._version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The pad's size in its own units; the export covers exactly this area. */
  setSize(width: number, height: number): void {
    this._width = width;
    this._height = height;
  }

  beginStroke(point: SignaturePoint): void {
    this._strokes.push([point]);
    this._changed();
  }

  extendStroke(point: SignaturePoint): void {
    const stroke = this._strokes[this._strokes.length - 1];
    if (stroke === undefined) return this.beginStroke(point);
    const last = stroke[stroke.length - 1];
    if (last.x === point.x && last.y === point.y) return;
    stroke.push(point);
    this._changed();
  }

  clear(): void {
    if (this.isEmpty) return;
    this._strokes = [];
    this._changed();
  }

  /**
   * The pad as a PNG of its size times `scale`, strokes on the export background; null while it
   * holds no points.
   */
  toPngBytes(scale: number = Math.min(3, Math.max(1, PixelRatio.get()))): Uint8Array | null {
    if (this.isEmpty) return null;
    const width = Math.max(1, Math.round(this._width * scale));
    const height = Math.max(1, Math.round(this._height * scale));
    const scaled = this._strokes.map((stroke) =>
      stroke.map((p) => ({ x: p.x * scale, y: p.y * scale })),
    );
    const cover = coverage(scaled, width, height, this.penStrokeWidth * scale);
    const pen = rgbaOf(this.penColor);
    const ground = rgbaOf(this.exportBackgroundColor);
    const data = new Uint8Array(width * height * 4);
    for (let i = 0; i < cover.length; i += 1) {
      const t = cover[i] > 0 ? cover[i] : 0;
      // The pen over the ground, by the pixel's coverage ("source over").
      const penAlpha = (pen.a / 255) * t;
      const groundAlpha = (ground.a / 255) * (1 - penAlpha);
      const alpha = penAlpha + groundAlpha;
      const mix = (p: number, g: number) =>
        alpha === 0 ? 0 : Math.round((p * penAlpha + g * groundAlpha) / alpha);
      data[i * 4] = mix(pen.r, ground.r);
      data[i * 4 + 1] = mix(pen.g, ground.g);
      data[i * 4 + 2] = mix(pen.b, ground.b);
      data[i * 4 + 3] = Math.round(alpha * 255);
    }
    return PngCodec.encode({ width, height, data, channels: 4, depth: 8 });
  }

  /** Drops the listeners; the pad is going. */
  dispose(): void {
    this._listeners.clear();
  }

  private _changed(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
