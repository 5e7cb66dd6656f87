/*
 * Shows a paged list of cargo offers for the ship whose id comes with the page. The view model is
 * built and told to load in one step, the list body draws from it, and a retry calls the same init
 * again. When the list is empty, a button leads back to the main page with the cargo market tab
 * selected.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CargoModel } from '../../../models/cargo_model';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoRecommendViewModel } from '../../../view_models/cargo_recommend_view_model';
import type { MainViewModel } from '../../../view_models/main_view_model';
import { CargoCard } from '../../widgets/cargo_card';
import { NoRecommendation } from '../../widgets/no_recommendation';
import { PagedListBody } from '../../widgets/paged_list_body';
import { TitleBar } from '../../widgets/title_bar';

export interface CargoRecommendPageArgs {
  shipId: number;
}

/** In the ship owner's tab set. */
const CARGO_MARKET_TAB = 1;

// Outside the render: the main page switches tab as the model notifies.
function backToCargoMarket(mainViewModel: MainViewModel): void {
  // The tab is chosen before the pop, so the main page already has its new index when it comes
  // back into view.
  mainViewModel.currentIndex = CARGO_MARKET_TAB;
  NavigatorUtils.popToPage('MainPage');
}

const renderCargo = ({ item }: { item: CargoModel }) => (
  <CargoCard cargoModel={item} showArrow={false} />
);

/** "货源匹配": the cargo offers the service matches to one of the user's ships. */
export function CargoRecommendPage() {
  const { shipId } = usePageArgs<CargoRecommendPageArgs>();
  // Loading starts inside the factory, so it goes with the creation of the model and not with a
  // render.
  const vm = useViewModel(() => {
    const model = new CargoRecommendViewModel(shipId);
    void model.init();
    return model;
  });
  const mainViewModel = useAppViewModels().mainViewModel;
  // The bottom inset plus 6 becomes the list's padding: an inset of 34 gives 40, which lets the
  // last card scroll clear of the screen's lower edge.
  const insets = useSafeAreaInsets();
  const findCargo = () => backToCargoMarket(mainViewModel);

  return (
    <View style={styles.page} testID="cargo-recommend-page">
      <TitleBar title="货源匹配" />
      <PagedListBody
        vm={vm}
        renderItem={renderCargo}
        empty={
          <NoRecommendation text="暂无符合条件的货源" buttonText="立即找货" onPress={findCargo} />
        }
        onRetry={() => void vm.init()}
        contentContainerStyle={{ paddingBottom: insets.bottom + 6 }}
        testID="cargo-recommend-list"
      />
    </View>
  );
}

CargoRecommendPage.routeName = 'CargoRecommendPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
});
