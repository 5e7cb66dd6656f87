// The screen orientation the app asks the platform for. Browsers refuse locks outside full screen
// and some devices cannot lock at all; a refused request leaves the screen as it is.

export interface ScreenOrientationPreference {
  /** Portrait either way up, which the app keeps from its start. */
  preferPortrait(): Promise<void>;
  /** Portrait with the top up, the only orientation the app uses outside the signature page. */
  preferPortraitUp(): Promise<void>;
  /** Landscape with the top to the left, for a wider signature pad. */
  preferLandscapeRight(): Promise<void>;
}

export { screenOrientation } from './screen_orientation';
