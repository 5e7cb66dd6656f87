import { WebMercator } from './web_mercator';

/** Outlines in steps of the file's unit, each point as its offset from the one before. */
export interface LandLayer {
  /** Closed rings, filled; their sides along the region's edge are cuts, never coast. */
  readonly land: readonly (readonly number[])[];
  /** Land borders between countries, open lines. */
  readonly borders: readonly (readonly number[])[];
}

/** One land file: the region at one band's detail, and with the first band the world around it. */
export interface LandFile {
  /** World pixels at zoom 0 per step. */
  readonly unit: number;
  readonly region: LandLayer;
  readonly world?: LandLayer;
}

export interface LandBand {
  /** The asset's file name in assets/land/. */
  readonly file: string;
  /** The deepest whole zoom the band is simplified for; the last band has the full detail. */
  readonly toLevel?: number;
  readonly unit: number;
}

/** Coarse to fine. The first one draws the chart at its start camera; it alone holds the world. */
export const LAND_BANDS: readonly LandBand[] = [
  { file: 'land_0.land', toLevel: 6, unit: 2 ** -8 },
  { file: 'land_1.land', unit: 2 ** -10 },
];

// The service's places (Sichuan to Shanghai, Shandong to Guangxi) and the chart's start camera,
// with a margin of a dozen degrees and more, so that the chart's usual views never reach the
// coarser world outside.
const REGION_WEST = 90;
const REGION_EAST = 145;
const REGION_NORTH = 50;
const REGION_SOUTH = 8;

function onGrid(value: number): number {
  const unit = LAND_BANDS[0].unit;
  return Math.round(value / unit) * unit;
}

const northWest = WebMercator.project({ latitude: REGION_NORTH, longitude: REGION_WEST }, 0);
const southEast = WebMercator.project({ latitude: REGION_SOUTH, longitude: REGION_EAST }, 0);

/** The region of the detailed outlines in world pixels at zoom 0: west, north, east, south. */
export const LAND_REGION: readonly [number, number, number, number] = [
  onGrid(northWest.x),
  onGrid(northWest.y),
  onGrid(southEast.x),
  onGrid(southEast.y),
];

/** The band that draws the whole zoom `level`. */
export function bandFor(level: number): number {
  const index = LAND_BANDS.findIndex((band) => band.toLevel === undefined || level <= band.toLevel);
  return index === -1 ? LAND_BANDS.length - 1 : index;
}
