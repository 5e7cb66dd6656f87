import { StandInPage } from '../stand_in_page';

/** Tab "货源": the cargo market. */
export function FindCargoListPage() {
  return <StandInPage title="货源" />;
}

FindCargoListPage.routeName = 'FindCargoListPage';
