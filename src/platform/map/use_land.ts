import { useEffect, useSyncExternalStore } from 'react';

import type { Basemap } from './basemap';
import { LAND_ASSETS } from './land_assets';
import { bandFor, type LandFile } from './land_bands';
import { LandBandsLoader } from './land_bands_loader';
import { readLandFile } from './land_file';

// A weak link may drop a read; it is tried again later, less and less often.
const RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;

/** Shared by every map of the app, for the run. */
export const chartLand = new LandBandsLoader(
  async (band) => JSON.parse(await readLandFile(LAND_ASSETS[band])) as LandFile,
);

/**
 * The land of a map at the whole zoom `level`: the finest band loaded so far that suits it, and
 * whether the map still waits for any land at all. Nothing is read until the map is `shown`.
 */
export function useLand(
  shown: boolean,
  level: number,
): { basemap: Basemap | undefined; loading: boolean } {
  const band = bandFor(level);
  useSyncExternalStore(chartLand.subscribe, chartLand.getVersion, chartLand.getVersion);

  useEffect(() => {
    if (!shown || chartLand.isLoaded(band)) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = RETRY_MS;
    const attempt = () => {
      chartLand.load(band).catch(() => {
        if (!live) return;
        timer = setTimeout(attempt, delay);
        delay = Math.min(delay * 2, MAX_RETRY_MS);
      });
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shown, band]);

  const basemap = chartLand.basemapFor(level);
  return { basemap, loading: shown && basemap === undefined };
}
