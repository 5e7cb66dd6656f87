/*
 * Checks three selectable chips by pressing their text and reading back role, checked state,
 * colours and icon. Where a test needs the selection to change, Toggle plays the owner and feeds
 * the flipped value back in; the other tests pass a fixed value and look only at style or the
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { AppIcon } from '../app_icon';
import { CheckWidget } from '../check_widget';
import { CheckWidget2 } from '../check_widget2';
import { CheckWidget3 } from '../check_widget3';
import { GradientText } from '../gradient_text';

// The chips keep no state: the owner flips `selected` in the callback.
function Toggle({ chip }: { chip: (selected: boolean, onPress: () => void) => ReactElement }) {
  const [selected, setSelected] = useState(false);
  return chip(selected, () => setSelected(!selected));
}

describe('CheckWidget', () => {
  it('turns from plain text into gradient text in a ring and back', () => {
    render(
      <Toggle
        chip={(selected, onPress) => (
          <CheckWidget text="江苏" selected={selected} onPress={onPress} />
        )}
      />,
    );
    // Looked up once and reused after each press, so the checkbox element has to survive the
    // switch between the two looks rather than be mounted anew.
    const chip = screen.getByRole('checkbox');
    expect(chip).not.toBeChecked();
    expect(screen.UNSAFE_queryByType(GradientText)).toBeNull();

    fireEvent.press(screen.getByText('江苏'));
    expect(chip).toBeChecked();
    expect(screen.UNSAFE_getByType(GradientText).props.text).toBe('江苏');
    // getByText throws on more than one match, so the gradient form may expose its text only once;
    // the next press relies on that too.
    expect(screen.getByText('江苏')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('江苏'));
    expect(chip).not.toBeChecked();
    expect(screen.UNSAFE_queryByType(GradientText)).toBeNull();
  });
});

describe('CheckWidget2', () => {
  it.each([
    [false, '#BDBDBD'],
    [true, '#64B5F6'],
  ])('selected %p paints border and text %p', (selected, color) => {
    render(
      <CheckWidget2
        text="一口价"
        selected={selected}
        onPress={() => undefined}
        style={{ fontSize: 13 }}
      />,
    );
    // toHaveStyle compares just the listed properties. The caller's font size must reach the text
    // without displacing the selection colour.
    expect(screen.getByRole('radio')).toHaveStyle({ borderColor: color, padding: 3 });
    expect(screen.getByText('一口价')).toHaveStyle({ color, fontSize: 13 });
  });

  it('calls back on a press', () => {
    const onPress = jest.fn();
    render(<CheckWidget2 text="单价" selected={false} onPress={onPress} />);
    // fireEvent climbs from the text to the nearest ancestor that handles the press.
    fireEvent.press(screen.getByText('单价'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckWidget3', () => {
  it('switches its radio mark and takes taps on the whole row', () => {
    render(
      <Toggle
        chip={(selected, onPress) => (
          <CheckWidget3 text="包干" selected={selected} onPress={onPress} />
        )}
      />,
    );
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe('radioUnchecked');
    fireEvent.press(screen.getByText('包干'));
    expect(screen.getByRole('radio')).toBeChecked();
    // Queried again after the press; the query also fails unless exactly one icon is rendered.
    const icon = screen.UNSAFE_getByType(AppIcon);
    expect(icon.props).toMatchObject({ name: 'radioChecked', size: 12, color: '#64B5F6' });
  });
});
