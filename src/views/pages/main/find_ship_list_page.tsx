import { StandInPage } from '../stand_in_page';

/** Tab "找船": the empty-ship market. */
export function FindShipListPage() {
  return <StandInPage title="找船" />;
}

FindShipListPage.routeName = 'FindShipListPage';
