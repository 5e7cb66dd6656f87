import { render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { MultiTransitionBuilder, type TransitionBuilder } from '../multi_transition_builder';

/**
 * Makes a builder whose wrapper can be found again by its id in the rendered tree.
 */
function wrapIn(id: string): TransitionBuilder {
  return function wrap(child) {
    return <View testID={id}>{child}</View>;
  };
}

describe('MultiTransitionBuilder', () => {
  it('applies the builders from the last to the first, so the first is outermost', () => {
    render(
      <MultiTransitionBuilder
        builders={[wrapIn('outer'), wrapIn('middle'), wrapIn('inner')]}
        child={<Text>page</Text>}
      />,
    );
    // A `getBy` lookup throws when nothing matches, so these scoped lookups already assert
    // containment.
    const middle = within(screen.getByTestId('outer')).getByTestId('middle');
    const inner = within(middle).getByTestId('inner');
    expect(within(inner).getByText('page')).toBeTruthy();
    // `queryBy` returns null instead of throwing, which lets absence be asserted.
    expect(within(middle).queryByTestId('outer')).toBeNull();
    expect(within(inner).queryByTestId('middle')).toBeNull();
  });

  it('renders the child alone without builders', () => {
    render(<MultiTransitionBuilder builders={[]} child={<Text>page</Text>} />);
    expect(screen.getByText('page')).toBeTruthy();
  });
});
