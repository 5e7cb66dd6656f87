import { createStackNavigator } from '@react-navigation/stack';
import { createElement, lazy, memo, Suspense, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtils } from '../utils/log_utils';
import { routeId, routeOptions, setRouteLoader, type Page } from '../utils/navigator_utils';
import { GuidePage } from './pages/guide_page';
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';
import { PageFrame } from './widgets/page_frame';

/**
 * One screen of the route table. `load` brings the page's module in; `page` is set once it is
 * there. Pages off the road to the first screen load when first opened, so that their code and
 * libraries stay out of the start-up bundle.
 */
export interface Route {
  readonly name: string;
  readonly load: () => Promise<Page>;
  /** The page at once, for pages of the start-up bundle. */
  readonly bundled?: () => Page;
}

/** A page already at hand. */
function eager(page: Page): Route {
  return { name: page.routeName, load: () => Promise.resolve(page), bundled: () => page };
}

/**
 * A page of the start-up bundle whose module runs when the page is first needed: a returning
 * user never runs the guide's, a signed-in one never the sign-in page's.
 */
function bundled(name: string, page: () => Page): Route {
  return { name, load: () => Promise.resolve(page()), bundled: page };
}

/** A page whose module is fetched when it is first opened. */
export function later(name: string, load: () => Promise<Page>): Route {
  return { name, load };
}

/** Every page the app can push, by the `routeName` of its page. */
export const appRoutes: readonly Route[] = [
  eager(SplashPage),
  bundled('GuidePage', () => GuidePage),
  bundled('LoginPage', () => LoginPage),
  later('RegisterPage', async () => (await import('./pages/register_page')).RegisterPage),
  later(
    'ResetPasswordPage',
    async () => (await import('./pages/reset_password_page')).ResetPasswordPage,
  ),
  later(
    'BindPhoneNumberPage',
    async () => (await import('./pages/bind_phone_number_page')).BindPhoneNumberPage,
  ),
  later('SelectRolePage', async () => (await import('./pages/select_role_page')).SelectRolePage),
  later('MainPage', async () => (await import('./pages/main_page')).MainPage),
  later(
    'CargoRecommendPage',
    async () => (await import('./pages/cargo/cargo_recommend_page')).CargoRecommendPage,
  ),
  later(
    'ShipRecommendPage',
    async () => (await import('./pages/ship/ship_recommend_page')).ShipRecommendPage,
  ),
  later(
    'MyShipListPage',
    async () => (await import('./pages/ship/my_ship_list_page')).MyShipListPage,
  ),
  later('ShipRoutePage', async () => (await import('./pages/ship/ship_route_page')).ShipRoutePage),
  later(
    'MyFollowShipsPage',
    async () => (await import('./pages/me/my_follow_ships_page')).MyFollowShipsPage,
  ),
  later(
    'ShipsGroupListPage',
    async () => (await import('./pages/me/ships_group_list_page')).ShipsGroupListPage,
  ),
  later(
    'ShipGroupAddPage',
    async () => (await import('./pages/me/ship_group_add_page')).ShipGroupAddPage,
  ),
  later(
    'ShipGroupAddDialogPage',
    async () => (await import('./pages/me/ship_group_add_dialog_page')).ShipGroupAddDialogPage,
  ),
  later(
    'ShipGroupSelectPage',
    async () => (await import('./pages/me/ship_group_select_page')).ShipGroupSelectPage,
  ),
  later('EditInfoPage', async () => (await import('./pages/me/edit_info_page')).EditInfoPage),
  later('FeedbackPage', async () => (await import('./pages/me/feedback_page')).FeedbackPage),
  later('WebViewPage', async () => (await import('./pages/web_view_page')).WebViewPage),
  later('ImageBigWidget', async () => (await import('./widgets/image_big_widget')).ImageBigWidget),
  later(
    'SelectCertTypePage',
    async () => (await import('./pages/me/select_cert_type_page')).SelectCertTypePage,
  ),
  later(
    'CertificationPage',
    async () => (await import('./pages/me/certification_page')).CertificationPage,
  ),
  later(
    'CertSuccessPage',
    async () => (await import('./pages/me/cert_success_page')).CertSuccessPage,
  ),
  later('SetingPage', async () => (await import('./pages/me/seting_page')).SetingPage),
  later('AboutPage', async () => (await import('./pages/me/about_page')).AboutPage),
  later(
    'ContractListPage',
    async () => (await import('./pages/contract/contract_list_page')).ContractListPage,
  ),
  later(
    'FindCargoListSearchPage',
    async () => (await import('./pages/cargo/find_cargo_list_search_page')).FindCargoListSearchPage,
  ),
  later(
    'FindCargoDetailPage',
    async () => (await import('./pages/cargo/find_cargo_detail_page')).FindCargoDetailPage,
  ),
  later(
    'CargoFeedbackPage',
    async () => (await import('./pages/cargo/cargo_feedback_page')).CargoFeedbackPage,
  ),
  later(
    'PublishCargoPage',
    async () => (await import('./pages/cargo/publish_cargo_page')).PublishCargoPage,
  ),
  later(
    'HinderFactorPage',
    async () => (await import('./pages/hinder_factor_page')).HinderFactorPage,
  ),
  later(
    'EditContractPage',
    async () => (await import('./pages/contract/edit_contract_page')).EditContractPage,
  ),
  later(
    'ContractSignPage',
    async () => (await import('./pages/contract/contract_sign_page')).ContractSignPage,
  ),
  later(
    'CargoDetailPage',
    async () => (await import('./pages/cargo/cargo_detail_page')).CargoDetailPage,
  ),
  later('AddShipPage', async () => (await import('./pages/ship/add_ship_page')).AddShipPage),
  later(
    'ContractDetailPage',
    async () => (await import('./pages/contract/contract_detail_page')).ContractDetailPage,
  ),
  later(
    'PriceListPage',
    async () => (await import('./pages/service/price_list_page')).PriceListPage,
  ),
  later(
    'NewsDetailPage',
    async () => (await import('./pages/service/news_detail_page')).NewsDetailPage,
  ),
  later(
    'CargoSharePage',
    async () => (await import('./pages/cargo/cargo_share_page')).CargoSharePage,
  ),
  later(
    'FindShipListSearchPage',
    async () => (await import('./pages/ship/find_ship_list_search_page')).FindShipListSearchPage,
  ),
  later(
    'EmptyShipDetailPage',
    async () => (await import('./pages/ship/empty_ship_detail_page')).EmptyShipDetailPage,
  ),
  later(
    'ShipFeedbackPage',
    async () => (await import('./pages/ship/ship_feedback_page')).ShipFeedbackPage,
  ),
  later(
    'ShipDetailPage',
    async () => (await import('./pages/ship/ship_detail_page')).ShipDetailPage,
  ),
  later(
    'PublishShipPage',
    async () => (await import('./pages/ship/publish_ship_page')).PublishShipPage,
  ),
];

