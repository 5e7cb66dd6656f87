import type { AppBadger } from './index';

/** A badge for tests: counts the removals and answers the support question as told. */
export class FakeAppBadger implements AppBadger {
  removals = 0;
  /** The answer to `isAppBadgeSupported`; an error makes the question fail. */
  supported: boolean | Error = true;

  async isAppBadgeSupported(): Promise<boolean> {
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  async removeBadge(): Promise<void> {
    this.removals += 1;
  }

  reset(): void {
    this.removals = 0;
    this.supported = true;
  }
}
