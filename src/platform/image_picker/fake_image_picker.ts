import type { ImagePicker, ImageSource, MediaPermission, PickedImage } from './image_picker_types';

export type FakePermissionStatus =
  'undetermined' | 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** An image picker for tests: statuses and picks are set by the test, every call is recorded. */
export class FakeImagePicker implements ImagePicker {
  statuses: Record<MediaPermission, FakePermissionStatus> = {
    camera: 'undetermined',
    photos: 'undetermined',
  };
  /** What a request turns each permission into; a permission without an answer stays as it is. */
  answers: Partial<Record<MediaPermission, FakePermissionStatus>> = {};
  /** The next picks' results in order; a pick with nothing left is cancelled. */
  picks: (PickedImage | null)[] = [];
  /** Set to make the next picks fail. */
  pickError: Error | undefined;
  /** Every call in order, e.g. "isGranted camera", "pickImage gallery", "openAppSettings". */
  readonly calls: string[] = [];

  async isGranted(permission: MediaPermission): Promise<boolean> {
    this.calls.push(`isGranted ${permission}`);
    return this.statuses[permission] === 'granted';
  }

  async isPermanentlyDenied(permission: MediaPermission): Promise<boolean> {
    this.calls.push(`isPermanentlyDenied ${permission}`);
    return this.statuses[permission] === 'permanentlyDenied';
  }

  async isLimited(permission: MediaPermission): Promise<boolean> {
    this.calls.push(`isLimited ${permission}`);
    return this.statuses[permission] === 'limited';
  }

  async request(permissions: readonly MediaPermission[]): Promise<void> {
    this.calls.push(`request ${permissions.join(',')}`);
    for (const permission of permissions) {
      const answer = this.answers[permission];
      if (answer !== undefined) this.statuses[permission] = answer;
    }
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(`pickImage ${source}`);
    if (this.pickError !== undefined) throw this.pickError;
    return this.picks.shift() ?? null;
  }

  reset(): void {
    this.statuses = { camera: 'undetermined', photos: 'undetermined' };
    this.answers = {};
    this.picks = [];
    this.pickError = undefined;
    this.calls.length = 0;
  }
}
