/*
 * Runs two small pages in the app harness to check where the screen reader's focus goes as pages
 * are pushed and popped. The spy on sendAccessibilityEvent collects each focused title in order,
 * while queries with and without hidden elements show whether the covered page is still mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { NavigatorUtils } from '../../../utils/navigator_utils';
import { flush, renderApp } from '../../pages/__tests__/app_harness';
import { HiddenTitle } from '../hidden_title';
import { TitleBar } from '../title_bar';

jest.useFakeTimers();

function FirstPage() {
  return (
    <>
      <HiddenTitle title="首页" />
      <Text>first body</Text>
    </>
  );
}
// Navigation finds a page by this static name, so it has to be set on the function itself.
FirstPage.routeName = 'FirstPage';

function SecondPage() {
  return <TitleBar title="第二页" />;
}
SecondPage.routeName = 'SecondPage';

afterEach(() => jest.restoreAllMocks());

describe('PageFrame', () => {
  it('takes the screen reader to the title of the page in front and hides the one it covers', async () => {
    // The spy must be in place before the app renders, or the focus on the first title would be
    // missed.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderApp([FirstPage, SecondPage], FirstPage.routeName);
    await flush();
    const focusedTexts = () =>
      focus.mock.calls.map(
        ([node]) => (node as { props?: { children?: unknown } }).props?.children,
      );
    expect(focusedTexts()).toEqual(['首页']);

    await act(async () => void NavigatorUtils.pushPage(SecondPage));
    await flush();
    expect(focusedTexts()).toEqual(['首页', '第二页']);
    expect(screen.queryByText('first body')).toBeNull();
    // The covered page stays mounted and is merely hidden, so going back shows it again and
    // focuses its title a second time.
    expect(screen.getByText('first body', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => void NavigatorUtils.safePop());
    await flush();
    await flush();
    expect(focusedTexts()).toEqual(['首页', '第二页', '首页']);
    expect(screen.getByText('first body')).toBeTruthy();
  });
});
