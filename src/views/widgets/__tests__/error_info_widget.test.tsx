/*
 * Checks the generic error panel and the network error view, both of which offer a retry button.
 * The tests look at the default and the replaced texts and icon, and make sure that one press runs
 * the given callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppIcon } from '../app_icon';
import { ErrorInfoWidget } from '../error_info_widget';
import { NetworkError } from '../network_error';

describe('ErrorInfoWidget', () => {
  it('shows the message and an outlined "重试" that runs the callback', () => {
    const retry = jest.fn();
    render(<ErrorInfoWidget message="接口异常" onPress={retry} />);
    expect(screen.getByText('接口异常')).toHaveStyle({ color: '#9E9E9E', marginTop: 10 });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The given text must replace the default label, hence the check that 重试 is absent.
  it('puts a given icon first and labels the button with a given text', () => {
    render(
      <ErrorInfoWidget
        icon={<Text>icon</Text>}
        message="数据异常"
        buttonText="再试一次"
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText('icon')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '再试一次' })).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('NetworkError', () => {
  it('shows the grey network icon and the fixed texts, and retries on "重试"', () => {
    const init = jest.fn();
    render(<NetworkError onRetry={init} />);
    // The icon is looked up by component type, which gives access to the exact props it was
    // handed; toMatchObject ignores further props.
    expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({
      name: 'network',
      size: 50,
      color: '#9E9E9E',
    });
    expect(screen.getByText('网络错误！点击下方按钮重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    expect(init).toHaveBeenCalledTimes(1);
  });
});
