/*
 * Checks how GradientButton reacts to its props: a callback enables it, a missing one disables it
 * and turns it grey, and the corner radius and icon are optional.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GradientButton } from '../gradient_button';

describe('GradientButton', () => {
  it('calls its callback on a press', () => {
    const onPress = jest.fn();
    render(
      <GradientButton
        width={200}
        height={45}
        label={<Text>登录</Text>}
        onPress={onPress}
        testID="b"
      />,
    );
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toBeEnabled();
  });

  it('is disabled and grey without a callback', () => {
    render(<GradientButton width={200} height={45} label={<Text>登录</Text>} testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
    // Only host nodes have a string as their type, so composite components are skipped. Turning
    // the style into JSON finds the colour even inside nested style arrays, and the null fallback
    // keeps nodes without a style from breaking the search.
    const grey = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        JSON.stringify(node.props.style ?? null).includes('"backgroundColor":"#BDBDBD"'),
    );
    expect(grey.length).toBeGreaterThan(0);
  });

  // Leaving the radius out gives 6, while a given 22 is used as it is.
  it.each([
    [undefined, 6],
    [22, 22],
  ])('rounds its corners by %p to %p', (borderRadius, expected) => {
    render(
      <GradientButton
        width={200}
        height={45}
        label={<Text>登录</Text>}
        onPress={() => undefined}
        borderRadius={borderRadius}
        testID="b"
      />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: expected });
  });

  it('puts the icon before the label', () => {
    render(
      <GradientButton
        width={200}
        height={45}
        icon={<Text>icon</Text>}
        label={<Text>label</Text>}
        onPress={() => undefined}
        testID="b"
      />,
    );
    // Text content is joined in tree order, so iconlabel proves that the icon comes first.
    expect(screen.getByTestId('b')).toHaveTextContent('iconlabel');
  });
});
