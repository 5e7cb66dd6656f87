import { StyleSheet, View } from 'react-native';

interface Props {
  nodeSize?: number;
  nodeColor?: string;
  lineColor?: string;
  /** Extent along the direction. */
  length?: number;
  lineThickness?: number;
  direction?: 'horizontal' | 'vertical';
}

const GREY = '#9E9E9E';

/** The route ornament between a start and a destination: a ring, a line and a ring. */
export function NodeWidget({
  nodeSize = 8,
  nodeColor = GREY,
  lineColor = GREY,
  length = 40,
  lineThickness = 1,
  direction = 'horizontal',
}: Props) {
  const horizontal = direction === 'horizontal';
  const node = (
    <View style={[styles.node, { width: nodeSize, height: nodeSize, borderColor: nodeColor }]} />
  );
  return (
    <View
      style={[
        styles.ornament,
        horizontal
          ? { flexDirection: 'row', width: length }
          : { flexDirection: 'column', height: length },
      ]}
    >
      {node}
      <View
        style={[
          styles.line,
          { backgroundColor: lineColor },
          horizontal ? { height: lineThickness } : { width: lineThickness },
        ]}
      />
      {node}
    </View>
  );
}

const styles = StyleSheet.create({
  ornament: {
    alignItems: 'center',
  },
  // A fixed radius: round at the default size, a rounded square at larger ones.
  node: {
    borderWidth: 1,
    borderRadius: 4,
  },
  line: {
    flex: 1,
  },
});
