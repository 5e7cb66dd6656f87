import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpApi } from '../../../../http/http_api';
import { UserInfoModel } from '../../../../models/user_info_model';
import {
  NavigatorUtils,
  navigatorKey,
  routeOptions,
  type Page,
} from '../../../../utils/navigator_utils';
import {
  AppViewModelsProvider,
  getAppViewModels,
} from '../../../../view_models/base/app_view_models';
import { GlobalDialogHost } from '../../../dialogs/global_dialog';
import { SheetHost } from '../../../widgets/sheet_host';

const Stack = createStackNavigator();

/** The page below the one under test. */
export function HomePage() {
  return <Text>home</Text>;
}
HomePage.routeName = 'HomePage';

/**
 * The root as the app builds it (app-wide view models, navigator, sheet and alert hosts) with only the given
 * pages above `HomePage`, so that a test does not load every page of the app.
 */
export function renderPages(pages: readonly Page[]) {
  return render(
    <AppViewModelsProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={HomePage.routeName} screenOptions={routeOptions}>
          {[HomePage, ...pages].map((page) => (
            <Stack.Screen key={page.routeName} name={page.routeName} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <GlobalDialogHost />
    </AppViewModelsProvider>,
  );
}

export const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** Plays timers and transitions to the end. */
export const flush = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

/** Renders `page` over `HomePage` for a signed-in user whose profile holds `profile`. */
export async function openAsUser(page: Page, profile: Partial<UserInfoModel>): Promise<void> {
  jest.spyOn(HttpApi, 'getUserInfo').mockResolvedValue(Object.assign(new UserInfoModel(), profile));
  renderPages([page]);
  await flush();
  await act(async () => {
    await getAppViewModels()!.userInfoViewModel.init();
    void NavigatorUtils.pushPage(page);
  });
  await flush();
}

/** Presses an element, or the one showing a text, and plays what follows to the end. */
export async function press(target: string | Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByText(target) : target);
  });
  await flush();
}
