import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CargoState } from '../../common/enums';
import type { CargoModel } from '../../models/cargo_model';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { AppIcon } from './app_icon';
import { GradientWidget } from './gradient_widget';
import { NodeWidget } from './node_widget';

interface Props {
  cargoModel: CargoModel;
  /** By default a tap opens the cargo's details with the feedback action. */
  onPress?: (cargoModel: CargoModel) => void;
  /** The arrow at the end of the goods row. */
  showArrow?: boolean;
}

/** Opens the ship owner's details of a cargo, with the feedback action. */
export function openCargoDetail(cargo: CargoModel): void {
  void NavigatorUtils.pushPage('FindCargoDetailPage', {
    cargoId: cargo.id ?? 0,
    showFeedback: true,
  });
}

/** The route row of a cargo card: start, ornament, destination and, unless completed, the age. */
export function CargoRouteRow({ cargoModel }: { cargoModel: CargoModel }) {
  const route = { fontSize: DimenUtil.font_16 };
  return (
    <View style={styles.row}>
      <Text style={[styles.place, route]} numberOfLines={1}>
        {cargoModel.shipFrom ?? ''}
      </Text>
      <View style={styles.node}>
        <NodeWidget length={40} />
      </View>
      <Text style={[styles.place, route]} numberOfLines={1}>
        {cargoModel.shipTarget ?? ''}
      </Text>
      <View style={styles.spacer} />
      {cargoModel.state !== CargoState.complete && (
        <Text style={[styles.age, { fontSize: DimenUtil.font_13 }]}>
          {RelativeDateFormat.format((cargoModel.timeData ?? 0) * 1000)}
        </Text>
      )}
    </View>
  );
}

/** The goods behind their gradient icon, for the left of a card row. */
export function CargoGoods({ cargoModel }: { cargoModel: CargoModel }) {
  return (
    <>
      <GradientWidget>
        <AppIcon name="cargo" size={16} />
      </GradientWidget>
      <Text style={[styles.text, { fontSize: DimenUtil.font_13 }]} numberOfLines={1}>
        {cargoModel.name ?? ''}
      </Text>
    </>
  );
}

/** The loading date behind its icon, for the left of a card row. */
export function CargoLoadingDate({ cargoModel }: { cargoModel: CargoModel }) {
  return (
    <>
      <AppIcon name="loadingDate" size={15} color="#FF5722" />
      <Text style={[styles.text, { fontSize: DimenUtil.font_13 }]} numberOfLines={1}>
        {`装货日期 ${cargoModel.loadingDate ?? ''}天`}
      </Text>
    </>
  );
}

/** The card of one published cargo in the ship owner's lists; memoised on its record. */
export const CargoCard = memo(function CargoCard({
  cargoModel,
  onPress = openCargoDetail,
  showArrow = true,
}: Props) {
  return (
    <Pressable
      onPress={() => onPress(cargoModel)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="cargo-card"
    >
      <CargoRouteRow cargoModel={cargoModel} />
      <View style={styles.row}>
        <CargoGoods cargoModel={cargoModel} />
        <View style={styles.spacer} />
        {showArrow && (
          <AppIcon name="chevronRight" size={16} color="#BDBDBD" testID="cargo-card-arrow" />
        )}
      </View>
      <View style={styles.row}>
        <CargoLoadingDate cargoModel={cargoModel} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 8,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.10)',
  },
  pressed: {
    opacity: 0.85,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  place: {
    fontWeight: '700',
    color: '#222222',
    flexShrink: 1,
  },
  node: {
    marginHorizontal: 8,
  },
  spacer: {
    flex: 1,
  },
  age: {
    color: '#9E9E9E',
    marginLeft: 8,
  },
  text: {
    color: '#333333',
    marginLeft: 6,
    flexShrink: 1,
  },
});
