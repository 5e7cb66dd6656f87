import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RegionModel } from '../../models/region_model';
import { RegionTree, type NamedPlace } from '../../utils/region_tree';
import { CheckWidget } from './check_widget';

/** The selected position in each of the three columns. */
export interface PlaceSelection {
  regionIndex: number;
  provinceIndex: number;
  cityIndex: number;
}

/**
 * Zero is a position like the others, so this value highlights the first row of each column that
 * has rows.
 */
export const NO_SELECTION: PlaceSelection = { regionIndex: 0, provinceIndex: 0, cityIndex: 0 };

interface Props {
  tree: readonly RegionModel[];
  selection: PlaceSelection;
  onRegion: (index: number) => void;
  onProvince: (index: number) => void;
  onCity: (index: number) => void;
  testID?: string;
}

interface ColumnProps {
  places: readonly NamedPlace[];
  selected: number;
  onPick: (index: number) => void;
  testID: string;
}

const Column = memo(function Column({ places, selected, onPick, testID }: ColumnProps) {
  return (
    <FlatList
      data={places}
      extraData={selected}
      keyExtractor={(place, index) => `${index}-${place.id}`}
      renderItem={({ item, index }) => (
        // The whole row takes the tap: the chip alone is smaller than a finger. Keys and screen
        // readers reach the chip, so the row is no stop of its own.
        <Pressable
          onPress={() => onPick(index)}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={styles.cell}
        >
          <CheckWidget
            text={item.name ?? ''}
            selected={index === selected}
            onPress={() => onPick(index)}
          />
        </Pressable>
      )}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      testID={testID}
    />
  );
});

/** Regions, the provinces of the selected region and the cities of the selected province. */
export function PlaceColumns({ tree, selection, onRegion, onProvince, onCity, testID }: Props) {
  // A tap changes one index only: picking row 2 of the regions calls `onRegion(2)`, and the two
  // lower indices stay as passed until the parent resets them.
  const { regionIndex, provinceIndex, cityIndex } = selection;
  return (
    <View style={styles.columns} testID={testID}>
      <Column places={tree} selected={regionIndex} onPick={onRegion} testID="place-regions" />
      <Column
        places={RegionTree.provincesOf(tree, regionIndex)}
        selected={provinceIndex}
        onPick={onProvince}
        testID="place-provinces"
      />
      <Column
        places={RegionTree.citiesOf(tree, regionIndex, provinceIndex)}
        selected={cityIndex}
        onPick={onCity}
        testID="place-cities"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: {
    flex: 1,
    flexDirection: 'row',
  },
  column: {
    flex: 1,
  },
  columnContent: {
    paddingVertical: 4,
  },
  cell: {
    minHeight: 44,
    paddingHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
