import type {
  JPush,
  JPushAliasResult,
  JPushEvent,
  JPushEventHandlers,
  JPushSetup,
  NotificationSettingsIOS,
} from './index';

/**
 * A push client for tests: records the calls, keeps the alias the way the service would, and
 * delivers the SDK's events to the registered handlers.
 */
export class FakeJPush implements JPush {
  readonly setups: JPushSetup[] = [];
  /** Every alias call in order: the alias set, or null for a deletion. */
  readonly aliasCalls: (string | null)[] = [];
  /** The alias the service currently holds for this device. */
  alias: string | undefined;
  /** Set to make the next alias calls fail. */
  aliasError: Error | undefined;
  readonly permissionRequests: NotificationSettingsIOS[] = [];
  /** The handlers registered last. */
  handlers: JPushEventHandlers | undefined;
  /** Set to make the next handler registrations fail. */
  addEventHandlerError: Error | undefined;

  setup(options: JPushSetup): void {
    this.setups.push(options);
  }

  async setAlias(alias: string): Promise<JPushAliasResult> {
    this.aliasCalls.push(alias);
    if (this.aliasError !== undefined) throw this.aliasError;
    this.alias = alias;
    return { code: 0, alias };
  }

  async deleteAlias(): Promise<JPushAliasResult> {
    this.aliasCalls.push(null);
    if (this.aliasError !== undefined) throw this.aliasError;
    this.alias = undefined;
    return { code: 0 };
  }

  applyPushAuthority(settings: NotificationSettingsIOS): void {
    this.permissionRequests.push(settings);
  }

  addEventHandler(handlers: JPushEventHandlers): void {
    if (this.addEventHandlerError !== undefined) throw this.addEventHandlerError;
    this.handlers = handlers;
  }

  /** A notification arrives while the app runs. Resolves when its handler is done. */
  async emitReceiveNotification(event: JPushEvent): Promise<void> {
    await this.requireHandlers().onReceiveNotification(event);
  }

  /** The user taps a notification. */
  async emitOpenNotification(event: JPushEvent): Promise<void> {
    await this.requireHandlers().onOpenNotification(event);
  }

  /** A custom message arrives. */
  async emitReceiveMessage(event: JPushEvent): Promise<void> {
    await this.requireHandlers().onReceiveMessage(event);
  }

  /** The user answers the permission request. */
  async emitNotificationAuthorization(event: JPushEvent): Promise<void> {
    await this.requireHandlers().onReceiveNotificationAuthorization(event);
  }

  reset(): void {
    this.setups.length = 0;
    this.aliasCalls.length = 0;
    this.alias = undefined;
    this.aliasError = undefined;
    this.permissionRequests.length = 0;
    this.handlers = undefined;
    this.addEventHandlerError = undefined;
  }

  private requireHandlers(): JPushEventHandlers {
    if (this.handlers === undefined) throw new Error('No push event handlers are registered');
    return this.handlers;
  }
}
