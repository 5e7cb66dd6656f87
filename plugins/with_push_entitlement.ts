import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

export interface PushEntitlementOptions {
  /** The build carries the push SDK, so the app registers for remote notifications. */
  remotePush: boolean;
}

/**
 * The notifications plugin always asks for the push capability; a build without the push SDK
 * receives no remote notification, so it must not ask for it. List this plugin before that one:
 * a plugin listed earlier edits the entitlements after the ones listed later.
 */
export const withPushEntitlement: ConfigPlugin<PushEntitlementOptions> = (config, options) =>
  withEntitlementsPlist(config, (mod) => {
    if (!options.remotePush) delete mod.modResults['aps-environment'];
    return mod;
  });

export default withPushEntitlement;
