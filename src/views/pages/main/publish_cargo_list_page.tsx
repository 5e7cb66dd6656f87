import { StandInPage } from '../stand_in_page';

/** Tab "发货": the cargo owner's published cargo. */
export function PublishCargoListPage() {
  return <StandInPage title="发货" />;
}

PublishCargoListPage.routeName = 'PublishCargoListPage';
