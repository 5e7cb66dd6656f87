/*
 * Checks the consent dialog's size, button spacing, callbacks and document links, first on its own
 * and then inside a real stack navigator. The single-dialog tests watch the callbacks or a mocked
 * `pushPage`; the last test lets the push happen, to show that the dialog survives below the
 * document page. Sizes depend on `ScreenUtil`, which is set to a 360 by 640 screen before each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { serviceOrigin } from '../../../common/settings';
import { navigatorKey, NavigatorUtils, routeOptions } from '../../../utils/navigator_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { WebViewPage } from '../../pages/web_view_page';
import { MessageDialogWidget } from '../message_dialog_widget';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // A plain View replaces the web view, both as default and as named export, so the document page
  // renders without native code.
  return { __esModule: true, default: View, WebView: View };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createStackNavigator();

// Room a view leaves on each side through its margin and padding.
function space(view: ReactTestInstance) {
  const s = StyleSheet.flatten(view.props.style) as Record<string, number | undefined>;
  // Takes the most specific style that is set: the side itself, then horizontal, then all round,
  // else 0. With marginLeft 4 and paddingHorizontal 8, `before` is 4 + 8 = 12 and `after` is 0 + 8
  // = 8.
  const side = (margin: string, padding: string) =>
    (s[margin] ?? s.marginHorizontal ?? s.margin ?? 0) +
    (s[padding] ?? s.paddingHorizontal ?? s.padding ?? 0);
  return { before: side('marginLeft', 'paddingLeft'), after: side('marginRight', 'paddingRight') };
}

function DialogPage() {
  return <MessageDialogWidget onAgree={() => undefined} onRefuse={() => undefined} />;
}

// The expected panel width of 316.8 is 0.88 of this 360, so changing the size here changes the
// figures below.
beforeEach(() => ScreenUtil.init({ width: 360, height: 640 }));

describe('MessageDialogWidget', () => {
  it('scales its panel with the screen width', () => {
    render(<MessageDialogWidget onAgree={jest.fn()} onRefuse={jest.fn()} />);
    expect(screen.getByTestId('message-dialog')).toHaveStyle({ width: 316.8, height: 312 });
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
  });

  it('keeps 30 design units between "拒绝" and "同意" and 20 after "同意"', () => {
    render(<MessageDialogWidget onAgree={jest.fn()} onRefuse={jest.fn()} />);
    // Buttons come in tree order, so the refusing one has to be rendered first.
    const [refuse, agree] = screen.getAllByRole('button').map(space);
    // The gap is shared between the right side of one button and the left side of the next, so the
    // sum is checked and either may carry it. The comparison is approximate because scaled sizes
    // are fractions.
    expect(refuse.after + agree.before).toBeCloseTo(ScreenUtil.setWidth(30));
    expect(agree.after).toBeCloseTo(ScreenUtil.setWidth(20));
  });

  it.each([
    ['拒绝', 'onRefuse'],
    ['同意', 'onAgree'],
  ])('"%s" runs only %s', (label, callback) => {
    // Both callbacks are watched, so that a button that runs the wrong one, or both, fails.
    const onAgree = jest.fn();
    const onRefuse = jest.fn();
    render(<MessageDialogWidget onAgree={onAgree} onRefuse={onRefuse} />);
    fireEvent.press(screen.getByText(label));
    expect(onAgree).toHaveBeenCalledTimes(callback === 'onAgree' ? 1 : 0);
    expect(onRefuse).toHaveBeenCalledTimes(callback === 'onRefuse' ? 1 : 0);
  });

  it.each([
    ['《用户协议》', '用户协议', '/user_pact'],
    ['《隐私政策》', '隐私政策', '/user_privacy'],
  ])('%s pushes WebViewPage with its title and address', (link, title, path) => {
    // Stands in for navigation, since no navigator is mounted here.
    const pushPage = jest.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    render(<MessageDialogWidget onAgree={jest.fn()} onRefuse={jest.fn()} />);
    fireEvent.press(screen.getByText(link));
    expect(pushPage).toHaveBeenCalledWith(WebViewPage.routeName, {
      title,
      url: `${serviceOrigin()}${path}`,
    });
    expect(serviceOrigin()).toMatch(/^https:\/\//);
    pushPage.mockRestore();
  });

  it('stays open below the document page and is there again after going back', async () => {
    jest.useFakeTimers();
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="DialogPage" screenOptions={routeOptions}>
          <Stack.Screen name="DialogPage" component={DialogPage} />
          <Stack.Screen name={WebViewPage.routeName} component={WebViewPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Finishes the screen transitions, which run on the fake timers, before the stack or the
    // screen is looked at.
    const settle = () => act(async () => void jest.runAllTimers());
    await settle();

    fireEvent.press(screen.getByText('《隐私政策》'));
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'DialogPage',
      'WebViewPage',
    ]);
    // A string has to match the whole text, so neither the link with its 《》 marks nor the dialog's
    // longer title counts; this is the document page's own title.
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();

    await act(async () => void NavigatorUtils.safePop());
    await settle();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['DialogPage']);
    // The dialog's page was never taken off the stack, so it shows again without being opened
    // anew.
    expect(screen.getByText('用户协议和隐私政策')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
