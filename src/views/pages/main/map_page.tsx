import { StandInPage } from '../stand_in_page';

/** Tab "海图": the sea chart. */
export function MapPage() {
  return <StandInPage title="海图" />;
}

MapPage.routeName = 'MapPage';
