/*
 * Loads the app's entry module with Expo's registration, the splash module and the app's start-up
 * mocked, then renders the component that the entry registered. The registration happens as a side
 * effect of the import, so the component and the count of splash holds are read once at load and
 * shared by both tests. Each test settles the mocked start-up its own way and then checks when the
 * splash is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import '../index';
import { main } from '../src/main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
// The factory is hoisted above the imports, so it fetches Text itself instead of using an imported
// one.
jest.mock('../src/main', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { main: jest.fn(), MyApp: () => <Text>first page</Text> };
});

const Entry = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
const keptAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

describe('the system splash', () => {
  beforeEach(() => jest.mocked(SplashScreen.hide).mockClear());

  it('stays up through start-up and goes once the first page has laid out', async () => {
    expect(keptAtLoad).toBe(1);
    let finish!: () => void;
    // Hands the resolver out of the promise, so the test decides when start-up ends.
    jest.mocked(main).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));

    render(<Entry />);
    // The async act also flushes the promise callbacks and the render they cause.
    await act(async () => finish());
    screen.getByText('first page');
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    fireEvent(screen.root, 'layout', { nativeEvent: { layout: {} } });
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  it('goes when start-up fails, so that it does not stand over the failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(main).mockRejectedValue(new Error('store unreadable'));
    render(<Entry />);
    await act(async () => undefined);
    expect(SplashScreen.hide).toHaveBeenCalled();
  });
});
