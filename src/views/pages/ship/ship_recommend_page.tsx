import { usePageArgs } from '../../../utils/navigator_utils';
import { StandInPage } from '../stand_in_page';

export interface ShipRecommendPageArgs {
  cargoId: number;
}

/** The empty ships that match one of the user's cargo. */
export function ShipRecommendPage() {
  const args = usePageArgs<ShipRecommendPageArgs | undefined>();
  return <StandInPage title="船舶推荐" args={{ cargoId: args?.cargoId }} />;
}

ShipRecommendPage.routeName = 'ShipRecommendPage';
