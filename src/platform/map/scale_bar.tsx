import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EARTH_RADIUS_M } from './map_utils';
import { WebMercator } from './web_mercator';

const MAX_WIDTH = 90;

/** The longest round length (1, 2 or 5 times a power of ten metres) that fits `maxWidth`. */
export function scaleBarFor(
  latitude: number,
  zoom: number,
  maxWidth = MAX_WIDTH,
): { width: number; label: string } {
  const metresPerPixel =
    (Math.cos((WebMercator.clampLatitude(latitude) * Math.PI) / 180) *
      2 *
      Math.PI *
      EARTH_RADIUS_M) /
    WebMercator.worldSize(zoom);
  const most = metresPerPixel * maxWidth;
  const power = 10 ** Math.floor(Math.log10(most));
  const metres = [5, 2, 1].map((f) => f * power).find((m) => m <= most) ?? power;
  return {
    width: metres / metresPerPixel,
    label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`,
  };
}

/** A ruler of round length at the camera's latitude, like the one of the platform maps. */
export const ScaleBar = memo(function ScaleBar({
  latitude,
  zoom,
}: {
  latitude: number;
  zoom: number;
}) {
  const { width, label } = scaleBarFor(latitude, zoom);
  return (
    <View style={styles.box} pointerEvents="none" testID="map-scale-bar">
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.bar, { width }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
  label: { fontSize: 11, color: '#333333', marginBottom: 1, marginLeft: 2 },
  bar: {
    height: 5,
    borderColor: '#333333',
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
  },
});
