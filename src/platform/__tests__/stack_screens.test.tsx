/*
 * Checks which style `MaybeScreen` gives a card as its activity changes, both for fixed numbers
 * and for animated values. A card can be hidden in two ways: `visibility: 'hidden'` keeps it laid
 * out, and `display: 'none'` takes it out of layout. The animated cases move a progress value by
 * hand and read the flattened style after each move.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { MaybeScreen } from '../stack_screens';

/**
 * Hidden elements are included because a card with `display: 'none'` could otherwise be missed by
 * the query. The empty object stands in for an absent style, since `toHaveProperty` fails on
 * undefined even when negated.
 */
function styleOf(testID: string) {
  return (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) ??
    {}
  );
}

function renderScreen(
  active: 0 | 1 | 2 | Animated.AnimatedInterpolation<0 | 1 | 2>,
  shouldFreeze: boolean,
) {
  render(
    <MaybeScreen
      enabled
      active={active}
      shouldFreeze={shouldFreeze}
      testID="card"
      style={{ flex: 1 }}
    >
      <Text>page</Text>
    </MaybeScreen>,
  );
}

describe('MaybeScreen', () => {
  it.each([
    ['a card drawn ahead', 0, false, { visibility: 'hidden' }],
    ['a covered card', 0, true, { display: 'none' }],
    ['the top card', 2, false, {}],
    ['a card below the top', 1, false, {}],
  ] as const)('%s', (_, active, shouldFreeze, hiding) => {
    renderScreen(active, shouldFreeze);
    const style = styleOf('card');
    expect(style).toMatchObject({ flex: 1, ...hiding });
    // `toMatchObject` ignores extra keys, so for the top card it would check `flex: 1` alone.
    // These two lines make sure that a hiding style the row does not list is really absent.
    if (!('visibility' in hiding)) expect(style).not.toHaveProperty('visibility');
    if (!('display' in hiding)) expect(style).not.toHaveProperty('display');
    // Hidden or not, the page stays mounted.
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('detaches a card whose activity falls to 0 at the end of a transition, without keeping it laid out', () => {
    const progress = new Animated.Value(0);
    // The output runs against the progress: 0 gives activity 1 and 1 gives activity 0.
    const activity = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [1, 0],
    }) as Animated.AnimatedInterpolation<0 | 1 | 2>;
    renderScreen(activity, false);
    expect(styleOf('card')).not.toHaveProperty('display');
    // `act` flushes the updates the new value causes before the style is read.
    act(() => progress.setValue(1));
    expect(styleOf('card')).toMatchObject({ display: 'none' });
    expect(styleOf('card')).not.toHaveProperty('visibility');
  });

  it('keeps a card drawn ahead laid out while its push holds it at 0, then detaches it as usual', () => {
    const progress = new Animated.Value(0);
    // 1 while the card comes in, 0 once it is covered: the push starts it at 0 for a frame.
    const activity = progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [0, 1, 0],
    }) as Animated.AnimatedInterpolation<0 | 1 | 2>;
    const card = (active: 0 | Animated.AnimatedInterpolation<0 | 1 | 2>) => (
      <MaybeScreen enabled active={active} shouldFreeze={false} testID="card">
        <Text>page</Text>
      </MaybeScreen>
    );
    // Starts with the plain number 0, as for a card that is drawn ahead.
    const { rerender } = render(card(0));
    expect(styleOf('card')).toMatchObject({ visibility: 'hidden' });
    // The same component at the same place is updated rather than mounted anew. The activity is
    // still 0, now from an animated value, and that alone must not detach the card.
    rerender(card(activity));
    expect(styleOf('card')).toMatchObject({ visibility: 'hidden' });
    expect(styleOf('card')).not.toHaveProperty('display');
    act(() => progress.setValue(1));
    expect(styleOf('card')).not.toHaveProperty('visibility');
    expect(styleOf('card')).not.toHaveProperty('display');
    // Activity is 0 for the second time, but the card has been at 1 in between, so it is now
    // expected to leave the layout.
    act(() => progress.setValue(2));
    expect(styleOf('card')).toMatchObject({ display: 'none' });
    expect(styleOf('card')).not.toHaveProperty('visibility');
  });

  it('shows every card when detaching is off', () => {
    render(
      <MaybeScreen enabled={false} active={0} shouldFreeze testID="card">
        <Text>page</Text>
      </MaybeScreen>,
    );
    expect(styleOf('card')).not.toHaveProperty('display');
    expect(styleOf('card')).not.toHaveProperty('visibility');
  });
});
