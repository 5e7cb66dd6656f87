// The land files by band (`LAND_BANDS`), bundled as assets rather than code: read only when a
// chart is first shown. Written by scripts/build_land.ts.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's way to name an asset */
export const LAND_ASSETS: readonly number[] = [
  require('../../../assets/land/land_0.land'),
  require('../../../assets/land/land_1.land'),
];
