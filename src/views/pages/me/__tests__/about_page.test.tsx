/*
 * Checks the about page inside a running app with real navigation: that it names the company, and
 * that each of its two agreement links opens the web page with the right title and address. Every
 * test starts from a stubbed main page, pushes the about page over it and then works on the
 * visible texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceOrigin, Settings } from '../../../../common/settings';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { flush, renderApp, routeNames } from '../../__tests__/app_harness';
import { stub } from '../../__tests__/tab_stub';
import { WebViewPage } from '../../web_view_page';
import { AboutPage } from '../about_page';

// The web content is a native view Jest cannot load; the page's arguments are what counts here.
jest.mock('../../web_view_body', () => ({ WebViewBody: () => null }));

const { MainPage } = stub('MainPage');

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

async function openAboutPage() {
  renderApp([MainPage, AboutPage, WebViewPage], MainPage.routeName);
  await flush();
  await act(async () => {
    // The push is not awaited, since its promise is tied to the page being popped, which doesn't
    // happen here.
    void NavigatorUtils.pushPage(AboutPage);
  });
  await flush();
}

describe('AboutPage', () => {
  it('tells about the maker', async () => {
    await openAboutPage();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByText(new RegExp(Settings.companyName))).toBeTruthy();
  });

  it.each([
    ['《用户协议》', '用户协议', '/user_pact'],
    ['《隐私政策》', '隐私政策', '/user_privacy'],
  ])('%s opens %s in the web page', async (link, title, path) => {
    await openAboutPage();
    // The spy is set after the about page is open, so it records the link's push alone. It has no
    // mock implementation and calls through, which is why the route stack below really grows.
    const push = jest.spyOn(NavigatorUtils, 'pushPage');
    await act(async () => {
      fireEvent.press(screen.getByText(link));
    });
    await flush();

    expect(push).toHaveBeenCalledWith(WebViewPage.routeName, {
      title,
      url: `${serviceOrigin()}${path}`,
    });
    expect(routeNames()).toEqual(['MainPage', 'AboutPage', 'WebViewPage']);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
