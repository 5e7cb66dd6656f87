/**
 * Simulated AIS positions: every vessel plies a stretch of the Yangtze between two ports (or lies
 * still), as a function of time alone, so that a position, its track and a later position agree.
 */

/** The channel upstream from the mouth near Shanghai to Chongqing; named points are ports. */
type Waypoint = readonly [lon: number, lat: number, port?: string];

const WAYPOINTS: Waypoint[] = [
  [121.5, 31.4, '上海'],
  [121.2, 31.62],
  [120.9, 31.85, '南通'],
  [120.6, 31.93],
  [120.27, 31.95, '江阴'],
  [119.9, 32.05],
  [119.62, 32.25, '泰州'],
  [119.43, 32.23, '镇江'],
  [119.05, 32.2],
  [118.75, 32.1, '南京'],
  [118.5, 31.75, '马鞍山'],
  [118.37, 31.35, '芜湖'],
  [118.05, 31.1],
  [117.8, 30.95, '铜陵'],
  [117.5, 30.7, '池州'],
  [117.05, 30.5, '安庆'],
  [116.6, 30.1],
  [116.3, 29.85],
  [116.0, 29.75, '九江'],
  [115.6, 29.85],
  [115.1, 30.22, '黄石'],
  [114.88, 30.4, '鄂州'],
  [114.3, 30.6, '武汉'],
  [113.95, 30.3],
  [113.6, 29.95],
  [113.2, 29.5, '岳阳'],
  [112.9, 29.75],
  [112.55, 30.0],
  [112.24, 30.3, '荆州'],
  [111.75, 30.4],
  [111.29, 30.7, '宜昌'],
  [110.7, 30.9],
  [110.2, 31.05],
  [109.6, 31.05],
  [108.9, 30.9],
  [108.38, 30.8, '万州'],
  [107.9, 30.4],
  [107.4, 29.72, '涪陵'],
  [106.9, 29.62],
  [106.58, 29.57, '重庆'],
];

export const RIVER_PORTS = WAYPOINTS.flatMap(([, , name]) => (name ? [name] : []));

const EARTH_RADIUS_KM = 6378.137;
const KM_PER_NAUTICAL_MILE = 1.852;

function toRad(deg: number): number {
  return (deg * Math.PI) / 180;
}

function distanceKm([lon1, lat1]: Waypoint, [lon2, lat2]: Waypoint): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

