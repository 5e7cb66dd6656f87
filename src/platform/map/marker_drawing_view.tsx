/*
 * Turns the plain geometry of a marker drawing into SVG elements, one for each shape and in list
 * order, so that later shapes cover earlier ones. Touches pass through the picture to whatever
 * holds it.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import type { DrawnShape, MarkerDrawing } from './marker_drawing';
import { MARKER_FONT_FAMILY } from './marker_font';

// From the middle of a line box to the baseline of digits and CJK glyphs.
const BASELINE_FROM_MIDDLE = 0.35;

function Shape({ shape }: { shape: DrawnShape }) {
  switch (shape.kind) {
    // Alpha runs from 0 to 255 while SVG wants 0 to 1: 51 becomes 0.2.
    case 'circle':
      return (
        <Circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill={shape.color}
          fillOpacity={shape.alpha / 255}
        />
      );
    case 'path':
      return <Path d={shape.d} fill={shape.color} fillOpacity={shape.alpha / 255} />;
    // SVG places text by its baseline, so the box's middle is moved down: y 0, height 24 and font
    // size 20 give 12 + 7 = 19.
    case 'text':
      return (
        <SvgText
          x={shape.x + shape.width / 2}
          y={shape.y + shape.height / 2 + shape.fontSize * BASELINE_FROM_MIDDLE}
          textAnchor="middle"
          fontSize={shape.fontSize}
          fontFamily={MARKER_FONT_FAMILY}
          fontWeight={shape.fontWeight}
          fill={shape.color}
        >
          {shape.text}
        </SvgText>
      );
  }
}

/** Paints a run-time marker picture at its logical size. */
export const MarkerDrawingView = memo(function MarkerDrawingView({
  drawing,
}: {
  drawing: MarkerDrawing;
}) {
  return (
    <Svg width={drawing.width} height={drawing.height} pointerEvents="none">
      {drawing.shapes.map((shape, index) => (
        <Shape key={index} shape={shape} />
      ))}
    </Svg>
  );
});
