import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sailStatusText } from '../../common/enums';
import type { ShipSailInfoModel } from '../../models/ship_sail_info_model';
import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AisText } from '../../utils/ais_text';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { retryFocus } from '../../utils/retry_focus';
import type { ShipFollowViewModel } from '../../view_models/base/ship_follow_view_model';
import { AppIcon } from './app_icon';
import { headingLevel } from './page_frame';

const BLUE = '#4BA5FF';

/**
 * Follows or unfollows the shown ship; a new follow goes on to the group choice, through the
 * creation of a first group when the user has none.
 */
export async function followShip(viewModel: ShipFollowViewModel): Promise<void> {
  if (!(await viewModel.shipsFollow()) || !viewModel.isFollowed) return;
  const seeThrough = { opaque: false };
  if (viewModel.groups.length === 0) {
    const created = await NavigatorUtils.pushNoAnimPage<boolean>(
      'ShipGroupAddDialogPage',
      undefined,
      seeThrough,
    );
    if (created !== true) return;
  }
  await NavigatorUtils.pushNoAnimPage(
    'ShipGroupSelectPage',
    { mmsi: viewModel.mmsi, groupId: 0 },
    seeThrough,
  );
}

interface Props {
  info: ShipSailInfoModel;
  /** Shown in the "MMSI" row. */
  mmsi: string;
  followed: boolean;
  onFollow: () => void;
  /** Below the rows and their line: the track link or the day switch. */
  footer: ReactNode;
  /** Focus moves to the ship's name as the card opens (it opens for the ship just picked). */
  takesFocus?: boolean;
  testID?: string;
}

/** A ship's latest AIS values in six rows of two, under its name and the follow button. */
export function ShipSailInfoCard({
  info,
  mmsi,
  followed,
  onFollow,
  footer,
  takesFocus = false,
  testID,
}: Props) {
  const nameId = useId();
  const name = useRef<Text>(null);
  useEffect(() => {
    if (takesFocus) return retryFocus(() => AccessibilityUtils.focus(name.current));
  }, [takesFocus, mmsi]);
  const rows: [string, string, string, string][] = [
    ['MMSI', mmsi, '航速(节)', AisText.double(info.speed)],
    ['呼号', info.callsign ?? '', '航首向(度)', AisText.int(info.heading)],
    ['航行状态', sailStatusText(info.sailStatus), '航迹向(度)', AisText.double(info.cog)],
    ['吃水/满载吃水(米)', AisText.int(info.dpth), '纬度', AisText.double(info.lat)],
    ['目的港', info.dest ?? '', '经度', AisText.double(info.lon)],
    ['预到时间', AisText.date(info.eta), '更新时间', AisText.date(info.updateat)],
  ];
  const font = { fontSize: DimenUtil.font_12 };
  return (
    <View style={styles.card} role="region" aria-labelledby={nameId} testID={testID}>
      <View style={styles.header}>
        <Text
          ref={name}
          nativeID={nameId}
          accessibilityRole="header"
          {...headingLevel(2)}
          style={[styles.name, { fontSize: DimenUtil.font_14 }]}
          numberOfLines={1}
        >
          {info.shipname ?? ''}
        </Text>
        <Pressable
          style={styles.followTouch}
          onPress={onFollow}
          accessibilityRole="button"
          accessibilityLabel={followed ? '已关注' : '关注'}
          testID="ship-follow"
        >
          <View style={styles.follow}>
            {!followed && <AppIcon name="add" size={14} color={BLUE} />}
            <Text style={[styles.followText, font]}>{followed ? '已关注' : '关注'}</Text>
          </View>
        </Pressable>
      </View>
      {/* A card held lower than its rows, in a short window, scrolls them. */}
      <ScrollView style={styles.rowsBox} contentContainerStyle={styles.rows} tabIndex={0}>
        {rows.map(([leftLabel, leftValue, rightLabel, rightValue]) => (
          <View key={leftLabel} style={styles.row}>
            <Text style={[styles.cell, font]}>
              <Text style={styles.label}>{`${leftLabel}:`}</Text>
              <Text style={styles.value}>{leftValue}</Text>
            </Text>
            <Text style={[styles.cell, font]}>
              <Text style={styles.label}>{`${rightLabel}:`}</Text>
              <Text style={styles.value}>{rightValue}</Text>
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.line} />
      {footer}
    </View>
  );
}

/** The card's link to the ship's voyage track. */
export function ShipTrackLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button">
      <AppIcon name="shipTrack" size={20} color="#333333" />
      <Text style={[styles.linkText, { fontSize: DimenUtil.font_14 }]}>船舶轨迹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    boxShadow: '0px 0px 10px 0px #9E9E9E',
    overflow: 'hidden',
    flexShrink: 1,
  },
  // The follow button's touch area makes the gaps above and below the header.
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  name: { flex: 1, color: '#333333', fontWeight: '600' },
  // The button's box is drawn small; its touch area is the usual square.
  followTouch: { minHeight: 44, justifyContent: 'center', paddingLeft: 10 },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
  },
  followText: { color: BLUE, fontWeight: 'bold' },
  rowsBox: { flexGrow: 0, flexShrink: 1 },
  rows: { paddingHorizontal: 10, gap: 5 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  label: { color: '#999999' },
  value: { color: '#333333' },
  line: { height: 1, marginTop: 10, backgroundColor: '#F5F5F5' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 6,
    gap: 5,
  },
  linkText: { color: '#333333' },
});
