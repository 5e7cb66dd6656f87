import { useState, useSyncExternalStore } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { SignatureController, Stroke } from './signature_controller';

interface Props {
  controller: SignatureController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function pathOf(stroke: Stroke): string {
  return stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join('');
}

// Offsets within the pad itself: the drawing above it takes no touches, so the pad is always the
// view the offsets are measured from.
function pointOf(event: GestureResponderEvent) {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}

/** A pad that draws the finger's or the mouse's strokes into its controller. */
export function SignaturePad({ controller, style, testID }: Props) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const color = controller.penCssColor;
  const width = controller.penStrokeWidth;
  // The drawing follows the pad's laid-out size, again after every turn or resize: a browser
  // otherwise keeps an unsized <svg> at its default 300×150 and cuts the strokes off there.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={[styles.pad, style]}
      onLayout={(event: LayoutChangeEvent) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        controller.setSize(w, h);
        setSize({ width: w, height: h });
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A scrolling parent must not take the stroke over halfway.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => controller.beginStroke(pointOf(event))}
      onResponderMove={(event) => controller.extendStroke(pointOf(event))}
      role="img"
      aria-label="签名板"
      testID={testID}
    >
      <Svg
        width={size.width}
        height={size.height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        {controller.strokes.map((stroke, index) =>
          stroke.length === 1 ? (
            <Circle key={index} cx={stroke[0].x} cy={stroke[0].y} r={width / 2} fill={color} />
          ) : (
            <Path
              key={index}
              d={pathOf(stroke)}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    overflow: 'hidden',
    // The browser would otherwise scroll or select text under the pen.
    touchAction: 'none',
    userSelect: 'none',
  } as ViewStyle,
});
