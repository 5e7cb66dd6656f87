/*
 * Drives AppEntry through its phases with main and MyApp replaced, so each test decides how
 * start-up ends and what the app renders. A pending, rejected or resolved main leads to a blank
 * screen, the failure page or the app. Pressing retry must call main again and mount the app
 * afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppEntry } from '../app_entry';
import { main } from '../main';

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only when their
 * names start with "mock".
 */
let mockRenderApp: () => ReactElement = () => <Text>app</Text>;

jest.mock('../main', () => ({
  main: jest.fn(),
  // The arrow looks mockRenderApp up at each render, so a test can swap it after the module is
  // mocked.
  MyApp: () => mockRenderApp(),
}));

const mainMock = main as jest.MockedFunction<typeof main>;
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  mainMock.mockReset();
  mockRenderApp = () => <Text>app</Text>;
});

describe('AppEntry', () => {
  it('shows nothing until start-up has finished, then the app', async () => {
    let finish: () => void = () => undefined;
    mainMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<AppEntry />);
    await flush();
    expect(screen.toJSON()).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('shows why start-up failed, and a retry that starts again', async () => {
    mainMock.mockRejectedValueOnce(new Error('storage unavailable')).mockResolvedValue();
    render(<AppEntry />);
    await flush();
    expect(screen.getByText('应用启动失败')).toBeTruthy();
    expect(screen.getByText('storage unavailable')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(mainMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('app')).toBeTruthy();
  });

  it('turns an error while the app first renders into the failure page', async () => {
    // React reports the render error through console.error even though a boundary catches it; the
    // stub keeps that out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mainMock.mockResolvedValue();
    let broken = true;
    mockRenderApp = () => {
      if (broken) throw new Error('render failed');
      return <Text>app</Text>;
    };
    render(<AppEntry />);
    await flush();
    expect(screen.getByText('render failed')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByText('app')).toBeTruthy();
    consoleError.mockRestore();
  });
});