/** A route's page, its module loaded once and shared by every push. */
class LoadedRoute {
  private loaded: Page | undefined;
  private loading: Promise<Page> | undefined;
  readonly name: string;
  readonly component: ComponentType<object>;

  constructor(private readonly route: Route) {
    this.name = route.name;
    // A route shown before its module arrived waits on a blank page.
    const loaded = this as LoadedRoute;
    const Waiting = lazy(async () => ({ default: await loaded.load() }));
    const Screen = () => {
      // Fixed per mount: switching from the waiting form would mount the page a second time.
      const [page] = useState(() => loaded.page);
      return page === undefined ? (
        <Suspense fallback={<View style={styles.blank} />}>
          <Waiting />
        </Suspense>
      ) : (
        createElement(page)
      );
    };
    Screen.displayName = route.name;
    // Pages read their route through hooks, so a change of the stack elsewhere does not draw
    // them again.
    this.component = memo(Screen, () => true);
  }

  get page(): Page | undefined {
    this.loaded ??= this.route.bundled?.();
    return this.loaded;
  }

  load(): Promise<Page> {
    if (this.page !== undefined) return Promise.resolve(this.page);
    this.loading ??= this.route.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        // Offline, say: the next push fetches it again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

type Table = ReadonlyMap<string, LoadedRoute>;

function tableOf(routes: readonly Route[]): Table {
  return new Map(routes.map((route) => [route.name, new LoadedRoute(route)]));
}

const appTable = tableOf(appRoutes);

/** Resolves once the page of `name` can show; undefined when it can at once. */
function loaderOf(table: Table) {
  return (name: string): Promise<void> | undefined => {
    const route = table.get(name);
    if (route === undefined || route.page !== undefined) return undefined;
    return route.load().then(
      () => undefined,
      (error: unknown) => {
        LogUtils.v(`page ${name} failed to load: ${String(error)}`);
        throw error;
      },
    );
  };
}

const Stack = createStackNavigator();

interface Props {
  /** Pages in place of the app's table, all loaded already (for tests). */
  pages?: readonly Page[];
  /** Routes in place of the app's table (for tests). */
  routes?: readonly Route[];
  initialRouteName?: string;
}

/** The root stack, home first. */
export function RouteStack({ pages, routes, initialRouteName = SplashPage.routeName }: Props) {
  const table = useMemo(() => {
    if (pages !== undefined) return tableOf(pages.map(eager));
    return routes === undefined ? appTable : tableOf(routes);
  }, [pages, routes]);
  // Set while rendering: the first pages push from their effects, which run before ours.
  setRouteLoader(loaderOf(table));
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={routeOptions}
      screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
    >
      {[...table.values()].map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          getId={routeId}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
