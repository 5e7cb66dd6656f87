/*
 * Drives the guide page inside a rendered navigator: the hidden status bar, the dots that follow
 * horizontal paging, and the button that leads on to sign-in. Fake timers stay on throughout, so a
 * test opens the page with openGuide, moves it with synthetic scroll events and passes time by
 * hand. A small local login page supplies the route that the button must end on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStatusBarHidden } from 'expo-status-bar';
import { Dimensions, Text } from 'react-native';

import { App } from '../../../app';
import { GuidePage } from '../guide_page';
import { renderApp, routeNames } from './app_harness';

jest.mock('expo-status-bar', () => ({
  setStatusBarHidden: jest.fn(),
  setStatusBarStyle: jest.fn(),
}));

function LoginPage() {
  return <Text>sign in</Text>;
}
LoginPage.routeName = 'LoginPage';

jest.useFakeTimers();

/**
 * Going through async act flushes state updates and promise callbacks before the caller asserts;
 * advance(0) runs just what is already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function openGuide() {
  renderApp([GuidePage, LoginPage], GuidePage.routeName);
  await advance(0);
}

const swipeTo = (page: number) =>
  act(async () => {
    // Offsets are whole window widths: at a width of 400, swipeTo(2) reports x = 800 within a
    // content width of 1200, which is the third picture.
    const { width, height } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('guide-pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: 3 * width, height },
        layoutMeasurement: { width, height },
      },
    });
  });

/** Index of the blue dot, or undefined when the indicator is hidden. */
const currentDot = () => {
  const indicator = screen.queryByTestId('guide-indicator', { includeHiddenElements: true });
  // Kept apart from findIndex's -1, which would mean that dots are drawn but none is current.
  if (indicator === null) return undefined;
  return screen
    .getAllByTestId(/^guide-dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'guide-dot-current');
};

afterEach(() => {
  jest.restoreAllMocks();
});

describe('GuidePage', () => {
  it('hides the system bars and shows the three pictures in order', async () => {
    await openGuide();
    expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
    expect(
      screen
        .getAllByTestId(/^guide-image-/, { includeHiddenElements: true })
        .map((image) => image.props.source),
    ).toEqual([
      require('../../../../assets/images/guide_1.png'),
      require('../../../../assets/images/guide_2.png'),
      require('../../../../assets/images/guide_3.png'),
    ]);
  });

  it('moves the blue dot with the swipes and hides the dots on the last picture', async () => {
    await openGuide();
    expect(currentDot()).toBe(0);
    await swipeTo(1);
    expect(currentDot()).toBe(1);
    await swipeTo(2);
    expect(currentDot()).toBeUndefined();
    await swipeTo(1);
    expect(currentDot()).toBe(1);
    await swipeTo(0);
    expect(currentDot()).toBe(0);
  });

  it('"立即开启" records the guide as shown and leaves sign-in as the only route', async () => {
    // Records the assigned value while keeping the real setter from running.
    const shown = jest.spyOn(App, 'isShowedGuide', 'set').mockImplementation(() => undefined);
    await openGuide();
    await swipeTo(2);
    await act(async () => fireEvent.press(screen.getByText('立即开启')));
    await advance(1000);
    expect(shown).toHaveBeenCalledWith(true);
    expect(routeNames()).toEqual(['LoginPage']);
  });
});
