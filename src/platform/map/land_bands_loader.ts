import { Basemap, type LandOutlines } from './basemap';
import { bandFor, type LandFile } from './land_bands';

interface Layers {
  region: LandOutlines;
  world?: LandOutlines;
}

/**
 * The chart's land, band by band: the first band (which also holds the world around the
 * region) before any other, a finer one once a zoom needs it. A failed read is tried again on
 * the next `load`; what was loaded stays for the run.
 */
export class LandBandsLoader {
  private readonly files = new Map<number, Promise<Layers>>();
  private readonly maps = new Map<number, Basemap>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly read: (band: number) => Promise<LandFile>) {}

  /** What draws `level` now: its band once loaded, else the finest coarser band loaded. */
  basemapFor(level: number): Basemap | undefined {
    for (let band = bandFor(level); band >= 0; band -= 1) {
      const map = this.maps.get(band);
      if (map !== undefined) return map;
    }
    return undefined;
  }

  isLoaded(band: number): boolean {
    return this.maps.has(band);
  }

  /** Loads `band`, and the first band with it. */
  async load(band: number): Promise<void> {
    const [first, own] = await Promise.all([this.file(0), this.file(band)]);
    if (this.maps.has(band)) return;
    const layers = first.world === undefined ? [own.region] : [first.world, own.region];
    this.maps.set(band, new Basemap(layers));
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever a band arrives. */
  getVersion = (): number => this.version;

  private file(band: number): Promise<Layers> {
    let file = this.files.get(band);
    if (file === undefined) {
      file = this.read(band).then(Basemap.layersOf);
      const read = file;
      this.files.set(band, read);
      read.catch(() => {
        if (this.files.get(band) === read) this.files.delete(band);
      });
    }
    return file;
  }
}
