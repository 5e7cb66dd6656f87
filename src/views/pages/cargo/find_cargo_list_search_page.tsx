/*
 * Connects one search view model to the shared place search scaffold, which gets the view model,
 * the card renderer and this page's own texts as props.
 */
import type { CargoModel } from '../../../models/cargo_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { FindCargoListSearchViewModel } from '../../../view_models/find_cargo_list_search_view_model';
import { CargoCard } from '../../widgets/cargo_card';
import { PlaceSearchScaffold } from '../../widgets/place_search_scaffold';

/**
 * Defined at module level, so the scaffold gets the same function on every render of the page.
 */
const renderCargo = ({ item }: { item: CargoModel }) => <CargoCard cargoModel={item} />;

/** Cargo searched by its start place, with suggestions from the place tree and a place history. */
export function FindCargoListSearchPage() {
  const vm = useViewModel(() => new FindCargoListSearchViewModel());
  return (
    <PlaceSearchScaffold
      vm={vm}
      renderItem={renderCargo}
      hint="请输入始发地"
      title="搜索货源"
      fieldLabel="始发地"
      testID="find-cargo-search-page"
      partsTestID="cargo-search"
    />
  );
}

FindCargoListSearchPage.routeName = 'FindCargoListSearchPage';
