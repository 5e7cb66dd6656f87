import type { ReactElement } from 'react';

import { PaintMask } from './paint_mask';

interface Props {
  icon: ReactElement;
  color: string;
}

/** Shows an icon in one colour, whatever colour the icon itself has. */
export function GradientColorWidget({ icon, color }: Props) {
  return <PaintMask colors={[color, color]}>{icon}</PaintMask>;
}
