import { useEffect, useReducer, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { CameraPosition } from './map_types';
import { TileCache } from './tile_cache';
import { TileGrid, type Tile } from './tile_grid';
import { TileImage } from './tile_image';
import type { TileImageProps } from './tile_image_props';
import { tileUrl, type TileService } from './tile_service';
import { TILE_SIZE, WebMercator } from './web_mercator';

/** Tiles asked for at once; the rest wait their turn, nearest the middle first. */
export const TILES_AT_ONCE = 6;
// How far up a missing tile looks for a loaded one to scale in its place.
const PARENT_LEVELS = 4;

const cache = new TileCache();

interface Placed {
  tile: Tile;
  uri: string;
  state: TileImageProps['state'];
}

/**
 * What to draw for the window: the loaded tiles of the level, at most `TILES_AT_ONCE` more
 * loading, and beneath the rest loaded tiles of the levels above or below scaled to fit, so that
 * a zoom shows the old tiles until the new ones arrive. Tiles that failed draw nothing.
 */
function plan(
  service: TileService,
  wanted: Tile[],
  dense: boolean,
  inFlight: Set<string>,
): Placed[] {
  const url = (tile: Pick<Tile, 'z' | 'x' | 'y'>) =>
    tileUrl(service, tile.z, tile.x, tile.y, dense);
  const top: Placed[] = [];
  const backdrop = new Map<string, Placed>();
  const addBackdrop = (tile: Tile) => {
    const uri = url(tile);
    if (cache.state(uri) === 'loaded' && !backdrop.has(`${tile.key}@${tile.column}`)) {
      cache.touch(uri);
      backdrop.set(`${tile.key}@${tile.column}`, { tile, uri, state: 'backdrop' });
      return true;
    }
    return false;
  };
  // Tiles on their way keep their places while they stay wanted; a free place goes to the tile
  // nearest the middle.
  const free = new Set<string>();
  for (const tile of wanted) {
    const uri = url(tile);
    if (cache.state(uri) === undefined && inFlight.has(uri)) free.add(uri);
  }
  for (const tile of wanted) {
    if (free.size >= TILES_AT_ONCE) break;
    const uri = url(tile);
    if (cache.state(uri) === undefined) free.add(uri);
  }
  inFlight.clear();
  for (const tile of wanted) {
    const uri = url(tile);
    const state = cache.state(uri);
    if (state === 'loaded') {
      cache.touch(uri);
      top.push({ tile, uri, state: 'shown' });
      continue;
    }
    if (state === undefined && free.has(uri)) {
      inFlight.add(uri);
      top.push({ tile, uri, state: 'loading' });
    }
    let covered = false;
    for (let up = 1; up <= PARENT_LEVELS && tile.z - up >= service.minZoom && !covered; up += 1) {
      const f = 2 ** up;
      covered = addBackdrop(
        TileGrid.tile(tile.z - up, Math.floor(tile.column / f), Math.floor(tile.y / f)),
      );
    }
    if (!covered && tile.z < service.maxZoom) {
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        addBackdrop(TileGrid.tile(tile.z + 1, tile.column * 2 + dx, tile.y * 2 + dy));
      }
    }
  }
  // Coarser levels first, so that finer ones lie over them.
  const under = [...backdrop.values()].sort((a, b) => a.tile.z - b.tile.z);
  return [...under, ...top];
}

/**
 * Raster tiles under the chart's lines and markers, in the same world pixels as everything the
 * map draws (`camera` is in the chart's datum). Where a tile is missing, the drawn outlines
 * beneath show through.
 */
export function TileLayer({
  service,
  camera,
  width,
  height,
  onShown,
}: {
  service: TileService;
  camera: CameraPosition;
  width: number;
  height: number;
  /** Whether any tile is on show, each time that changes. */
  onShown: (shown: boolean) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [inFlight] = useState(() => new Set<string>());
  useEffect(() => cache.subscribe(redraw), []);

  const z = TileGrid.level(camera.zoom, service);
  const center = WebMercator.project(camera.target, camera.zoom);
  const wanted = TileGrid.cover(center, camera.zoom, z, width, height);
  const dense = PixelRatio.get() >= 2;
  const placed = plan(service, wanted, dense, inFlight);
  const dx = width / 2 - center.x;
  const dy = height / 2 - center.y;
  const shows = placed.some((p) => p.state !== 'loading');
  useEffect(() => onShown(shows), [onShown, shows]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {placed.map(({ tile, uri, state }) => {
        // Whole pixels edge to edge, so that no seam shows between neighbours.
        const scale = 2 ** (camera.zoom - tile.z);
        const left = Math.round(tile.column * TILE_SIZE * scale + dx);
        const top = Math.round(tile.y * TILE_SIZE * scale + dy);
        const size = Math.round((tile.column + 1) * TILE_SIZE * scale + dx) - left;
        return (
          <TileImage
            key={`${tile.key}@${tile.column}`}
            uri={uri}
            tileKey={tile.key}
            state={state}
            left={left}
            top={top}
            size={size}
            onLoad={(loaded) => cache.loadedTile(loaded)}
            onError={(failed) => cache.failedTile(failed)}
          />
        );
      })}
    </View>
  );
}

/** The tile service's attribution, over everything the map draws. */
export function TileAttribution({ service }: { service: TileService }) {
  if (service.attribution === '') return null;
  return (
    <View style={styles.attribution} pointerEvents="none">
      <Text style={styles.attributionText} testID="map-attribution" numberOfLines={1}>
        {service.attribution}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  attribution: {
    // Beside the bottom of the zoom buttons, clear of the degree labels along the edge.
    position: 'absolute',
    right: 60,
    bottom: 20,
    maxWidth: '60%',
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  attributionText: { fontSize: 10, color: '#333333' },
});
