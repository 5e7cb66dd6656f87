/*
 * Checks that enlarging NodeWidget's nodes changes their size and colour but not their corner
 * radius.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { NodeWidget } from '../node_widget';

describe('NodeWidget', () => {
  it('keeps the corner radius of 4 when the nodes are drawn larger', () => {
    render(<NodeWidget nodeSize={12} nodeColor="#FF9800" />);
    // The nodes have no test id, so they are recognised by their border width of 1 after nested
    // styles are flattened.
    const nodes = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .filter((style) => style?.borderWidth === 1);
    expect(nodes).toHaveLength(2);
    for (const node of nodes) {
      expect(node).toMatchObject({
        width: 12,
        height: 12,
        borderRadius: 4,
        borderColor: '#FF9800',
      });
    }
  });
});
