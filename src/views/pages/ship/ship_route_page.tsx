import { usePageArgs } from '../../../utils/navigator_utils';
import { StandInPage } from '../stand_in_page';

export interface ShipRoutePageArgs {
  mmsi: string;
}

/** The voyage track of one ship. */
export function ShipRoutePage() {
  const args = usePageArgs<ShipRoutePageArgs | undefined>();
  return <StandInPage title="船舶轨迹" args={{ mmsi: args?.mmsi }} />;
}

ShipRoutePage.routeName = 'ShipRoutePage';
