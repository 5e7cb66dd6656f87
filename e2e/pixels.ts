// What an element shows, read from its screenshot in CSS pixels.
import { decode } from 'fast-png';
import type { Locator } from 'playwright-core';

export interface Shot {
  width: number;
  height: number;
  /** The grey level (0 black to 255 white) at (x, y). */
  grey(x: number, y: number): number;
}

export async function shotOf(element: Locator): Promise<Shot> {
  const png = decode(await element.screenshot({ scale: 'css', animations: 'disabled' }));
  const step = png.channels;
  return {
    width: png.width,
    height: png.height,
    grey(x, y) {
      const i = (Math.round(y) * png.width + Math.round(x)) * step;
      return (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    },
  };
}

/** The darkest grey within `reach` pixels of (x, y). */
export function darkestNear(shot: Shot, x: number, y: number, reach = 3): number {
  let darkest = 255;
  for (let dy = -reach; dy <= reach; dy += 1) {
    for (let dx = -reach; dx <= reach; dx += 1) {
      const px = x + dx;
      const py = y + dy;
      if (px < 0 || py < 0 || px >= shot.width || py >= shot.height) continue;
      darkest = Math.min(darkest, shot.grey(px, py));
    }
  }
  return darkest;
}

/**
 * Whether the shot shows a document page as a PDF viewer draws it: a white sheet with dark
 * writing on it, set on the viewer's dark backdrop. A page of text (a viewer's "cannot show"
 * line) has no backdrop; an empty or failed frame has no writing.
 */
export function showsPdfPage(shot: Shot): boolean {
  let backdrop = 0;
  let sheet = 0;
  let writing = 0;
  for (let y = 0; y < shot.height; y += 1) {
    let first = -1;
    let last = -1;
    let white = 0;
    let dark = 0;
    for (let x = 0; x < shot.width; x += 1) {
      const grey = shot.grey(x, y);
      if (grey >= 245) {
        white += 1;
        if (first < 0) first = x;
        last = x;
      } else if (grey >= 25 && grey <= 110) {
        dark += 1;
      }
    }
    // A row across the sheet: mostly white, its writing between the sheet's edges; any other row
    // is the backdrop's (or the viewer's toolbar) where dark.
    if (white < shot.width / 2) {
      backdrop += dark;
      continue;
    }
    sheet += white;
    for (let x = first; x <= last; x += 1) if (shot.grey(x, y) < 150) writing += 1;
  }
  const all = shot.width * shot.height;
  return backdrop > all * 0.02 && sheet > all * 0.2 && writing > all * 0.001;
}

/** Waits until the element's screenshot shows a PDF page, as a viewer draws one in its own time. */
export async function waitForPdfPage(element: Locator, timeoutMs = 8_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (showsPdfPage(await shotOf(element))) return;
    if (Date.now() > end) throw new Error('no PDF page is drawn in the frame');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
