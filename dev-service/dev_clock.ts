/**
 * The service's "now". Live, it is the wall clock. Pinned, every reset starts again at the same
 * moment and time runs on from there, so that what moves with time (vessel positions and tracks,
 * ages, loading days) is the same on any day a test runs.
 */
export class DevClock {
  private startedAt = Date.now();

  constructor(private readonly pinnedAt?: number) {}

  /** Starts again from the pinned moment; a live clock is unaffected. */
  restart(): void {
    this.startedAt = Date.now();
  }

  now(): number {
    return this.pinnedAt === undefined ? Date.now() : this.pinnedAt + Date.now() - this.startedAt;
  }
}

/** A moment in milliseconds from an ISO date-time or a number of milliseconds; undefined when unset. */
export function parseMoment(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const ms = /^\d+$/.test(text.trim()) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`not a moment: "${text}"`);
  return ms;
}
