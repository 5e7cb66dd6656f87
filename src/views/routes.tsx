import { createStackNavigator } from '@react-navigation/stack';

import { routeOptions, type Page } from '../utils/navigator_utils';
import { BindPhoneNumberPage } from './pages/bind_phone_number_page';
import { CargoRecommendPage } from './pages/cargo/cargo_recommend_page';
import { ContractListPage } from './pages/contract/contract_list_page';
import { GuidePage } from './pages/guide_page';
import { LoginPage } from './pages/login_page';
import { FindCargoListPage } from './pages/main/find_cargo_list_page';
import { FindShipListPage } from './pages/main/find_ship_list_page';
import { MapPage } from './pages/main/map_page';
import { MePage } from './pages/main/me_page';
import { PublishCargoListPage } from './pages/main/publish_cargo_list_page';
import { PublishShipListPage } from './pages/main/publish_ship_list_page';
import { ServicePage } from './pages/main/service_page';
import { MainPage } from './pages/main_page';
import { AboutPage } from './pages/me/about_page';
import { CertSuccessPage } from './pages/me/cert_success_page';
import { CertificationPage } from './pages/me/certification_page';
import { EditInfoPage } from './pages/me/edit_info_page';
import { FeedbackPage } from './pages/me/feedback_page';
import { MyFollowShipsPage } from './pages/me/my_follow_ships_page';
import { SelectCertTypePage } from './pages/me/select_cert_type_page';
import { SetingPage } from './pages/me/seting_page';
import { RegisterPage } from './pages/register_page';
import { ResetPasswordPage } from './pages/reset_password_page';
import { SelectRolePage } from './pages/select_role_page';
import { MyShipListPage } from './pages/ship/my_ship_list_page';
import { ShipRecommendPage } from './pages/ship/ship_recommend_page';
import { ShipRoutePage } from './pages/ship/ship_route_page';
import { SplashPage } from './pages/splash_page';
import { WebViewPage } from './pages/web_view_page';
import { ImageBigWidget } from './widgets/image_big_widget';
import { PageFrame } from './widgets/page_frame';

/** Every page the app can push: one route each, named by the page's `routeName`. */
export const appPages: readonly Page[] = [
  SplashPage,
  GuidePage,
  LoginPage,
  RegisterPage,
  ResetPasswordPage,
  BindPhoneNumberPage,
  SelectRolePage,
  MainPage,
  PublishCargoListPage,
  FindShipListPage,
  FindCargoListPage,
  PublishShipListPage,
  MapPage,
  ServicePage,
  MePage,
  CargoRecommendPage,
  ShipRecommendPage,
  MyShipListPage,
  ShipRoutePage,
  MyFollowShipsPage,
  EditInfoPage,
  FeedbackPage,
  WebViewPage,
  ImageBigWidget,
  SelectCertTypePage,
  CertificationPage,
  CertSuccessPage,
  SetingPage,
  AboutPage,
  ContractListPage,
];

const Stack = createStackNavigator();

interface Props {
  pages?: readonly Page[];
  initialRouteName?: string;
}

/** The root stack, home first. */
export function RouteStack({ pages = appPages, initialRouteName = SplashPage.routeName }: Props) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={routeOptions}
      screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
    >
      {pages.map((page) => (
        <Stack.Screen key={page.routeName} name={page.routeName} component={page} />
      ))}
    </Stack.Navigator>
  );
}
