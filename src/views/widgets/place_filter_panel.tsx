import { StyleSheet, View } from 'react-native';

import type { RegionModel } from '../../models/region_model';
import { HistoryChips } from './history_chips';
import { PlaceColumns, type PlaceSelection } from './place_columns';

export const PLACE_PANEL_HEIGHT = 290;

interface Props {
  tree: readonly RegionModel[];
  selection: PlaceSelection;
  onSelect: (selection: PlaceSelection) => void;
  historyNames: readonly (string | null)[];
  onHistory: (index: number) => void;
  testID?: string;
}

/**
 * The place panel of a filter menu: the history chips over three place columns. Picking a region
 * starts its provinces and cities at their first entry, picking a province its cities.
 */
export function PlaceFilterPanel({
  tree,
  selection,
  onSelect,
  historyNames,
  onHistory,
  testID,
}: Props) {
  return (
    <View style={styles.panel} testID={testID}>
      <HistoryChips names={historyNames} onPress={onHistory} />
      <PlaceColumns
        tree={tree}
        selection={selection}
        onRegion={(regionIndex) => onSelect({ regionIndex, provinceIndex: 0, cityIndex: 0 })}
        onProvince={(provinceIndex) => onSelect({ ...selection, provinceIndex, cityIndex: 0 })}
        onCity={(cityIndex) => onSelect({ ...selection, cityIndex })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: PLACE_PANEL_HEIGHT,
    backgroundColor: '#FFFFFF',
  },
});