function bearing([lon1, lat1]: Waypoint, [lon2, lat2]: Waypoint): number {
  const y = Math.sin(toRad(lon2 - lon1)) * Math.cos(toRad(lat2));
  const x =
    Math.cos(toRad(lat1)) * Math.sin(toRad(lat2)) -
    Math.sin(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.cos(toRad(lon2 - lon1));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** Kilometres upstream from the first waypoint. */
const KM: number[] = WAYPOINTS.reduce<number[]>((acc, point, i) => {
  acc.push(i === 0 ? 0 : acc[i - 1] + distanceKm(WAYPOINTS[i - 1], point));
  return acc;
}, []);

function portKm(name: string): number {
  const index = WAYPOINTS.findIndex(([, , port]) => port === name);
  if (index < 0) throw new Error(`unknown port ${name}`);
  return KM[index];
}

function pointAt(km: number): { lon: number; lat: number; upstreamCourse: number } {
  const clamped = Math.min(Math.max(km, 0), KM[KM.length - 1]);
  let i = 1;
  while (i < KM.length - 1 && KM[i] < clamped) i++;
  const f = (clamped - KM[i - 1]) / (KM[i] - KM[i - 1]);
  const [lon1, lat1] = WAYPOINTS[i - 1];
  const [lon2, lat2] = WAYPOINTS[i];
  return {
    lon: lon1 + (lon2 - lon1) * f,
    lat: lat1 + (lat2 - lat1) * f,
    upstreamCourse: bearing(WAYPOINTS[i - 1], WAYPOINTS[i]),
  };
}

function nearestPort(km: number): string {
  let best = RIVER_PORTS[0];
  let bestDistance = Infinity;
  for (const port of RIVER_PORTS) {
    const d = Math.abs(portKm(port) - km);
    if (d < bestDistance) [best, bestDistance] = [port, d];
  }
  return best;
}

/** How a vessel moves: back and forth between two ports, resting at each end; equal ports lie still. */
export interface VesselMotion {
  from: string;
  to: string;
  speedKmh: number;
  /** Hours at each end of a run. */
  restHours: number;
  /** Shifts the vessel's cycle so that vessels do not move in step. */
  phaseHours: number;
}

export interface VesselFix {
  lon: number;
  lat: number;
  /** Course over ground in degrees. */
  cog: number;
  /** Speed over ground in knots. */
  sog: number;
  /** Port the vessel heads for or lies at. */
  dest: string;
  /** Arrival at `dest` in seconds since 1970; 0 for a vessel that does not move. */
  eta: number;
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Where the vessel is at `seconds` since 1970. */
export function vesselFix(motion: VesselMotion, seconds: number): VesselFix {
  const fromKm = portKm(motion.from);
  const toKm = portKm(motion.to);
  const runKm = Math.abs(toKm - fromKm);
  if (runKm === 0 || motion.speedKmh <= 0) {
    const { lon, lat, upstreamCourse } = pointAt(fromKm);
    return {
      lon: round(lon, 6),
      lat: round(lat, 6),
      cog: round(upstreamCourse, 1),
      sog: 0,
      dest: motion.from,
      eta: 0,
    };
  }
  const runHours = runKm / motion.speedKmh;
  const cycle = 2 * (runHours + motion.restHours);
  const hours = seconds / 3600 + motion.phaseHours;
  const t = ((hours % cycle) + cycle) % cycle;
  const startOfCycle = seconds - t * 3600;
  const rest = motion.restHours;
  const towards = Math.sign(toKm - fromKm);
  // Phases of a cycle: rest at `from`, run to `to`, rest at `to`, run back.
  let km: number;
  let target: number;
  let arrival: number;
  if (t < rest) {
    [km, target, arrival] = [fromKm, toKm, startOfCycle];
  } else if (t < rest + runHours) {
    km = fromKm + towards * (t - rest) * motion.speedKmh;
    [target, arrival] = [toKm, startOfCycle + (rest + runHours) * 3600];
  } else if (t < 2 * rest + runHours) {
    [km, target, arrival] = [toKm, fromKm, startOfCycle + (rest + runHours) * 3600];
  } else {
    km = toKm - towards * (t - 2 * rest - runHours) * motion.speedKmh;
    [target, arrival] = [fromKm, startOfCycle + cycle * 3600];
  }
  const moving = km !== fromKm && km !== toKm;
  const upstream = target > km;
  const { lon, lat, upstreamCourse } = pointAt(km);
  const course = upstream ? upstreamCourse : (upstreamCourse + 180) % 360;
  // A little variation, as real speeds never hold still.
  const knots = moving
    ? (motion.speedKmh / KM_PER_NAUTICAL_MILE) * (1 + 0.06 * Math.sin(hours))
    : 0;
  return {
    lon: round(lon, 6),
    lat: round(lat, 6),
    cog: round(course, 1),
    sog: round(knots, 1),
    dest: nearestPort(moving ? target : km),
    eta: Math.round(arrival),
  };
}

/** A deterministic motion for a vessel that was registered without one, derived from its MMSI. */
export function motionForMmsi(mmsi: string): VesselMotion {
  let hash = 0;
  for (const ch of mmsi) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const from = RIVER_PORTS[hash % RIVER_PORTS.length];
  const to = RIVER_PORTS[(hash >>> 8) % RIVER_PORTS.length];
  return { from, to, speedKmh: 10 + (hash % 5), restHours: 10, phaseHours: hash % 97 };
}

/** Track positions every two hours between two moments (seconds), newest first. */
export function vesselTrack(
  motion: VesselMotion,
  startSeconds: number,
  endSeconds: number,
  stepSeconds = 7200,
): (VesselFix & { posTime: number })[] {
  const points: (VesselFix & { posTime: number })[] = [];
  let t = Math.floor(endSeconds / stepSeconds) * stepSeconds;
  while (t >= startSeconds && points.length < 1000) {
    points.push({ ...vesselFix(motion, t), posTime: t });
    t -= stepSeconds;
  }
  return points;
}
