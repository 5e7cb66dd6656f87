/** How a tile address has fared this run. */
export type TileState = 'loaded' | 'waiting' | 'failed' | undefined;

// Tiles the image cache is known to hold, so that they are drawn at once; about 25 MB decoded.
const LOADED_LIMIT = 400;
const FAILED_LIMIT = 1000;
/** A tile that failed once is asked for again this much later. */
export const TILE_RETRY_MS = 3000;

/**
 * What every map of the run knows of each tile address: loaded (the platform's image cache has
 * it), or failed once and waiting for its one retry, or failed twice. The oldest entries go first
 * past the limits.
 */
export class TileCache {
  private readonly loaded = new Map<string, true>();
  private readonly failures = new Map<string, { count: number; at: number }>();
  private readonly listeners = new Set<() => void>();

  /** Undefined: free to be asked for, the first time or for its retry. */
  state(url: string, now = Date.now()): TileState {
    if (this.loaded.has(url)) return 'loaded';
    const failure = this.failures.get(url);
    if (failure === undefined) return undefined;
    if (failure.count >= 2) return 'failed';
    return now - failure.at < TILE_RETRY_MS ? 'waiting' : undefined;
  }

  /** Marks `url` as most recently drawn, so that it is the last to be forgotten. */
  touch(url: string): void {
    if (!this.loaded.delete(url)) return;
    this.loaded.set(url, true);
  }

  loadedTile(url: string): void {
    this.failures.delete(url);
    this.loaded.delete(url);
    this.loaded.set(url, true);
    trim(this.loaded, LOADED_LIMIT);
    this.changed();
  }

  failedTile(url: string, now = Date.now()): void {
    const count = (this.failures.get(url)?.count ?? 0) + 1;
    this.failures.delete(url);
    this.failures.set(url, { count, at: now });
    trim(this.failures, FAILED_LIMIT);
    // The retry is due then: the next draw asks for it.
    if (count === 1) setTimeout(() => this.changed(), TILE_RETRY_MS);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function trim(map: Map<string, unknown>, limit: number): void {
  while (map.size > limit) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) return;
    map.delete(oldest);
  }
}
