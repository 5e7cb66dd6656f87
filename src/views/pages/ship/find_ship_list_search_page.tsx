/*
 * Searches empty ships by port, by handing a view model, a row renderer and the ship-specific
 * texts to the shared PlaceSearchScaffold. The page keeps no search state of its own.
 */
import { StyleSheet } from 'react-native';

import type { EmptyShipModel } from '../../../models/empty_ship_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { FindShipListSearchViewModel } from '../../../view_models/find_ship_list_search_view_model';
import { EmptyShip } from '../../widgets/empty_ship';
import { PlaceSearchScaffold } from '../../widgets/place_search_scaffold';

/**
 * Defined outside the component, so the scaffold gets the same function on each render and the
 * list sees no changed prop.
 */
const renderShip = ({ item }: { item: EmptyShipModel }) => <EmptyShip model={item} />;

/** Empty ships searched by the port where they lie empty, with suggestions and a place history. */
export function FindShipListSearchPage() {
  const vm = useViewModel(() => new FindShipListSearchViewModel());
  return (
    <PlaceSearchScaffold
      vm={vm}
      renderItem={renderShip}
      hint="请输入空载地"
      title="搜索空船"
      fieldLabel="空载地"
      testID="find-ship-search-page"
      partsTestID="ship-search"
      listContentStyle={styles.listContent}
    />
  );
}

FindShipListSearchPage.routeName = 'FindShipListSearchPage';

const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: 12,
  },
});
