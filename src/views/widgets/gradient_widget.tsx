import type { ReactElement } from 'react';

import { AppGradient } from './app_gradient';
import { PaintMask } from './paint_mask';

/** Shows an icon or a text in the app gradient instead of its own colour. */
export function GradientWidget({ children }: { children: ReactElement }) {
  return <PaintMask colors={AppGradient.colors}>{children}</PaintMask>;
}
