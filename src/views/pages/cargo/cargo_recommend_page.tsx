import { usePageArgs } from '../../../utils/navigator_utils';
import { StandInPage } from '../stand_in_page';

export interface CargoRecommendPageArgs {
  shipId: number;
}

/** The cargo offers that match one of the user's ships. */
export function CargoRecommendPage() {
  const args = usePageArgs<CargoRecommendPageArgs | undefined>();
  return <StandInPage title="货源匹配" args={{ shipId: args?.shipId }} />;
}

CargoRecommendPage.routeName = 'CargoRecommendPage';
