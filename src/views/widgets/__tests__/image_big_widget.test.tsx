/*
 * Opens ImageBigWidget as a real route on a small stack, because it gets its arguments and closes
 * itself through navigation. Each test pushes it over a plain home screen with the animation-free
 * push, lets timers and promises settle, and then inspects the image props or the remaining
 * routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { navigatorKey, NavigatorUtils, routeOptions } from '../../../utils/navigator_utils';
import { ImageBigWidget, type ImageBigWidgetArgs } from '../image_big_widget';

/**
 * Requiring the same asset path gives the same value as in the widget, which is why toBe can
 * compare the sources.
 */
const EMPTY = require('../../../../assets/images/empty.png');
const HEAD = require('../../../../assets/images/head.png');

const Stack = createStackNavigator();

function Home() {
  return <Text>home</Text>;
}

/**
 * The async act also flushes pending promises, and void drops the return value of runAllTimers.
 */
const settle = () => act(async () => void jest.runAllTimers());

/**
 * The container has to be mounted and settled before the push, because NavigatorUtils works
 * through navigatorKey, which is attached here.
 */
async function open(args: ImageBigWidgetArgs): Promise<void> {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Home" screenOptions={routeOptions}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name={ImageBigWidget.routeName} component={ImageBigWidget} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  await act(async () => void NavigatorUtils.pushNoAnimPage(ImageBigWidget, args));
  await settle();
}

const shown = () => screen.UNSAFE_getByType(Image).props;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageBigWidget', () => {
  // An empty address counts as no address, so the asset wins; with neither, the empty picture is
  // shown.
  it.each([
    ['an empty address and an asset', { url: '', asset: HEAD }, HEAD],
    ['no address and no asset', {}, EMPTY],
  ])('with %s shows the asset', async (_, args, asset) => {
    await open(args);
    expect(shown().source).toBe(asset);
  });

  it('shows a network picture over the empty placeholder', async () => {
    await open({ url: 'https://service.quenby.example/a.jpg' });
    expect(shown()).toMatchObject({
      source: { uri: 'https://service.quenby.example/a.jpg' },
      placeholder: EMPTY,
      contentFit: 'cover',
    });
  });

  it('closes on a tap on the picture', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('image-big'));
    await settle();
    // Checking the route list shows that the page was really popped, not just hidden.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
