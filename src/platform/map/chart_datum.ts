import gcoord, { type CRSTypes } from 'gcoord';

import type { LatLng } from './map_types';

/** The datum a tile service draws its tiles in. */
export type Datum = 'WGS-84' | 'GCJ-02';

/**
 * Between the app's WGS-84 positions and the datum the chart is drawn in. Only what is drawn
 * goes through it; distances and everything handed back to pages stay in WGS-84.
 */
export interface ChartDatum {
  /** False when the chart is drawn in WGS-84 and both directions hand back what they get. */
  readonly shifted: boolean;
  toChart(position: LatLng): LatLng;
  fromChart(position: LatLng): LatLng;
}

function convert(position: LatLng, from: CRSTypes, to: CRSTypes): LatLng {
  const [longitude, latitude] = gcoord.transform(
    [position.longitude, position.latitude],
    from,
    to,
  ) as [number, number];
  return { latitude, longitude };
}

const WGS84_CHART: ChartDatum = {
  shifted: false,
  toChart: (position) => position,
  fromChart: (position) => position,
};

// The published conversion: the same as WGS-84 outside China, inverted by iteration.
const GCJ02_CHART: ChartDatum = {
  shifted: true,
  toChart: (position) => convert(position, gcoord.WGS84, gcoord.GCJ02),
  fromChart: (position) => convert(position, gcoord.GCJ02, gcoord.WGS84),
};

export function chartDatum(datum: Datum): ChartDatum {
  return datum === 'GCJ-02' ? GCJ02_CHART : WGS84_CHART;
}
