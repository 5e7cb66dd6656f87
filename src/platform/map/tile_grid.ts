import type { LatLng } from './map_types';
import type { TileService } from './tile_service';
import { TILE_SIZE, WebMercator, type Point } from './web_mercator';

/** One tile of the pyramid, and the column it is drawn in (beyond 0..2^z − 1 across 180°). */
export interface Tile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly column: number;
  /** "z/x/y" */
  readonly key: string;
}

/** Tiles beyond each edge of the window that are fetched before they scroll in. */
export const TILE_MARGIN = 1;

export const TileGrid = {
  /** The service's level nearest the camera's zoom; past its range, its first or last level. */
  level(zoom: number, service: Pick<TileService, 'minZoom' | 'maxZoom'>): number {
    return Math.max(service.minZoom, Math.min(service.maxZoom, Math.round(zoom)));
  },

  tile(z: number, column: number, y: number): Tile {
    const n = 2 ** z;
    const x = ((column % n) + n) % n;
    return { z, x, y, column, key: `${z}/${x}/${y}` };
  },

  /** The tile that holds `position` at level `z`, and the pixel of it (0..255) the position is on. */
  locate(position: LatLng, z: number): { tile: Tile; pixel: Point } {
    const p = WebMercator.project(position, z);
    const column = Math.floor(p.x / TILE_SIZE);
    const row = Math.min(2 ** z - 1, Math.max(0, Math.floor(p.y / TILE_SIZE)));
    return {
      tile: TileGrid.tile(z, column, row),
      pixel: { x: p.x - column * TILE_SIZE, y: p.y - row * TILE_SIZE },
    };
  },

  /** The world pixel at `zoom` of a tile's top-left corner. */
  corner(tile: Pick<Tile, 'z' | 'column' | 'y'>, zoom: number): Point {
    const size = TILE_SIZE * 2 ** (zoom - tile.z);
    return { x: tile.column * size, y: tile.y * size };
  },

  /**
   * The tiles of level `z` over a window of `width` × `height` whose middle is `center` (world
   * pixels at `zoom`), `margin` tiles beyond each edge, nearest the middle first.
   */
  cover(
    center: Point,
    zoom: number,
    z: number,
    width: number,
    height: number,
    margin = TILE_MARGIN,
  ): Tile[] {
    if (width <= 0 || height <= 0) return [];
    const size = TILE_SIZE * 2 ** (zoom - z);
    const n = 2 ** z;
    const left = Math.floor((center.x - width / 2) / size) - margin;
    const right = Math.ceil((center.x + width / 2) / size) - 1 + margin;
    const top = Math.max(0, Math.floor((center.y - height / 2) / size) - margin);
    const bottom = Math.min(n - 1, Math.ceil((center.y + height / 2) / size) - 1 + margin);
    const tiles: { tile: Tile; distance: number }[] = [];
    for (let column = left; column <= right; column += 1) {
      for (let y = top; y <= bottom; y += 1) {
        const dx = (column + 0.5) * size - center.x;
        const dy = (y + 0.5) * size - center.y;
        tiles.push({ tile: TileGrid.tile(z, column, y), distance: dx * dx + dy * dy });
      }
    }
    return tiles.sort((a, b) => a.distance - b.distance).map((t) => t.tile);
  },
};
