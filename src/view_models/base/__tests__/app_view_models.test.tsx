/*
 * Mounts AppViewModelsProvider under StrictMode and follows its shared models from creation to
 * disposal. Components read the models through hooks and re-render when one changes, while
 * getAppViewModels gives the same instances outside React until the root unmounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import {
  AppViewModelsProvider,
  getAppViewModels,
  useFindCargoListViewModel,
  useMainViewModel,
  useUserInfoViewModel,
  type AppViewModels,
} from '../app_view_models';

/**
 * An empty async act lets pending promise callbacks, and the updates they cause, finish before the
 * next assertion.
 */
const flush = () => act(async () => {});

/**
 * Puts values of two models into its text, so a re-render can be seen on screen.
 */
function Tab() {
  const main = useMainViewModel();
  const cargo = useFindCargoListViewModel();
  useUserInfoViewModel();
  return <Text>{`tab ${main.currentIndex} ${cargo.startPlaceLabel}`}</Text>;
}

describe('AppViewModelsProvider', () => {
  it('creates the three models once, re-renders readers and disposes them with the root', async () => {
    const { unmount } = render(
      <StrictMode>
        <AppViewModelsProvider>
          <Tab />
        </AppViewModelsProvider>
      </StrictMode>,
    );
    await flush();
    expect(screen.getByText('tab 2 始发地')).toBeTruthy();
    const models = getAppViewModels() as AppViewModels;
    expect(models.findCargoListViewModel).toMatchObject({
      page: 1,
      params: {},
      cargoModels: [],
      historyList: [],
      historyListEnd: [],
      startPlaceLabel: '始发地',
      endPlaceLabel: '目的地',
      loadingDateLabel: '装货日期',
    });

    await act(async () => {
      models.mainViewModel.currentIndex = 1;
    });
    expect(screen.getByText('tab 1 始发地')).toBeTruthy();
    // The same instances survive StrictMode's trial unmount and the re-render.
    expect(getAppViewModels()).toBe(models);

    unmount();
    // Flushed first, so that a disposal put off until after the unmount is seen as well.
    await flush();
    expect(models.userInfoViewModel.disposed).toBe(true);
    expect(models.mainViewModel.disposed).toBe(true);
    expect(models.findCargoListViewModel.disposed).toBe(true);
    expect(getAppViewModels()).toBeUndefined();
  });

  it('refuses to be read outside the provider', () => {
    // React logs errors thrown while rendering; the stub keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Tab />)).toThrow(/AppViewModelsProvider/);
  });
});
