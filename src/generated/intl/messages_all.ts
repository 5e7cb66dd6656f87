/*
 * Finds the bundled message table for a locale name and registers it with `MessageLibrary`.
 * `initializeMessages` first settles on a name that has a table, then awaits its loader, creates
 * the lookup map and adds the locale. `addLocale` in turn calls back `_findGeneratedMessagesFor`
 * to fetch the table itself.
 */
import { MessageLibrary, type MessageLookupByLibrary } from './message_library';
import { messages as messagesZhCn } from './messages_zh_CN';

type LibraryLoader = () => Promise<void>;

// Every table is bundled, so the loaders have nothing to wait for.
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['zh_CN', () => Promise.resolve()],
]);

/**
 * The match is exact and case-sensitive; other spellings such as "zh-cn" get here only after
 * `verifiedLocale` has canonicalised them.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'zh_CN':
      return messagesZhCn;
    default:
      return undefined;
  }
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actualLocale = MessageLibrary.verifiedLocale(locale, _messagesExistFor, () => undefined);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/** Registers the messages of `localeName`; false when there is no table for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = MessageLibrary.verifiedLocale(
    localeName,
    _messagesExistFor,
    () => undefined,
  );
  if (availableLocale === undefined) {
    return false;
  }
  // A new table needs an entry in this map as well as a case in `_findExact`; without the entry
  // the optional call just skips the wait.
  await _deferredLibraries.get(availableLocale)?.();
  // Must run before `addLocale`, which throws while the map is undefined. A map that already
  // exists is kept with its locales.
  MessageLibrary.initializeInternalMessageLookup();
  MessageLibrary.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
