// Fresh modules for every test: the message library keeps its state in statics.
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
function fresh() {
  // All three modules are required after the same reset, so they share one table object; the
  // `toBe` comparisons with `messages` depend on that.
  jest.resetModules();
  const all = require('../messages_all') as typeof import('../messages_all');
  const { MessageLibrary } = require('../message_library') as typeof import('../message_library');
  const { messages } = require('../messages_zh_CN') as typeof import('../messages_zh_CN');
  return { ...all, MessageLibrary, messages };
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('messages_all', () => {
  it('finds the zh_CN table under its exact name only', async () => {
    const { _findExact, _messagesExistFor, messages } = fresh();
    expect(_findExact('zh_CN')).toBe(messages);
    expect(messages.localeName).toBe('zh_CN');
    for (const name of ['zh', 'zh_cn', 'zh-CN', 'zh_TW', 'en', '']) {
      expect([name, _findExact(name)]).toEqual([name, undefined]);
      expect([name, _messagesExistFor(name)]).toEqual([name, false]);
    }
    expect(_messagesExistFor('zh_CN')).toBe(true);
  });

  it.each([
    ['zh_CN', true],
    ['zh_cn', true],
    ['zh-CN', true],
    ['zh_TW', false],
    ['zh', false],
    ['en_US', false],
  ])('initializeMessages(%p) completes with %p', async (name, found) => {
    const { initializeMessages, _findGeneratedMessagesFor, messages } = fresh();
    await expect(initializeMessages(name)).resolves.toBe(found);
    // Spellings of zh_CN are canonicalised before the search. A bare "zh" is not widened to
    // "zh_CN": the search shortens a name but does not extend it.
    expect(_findGeneratedMessagesFor(name)).toBe(found ? messages : undefined);
  });

  it('has one loader, for zh_CN, that completes at once', async () => {
    const { _deferredLibraries } = fresh();
    expect([..._deferredLibraries.keys()]).toEqual(['zh_CN']);
    // If the loader were missing, `?.()` would give undefined, and `resolves` fails on a value
    // that is not a promise.
    await expect(_deferredLibraries.get('zh_CN')?.()).resolves.toBeUndefined();
  });

  it('registers the locale so that lookups under it use the table', async () => {
    const { initializeMessages, MessageLibrary } = fresh();
    // Nothing is initialised yet, so even the exact name yields the given text.
    expect(MessageLibrary.message('fallback', 'submit', [], 'zh_CN')).toBe('fallback');
    await initializeMessages('zh-CN');
    expect(MessageLibrary.message('fallback', 'submit', [], 'zh_CN')).toBe('提交');
    // Only "zh_CN" is registered; "zh-cn" reaches it through its canonical form.
    expect(MessageLibrary.message('fallback', 'submit', [], 'zh-cn')).toBe('提交');
    expect(MessageLibrary.message('fallback', 'noSuchKey', [], 'zh_CN')).toBe('fallback');
    // `toString` is inherited by every plain object. The own-property check in `lookupMessage`
    // keeps it from being taken for a message.
    expect(MessageLibrary.message('fallback', 'toString', [], 'zh_CN')).toBe('fallback');
  });

  it.each([
    ['zh_cn', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['ZH-cn', 'zh_CN'],
    ['zh', 'zh'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
  ])('canonicalises %p to %p', async (name, canonical) => {
    const { MessageLibrary } = fresh();
    // Parts after the language are upper-cased up to three characters, so "cn" becomes "CN" while
    // the four letters of "Hans" stay as they are.
    expect(MessageLibrary.canonicalizedLocale(name)).toBe(canonical);
  });
});
