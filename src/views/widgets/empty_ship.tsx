/*
 * Draws a list card for one ship record and handles its two taps. Pressing the body hands the
 * whole record to `onPress`, which falls back to `openEmptyShipDetail`; pressing the phone button
 * passes the record's `mobile` to `Utils.launchURL`. The card is wrapped in `memo`, so it redraws
 * on a changed prop, and missing fields become empty text or zero instead of failing.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CertState } from '../../common/enums';
import type { EmptyShipModel } from '../../models/empty_ship_model';
import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { Utils } from '../../utils/utils';
import { AppIcon, type AppIconName } from './app_icon';

const CERTIFICATION = require('../../../assets/images/certification.png');

/**
 * `memo` compares both props by identity. Changing a field inside the same `model` object does not
 * redraw the card, and passing a new inline `onPress` on each parent render undoes the saving.
 */
interface Props {
  model: EmptyShipModel;
  /** A tap anywhere but on the call button; by default the details with the feedback action. */
  onPress?: (model: EmptyShipModel) => void;
}

/** Opens the details of a published empty ship with its feedback action. */
export function openEmptyShipDetail(model: EmptyShipModel): void {
  // A record without an id opens the page with id 0. The navigation result is not awaited.
  void NavigatorUtils.pushPage('EmptyShipDetailPage', { id: model.id ?? 0, showFeedback: true });
}

/**
 * Font sizes are kept apart from the static `styles` below, which are created once when the module
 * loads.
 */
interface Styles {
  name: TextStyle;
  body: TextStyle;
  age: TextStyle;
}

// Read when a card is made: the sizes only exist once the screen has been measured.
function textStyles(): Styles {
  // Builds new objects on every call, so a card that redraws picks up the sizes `DimenUtil` holds
  // at that moment.
  return {
    name: { fontSize: DimenUtil.font_16, fontWeight: '700' },
    body: { color: '#000000', fontSize: DimenUtil.font_12 },
    age: { color: '#9E9E9E', fontSize: DimenUtil.font_12 },
  };
}

/**
 * One line of the card body: a coloured icon and a text that may shrink and wrap beside it.
 */
function IconRow({
  icon,
  color,
  text,
  style,
}: {
  icon: AppIconName;
  color: string;
  text: string;
  style: TextStyle;
}): ReactNode {
  // The right padding in `iconRow` follows from the call button: a 40 icon with 8 padding on each
  // side is 56 wide and sits 15 from the card's edge, so it reaches 71 inwards. The column's
  // padding of 15 plus 62 stops the text at 77. Change these numbers together.
  return (
    <View style={[styles.row, styles.iconRow]}>
      <AppIcon name={icon} size={15} color={color} />
      <Text style={[styles.iconText, style]}>{text}</Text>
    </View>
  );
}

/** The card of one published empty ship, with a button that calls its owner; memoised on its record. */
export const EmptyShip = memo(function EmptyShip({ model, onPress = openEmptyShipDetail }: Props) {
  const text = textStyles();
  // `timeData` is multiplied by 1000 before formatting, so 1700000000 goes in as 1700000000000 and
  // a missing value as 0. The age is worked out while rendering, so a memoised card keeps its old
  // text until it renders again.
  const age = RelativeDateFormat.format((model.timeData ?? 0) * 1000);
  // A ship whose state is not `CertState.complete` gets an empty box of the badge's size, which
  // keeps the capacity at the same distance from the name. The flexible spacer pushes the age to
  // the right edge.
  return (
    // The card's own button holds what it shows; the call button stands beside it, not inside.
    <View style={styles.card} testID="empty-ship">
      <Pressable
        onPress={() => onPress(model)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <View style={styles.nameBox}>
            <Text style={text.name} numberOfLines={1}>
              {model.shipName ?? ''}
            </Text>
          </View>
          {model.state === CertState.complete ? (
            <Image
              source={CERTIFICATION}
              contentFit="cover"
              style={styles.badge}
              accessibilityLabel="已认证"
              testID="empty-ship-certified"
            />
          ) : (
            <View style={styles.badge} />
          )}
          <Text style={[styles.capacity, text.body]}>{`${model.shipCapacity ?? 0}吨`}</Text>
          <View style={styles.spacer} />
          <Text style={text.age}>{age}</Text>
        </View>
        <IconRow
          icon="calendar"
          color="#66BB6A"
          text={`空船日期 ${model.shipInfoDay ?? ''}`}
          style={text.body}
        />
        <IconRow
          icon="anchor"
          color="#FF9800"
          text={`空船港： ${model.shipEmptyData ?? ''}`}
          style={text.body}
        />
        <IconRow
          icon="map"
          color="#90CAF9"
          text={`目的港： ${model.shipTargetData ?? ''}`}
          style={text.body}
        />
      </Pressable>
      <Pressable
        onPress={() => void Utils.launchURL(model.mobile ?? '')}
        accessibilityRole="button"
        accessibilityLabel={`拨打电话 ${model.shipName ?? ''}`.trim()}
        style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
        testID="empty-ship-call"
      >
        <AppIcon name="phone" size={40} color="#64B5F6" />
      </Pressable>
    </View>
  );
});

/**
 * The call button is positioned absolutely and takes no room in the layout, so the card's height
 * comes from the column alone.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 5,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  column: {
    padding: 15,
    gap: 5,
    borderRadius: 15,
  },
  pressed: {
    opacity: 0.85,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Clear of the call button at the right.
  iconRow: {
    paddingRight: 62,
  },
  nameBox: {
    minWidth: 130,
    flexShrink: 1,
  },
  badge: {
    width: 20,
    height: 20,
  },
  capacity: {
    marginLeft: 5,
  },
  spacer: {
    flex: 1,
  },
  iconText: {
    marginLeft: 5,
    flexShrink: 1,
  },
  call: {
    position: 'absolute',
    right: 15,
    bottom: 25,
    padding: 8,
    borderRadius: 28,
  },
  callPressed: {
    backgroundColor: 'rgba(100, 181, 246, 0.15)',
  },
});
