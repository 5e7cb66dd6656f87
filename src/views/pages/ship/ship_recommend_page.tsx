/*
 * Lists the empty ships recommended for one cargo offer. The view model is created with the cargo
 * id and loaded straight away, and the paged list draws from it and calls the same init again on
 * retry. When there is nothing to recommend, a button leads back to the main page with its ship
 * market tab selected, through the main view model shared across the app.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EmptyShipModel } from '../../../models/empty_ship_model';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import type { MainViewModel } from '../../../view_models/main_view_model';
import { ShipRecommendViewModel } from '../../../view_models/ship_recommend_view_model';
import { EmptyShip } from '../../widgets/empty_ship';
import { NoRecommendation } from '../../widgets/no_recommendation';
import { PagedListBody } from '../../widgets/paged_list_body';
import { TitleBar } from '../../widgets/title_bar';

export interface ShipRecommendPageArgs {
  cargoId: number;
}

/** In the cargo owner's tab set. */
const SHIP_MARKET_TAB = 1;

// Outside the render: the main page switches tab as the model notifies.
function backToShipMarket(mainViewModel: MainViewModel): void {
  // Set before the pop, so the main page already has the right tab selected when it comes back
  // into view.
  mainViewModel.currentIndex = SHIP_MARKET_TAB;
  NavigatorUtils.popToPage('MainPage');
}

/**
 * Defined once at module level, so the list receives the same function on every render and does
 * not see a changed renderItem.
 */
const renderShip = ({ item }: { item: EmptyShipModel }) => <EmptyShip model={item} />;

/** "船舶推荐": the empty ships the service matches to one of the user's cargo offers. */
export function ShipRecommendPage() {
  const { cargoId } = usePageArgs<ShipRecommendPageArgs>();
  const vm = useViewModel(() => {
    // The id is fixed in the constructor, which is why both the first load and the retry call init
    // without arguments.
    const model = new ShipRecommendViewModel(cargoId);
    void model.init();
    return model;
  });
  const mainViewModel = useAppViewModels().mainViewModel;
  const insets = useSafeAreaInsets();
  const findShips = () => backToShipMarket(mainViewModel);

  // The bottom padding adds the device's safe-area inset to 6, so the last ship can scroll clear
  // of the system bar: an inset of 34 gives 40, an inset of 0 gives 6.
  return (
    <View style={styles.page} testID="ship-recommend-page">
      <TitleBar title="船舶推荐" />
      <PagedListBody
        vm={vm}
        renderItem={renderShip}
        empty={
          <NoRecommendation text="暂无符合条件的船只" buttonText="立即找船" onPress={findShips} />
        }
        onRetry={() => void vm.init()}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 6 }]}
        testID="ship-recommend-list"
      />
    </View>
  );
}

ShipRecommendPage.routeName = 'ShipRecommendPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  listContent: {
    paddingHorizontal: 12,
  },
});
