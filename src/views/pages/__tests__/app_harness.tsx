import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigatorKey, routeId, routeOptions, type Page } from '../../../utils/navigator_utils';
import { AppViewModelsProvider } from '../../../view_models/base/app_view_models';
import { PageFrame } from '../../widgets/page_frame';

// The app's route table pulls in every page of the app; these tests bring their own.
const Stack = createStackNavigator();

/** The root as the app builds it, with only the given pages. */
export function renderApp(pages: readonly Page[], initialRouteName: string) {
  return render(
    <AppViewModelsProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={routeOptions}
          screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
        >
          {pages.map((page) => (
            <Stack.Screen
              key={page.routeName}
              name={page.routeName}
              component={page}
              getId={routeId}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppViewModelsProvider>,
  );
}

export const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** Plays timers and transitions to the end. */
export const flush = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

type BackHandlerFn = () => boolean | null | undefined;

/** Captures the back-key handlers; `press` runs them latest first, as Android does. */
export function captureBackKey() {
  let handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const press = () =>
    act(async () => {
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });
  return { press, exitApp };
}
