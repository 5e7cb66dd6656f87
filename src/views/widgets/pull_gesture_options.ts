export interface PullGestureOptions {
  enabled: boolean;
  /** How far the list is pulled down past its top, 0 when not. */
  onPull: (distance: number) => void;
  /** The pull ended far enough to refresh. */
  onRelease: () => void;
}

/** Distance a pull must reach before letting go refreshes. */
export const PULL_THRESHOLD = 64;
