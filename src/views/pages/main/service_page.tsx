import { StandInPage } from '../stand_in_page';

/** Tab "服务": news and waterway information. */
export function ServicePage() {
  return <StandInPage title="服务" />;
}

ServicePage.routeName = 'ServicePage';
