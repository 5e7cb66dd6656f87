import { createStackNavigator } from '@react-navigation/stack';

import { routeOptions, type Page } from '../utils/navigator_utils';
import { SplashPage } from './pages/splash_page';

/** Every page the app can push: one route each, named by the page's `routeName`. */
export const appPages: readonly Page[] = [SplashPage];

const Stack = createStackNavigator();

interface Props {
  pages?: readonly Page[];
  initialRouteName?: string;
}

/** The root stack, home first. */
export function RouteStack({ pages = appPages, initialRouteName = SplashPage.routeName }: Props) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={routeOptions}>
      {pages.map((page) => (
        <Stack.Screen key={page.routeName} name={page.routeName} component={page} />
      ))}
    </Stack.Navigator>
  );
}
