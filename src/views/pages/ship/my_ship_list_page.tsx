import { StandInPage } from '../stand_in_page';

/** The user's registered ships. */
export function MyShipListPage() {
  return <StandInPage title="我的船舶" />;
}

MyShipListPage.routeName = 'MyShipListPage';
