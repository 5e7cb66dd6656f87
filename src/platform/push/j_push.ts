import type { JPush, JPushEventHandlers, JPushSetup, NotificationSettingsIOS } from './index';

/** What the app asked of the push service, in order; kept so that a session can be inspected. */
export type JPushCall =
  | { method: 'setup'; options: JPushSetup }
  | { method: 'setAlias'; alias: string }
  | { method: 'deleteAlias' }
  | { method: 'applyPushAuthority'; settings: NotificationSettingsIOS }
  | { method: 'addEventHandler' };

const calls: JPushCall[] = [];
export const jPushCalls: readonly JPushCall[] = calls;

let handlers: JPushEventHandlers | undefined;

/** The event handlers registered last; without a push service nothing calls them. */
export function jPushHandlers(): JPushEventHandlers | undefined {
  return handlers;
}

// No push service in this build: every call is recorded and answered as done.
export const jPush: JPush = {
  setup: (options) => {
    calls.push({ method: 'setup', options });
  },
  setAlias: async (alias) => {
    calls.push({ method: 'setAlias', alias });
    return { code: 0, alias };
  },
  deleteAlias: async () => {
    calls.push({ method: 'deleteAlias' });
    return { code: 0 };
  },
  applyPushAuthority: (settings) => {
    calls.push({ method: 'applyPushAuthority', settings });
  },
  addEventHandler: (next) => {
    calls.push({ method: 'addEventHandler' });
    handlers = next;
  },
};
