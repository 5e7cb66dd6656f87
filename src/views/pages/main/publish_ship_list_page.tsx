import { StandInPage } from '../stand_in_page';

/** Tab "船舶": the ship owner's published ships. */
export function PublishShipListPage() {
  return <StandInPage title="船舶" />;
}

PublishShipListPage.routeName = 'PublishShipListPage';
