import { createContext } from 'react';

import type { PaintColors } from './app_gradient';

/**
 * The paint that a surrounding mask asks vector icons to fill with. Browsers cannot mask a view
 * by its own pixels, so icons paint the gradient themselves there; elsewhere this stays null.
 */
export const GradientPaintContext = createContext<PaintColors | null>(null);
