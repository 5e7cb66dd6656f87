import type { Datum } from './chart_datum';

/** A raster tile service in the XYZ scheme of every web map: tile (x, y) of 2^z × 2^z. */
export interface TileService {
  readonly template: string;
  /** What {s} takes in turn; empty when the address has no {s}. */
  readonly subdomains: readonly string[];
  readonly attribution: string;
  /** The levels the service draws; the chart scales its last level beyond them. */
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly datum: Datum;
}

/** The build-time settings that name a tile service, as `Settings` holds them. */
export interface TileSettings {
  readonly mapTileUrl: string;
  readonly mapTileSubdomains: string;
  readonly mapTileAttribution: string;
  readonly mapTileMinZoom: string;
  readonly mapTileMaxZoom: string;
  readonly mapTileDatum: string;
}

const TOP_LEVEL = 22;

function level(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > TOP_LEVEL) {
    throw new Error(`${name} must be a whole zoom from 0 to ${TOP_LEVEL}, not "${text}"`);
  }
  return value;
}

/**
 * The tile service the settings name, or undefined when they name none. Throws on settings that
 * cannot work, so that a build with them fails rather than ships a blank chart.
 */
export function parseTileService(settings: TileSettings): TileService | undefined {
  const template = settings.mapTileUrl.trim();
  if (template === '') return undefined;
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!template.includes(part)) throw new Error(`the tile address lacks ${part}: ${template}`);
  }
  if (!/^https?:\/\/[^/]+\//.test(template)) {
    throw new Error(`the tile address must be http(s)://host/…: ${template}`);
  }
  const list = settings.mapTileSubdomains.trim();
  const subdomains = list.includes(',') ? list.split(',').map((name) => name.trim()) : [...list];
  if (template.includes('{s}') !== subdomains.length > 0) {
    throw new Error('the tile address has {s} exactly when subdomains are given');
  }
  if (subdomains.some((name) => !/^[a-z0-9-]+$/i.test(name))) {
    throw new Error(`the tile subdomains must be host labels: ${list}`);
  }
  const minZoom = level(settings.mapTileMinZoom, 'the tiles’ least zoom');
  const maxZoom = level(settings.mapTileMaxZoom, 'the tiles’ greatest zoom');
  if (minZoom > maxZoom) throw new Error('the tiles’ least zoom is above their greatest');
  const datum = settings.mapTileDatum;
  if (datum !== 'WGS-84' && datum !== 'GCJ-02') {
    throw new Error(`the tile datum is "WGS-84" or "GCJ-02", not "${datum}"`);
  }
  return {
    template,
    subdomains,
    attribution: settings.mapTileAttribution.trim(),
    minZoom,
    maxZoom,
    datum,
  };
}

/** The address of tile (z, x, y); `dense` asks for the "@2x" tiles of a dense screen. */
export function tileUrl(
  service: TileService,
  z: number,
  x: number,
  y: number,
  dense: boolean,
): string {
  const { subdomains } = service;
  // The same tile always comes from the same subdomain, so that caches hold it once.
  const s = subdomains.length > 0 ? subdomains[(x + y) % subdomains.length] : '';
  return service.template
    .replaceAll('{s}', s)
    .replaceAll('{z}', String(z))
    .replaceAll('{x}', String(x))
    .replaceAll('{y}', String(y))
    .replaceAll('{r}', dense ? '@2x' : '');
}

/** The origins that tiles come from, for the web's Content-Security-Policy. */
export function tileOrigins(service: TileService): string[] {
  const names = service.subdomains.length > 0 ? service.subdomains : [''];
  return names.map(
    (s) => new URL(service.template.replaceAll('{s}', s).replace(/\{.\}/g, '0')).origin,
  );
}

/** The service this build names, if any; a build with broken settings draws the outlines only. */
export function configuredTileService(settings: TileSettings): TileService | undefined {
  try {
    return parseTileService(settings);
  } catch (error) {
    console.warn('map tiles are off:', error);
    return undefined;
  }
}
