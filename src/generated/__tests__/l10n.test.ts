// Every test starts from fresh modules: the message library keeps its state in statics.
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per test */
function fresh() {
  // One reset comes before all the requires, so the modules below are evaluated anew but share one
  // MessageLibrary: what `S.load` registers is what the test then reads. A reset between two
  // requires would give the test a library that `S` knows nothing of.
  jest.resetModules();
  const { S } = require('../l10n') as typeof import('../l10n');
  const { MessageLibrary } =
    require('../intl/message_library') as typeof import('../intl/message_library');
  const { messages } = require('../intl/messages_zh_CN') as typeof import('../intl/messages_zh_CN');
  const { initializeMessages } =
    require('../intl/messages_all') as typeof import('../intl/messages_all');
  return { S, MessageLibrary, messages, initializeMessages };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const zhCN = { languageCode: 'zh', countryCode: 'CN' };
const zhTW = { languageCode: 'zh', countryCode: 'TW' };

/**
 * Keys that stand in the zh_CN table although `S` has no getter for them. The list serves both the
 * key count and the test that they are absent.
 */
const KEYS_WITHOUT_ACCESSOR = ['cancelRequest', 'login', 'verifyCode'];

/**
 * Reads property descriptors instead of values, so no getter runs while collecting. The
 * constructor and `selectRoleTips` are plain methods with no `get`, so the filter drops them.
 */
function accessorNames(prototype: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

describe('S before any load', () => {
  it('already has a current instance that gives the Chinese texts', async () => {
    const { S, MessageLibrary } = fresh();
    expect(MessageLibrary.defaultLocale).toBeUndefined();
    expect(S.current).toBeInstanceOf(S);
    expect(S.of()).toBe(S.current);
    expect(S.current.dataException).toBe('数据异常');
    expect(S.current.selectRoleTips('货主')).toBe('您确定选择"货主"?，选择后不能更改，是否继续？');
  });

  it('has one accessor for every key but three, with the text of the table', async () => {
    const { S, messages } = fresh();
    const accessors = accessorNames(S.prototype);
    // The numbers add up as 42 getters + `selectRoleTips` + 3 keys without a getter = 46 table
    // keys. A new message changes both counts.
    expect(accessors).toHaveLength(42);
    expect(Object.keys(messages.messages)).toHaveLength(46);
    expect([...accessors, 'selectRoleTips', ...KEYS_WITHOUT_ACCESSOR].sort()).toEqual(
      Object.keys(messages.messages).sort(),
    );
    // Nothing is loaded, so each getter shows its own fallback; it must match the table.
    const s = S.current as unknown as Record<string, string>;
    // The name is compared along with the text so that a failure tells which key differs.
    // `lookupMessage` is called on the table directly, which works without any registration.
    for (const name of accessors) {
      expect([name, s[name]]).toEqual([name, messages.lookupMessage(name, [])]);
    }
  });
});

describe('S.load', () => {
  it('loads zh_CN, makes it the default locale and answers from the table', async () => {
    const { S, MessageLibrary } = fresh();
    // With no locale argument the lookup uses `defaultLocale`, which is still undefined here, so
    // the given text comes back.
    expect(MessageLibrary.message('fallback', 'cancel')).toBe('fallback');

    const before = S.current;
    const loaded = await S.load(zhCN);

    expect(MessageLibrary.defaultLocale).toBe('zh_CN');
    expect(S.current).toBe(loaded);
    // A load puts a new object in place of the old one, so a reference taken earlier is no longer
    // `S.current`.
    expect(loaded).not.toBe(before);
    expect(MessageLibrary.message('fallback', 'cancel')).toBe('取消');
    // The argument list is spread into the table's builder. The first parameter is only returned
    // when the lookup fails, so it can differ from the message here to show which source answered.
    expect(MessageLibrary.message('fallback', 'selectRoleTips', ['船东'])).toBe(
      '您确定选择"船东"?，选择后不能更改，是否继续？',
    );
    expect(loaded.cancel).toBe('取消');
    expect(loaded.login2).toBe('登 录');
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'cn' }, 'zh_CN'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [zhTW, 'zh_TW'],
  ])('takes %j by the canonical name %p', async (locale, name) => {
    const { S, MessageLibrary } = fresh();
    await S.load(locale);
    // The country is upper-cased, so "cn" becomes "zh_CN". An empty country counts as none, which
    // gives "zh" and not "zh_".
    expect(MessageLibrary.defaultLocale).toBe(name);
  });

  it('finds no table for zh_TW and still gives the Chinese texts', async () => {
    const { S, MessageLibrary, initializeMessages } = fresh();
    await S.load(zhCN);
    // The names tried are "zh_TW", its canonical form (the same) and "zh". The only table is
    // called "zh_CN", so none matches and nothing is registered.
    await expect(initializeMessages('zh_TW')).resolves.toBe(false);

    const loaded = await S.load(zhTW);

    // The default locale changes even though no table was found for it.
    expect(MessageLibrary.defaultLocale).toBe('zh_TW');
    // The zh_CN table is not consulted any more; the accessors answer from their defaults.
    expect(MessageLibrary.message('fallback', 'cancel')).toBe('fallback');
    // These texts are the ones written in the accessors of `S`, so they must agree with the table
    // for the display to stay the same.
    expect(loaded.cancel).toBe('取消');
    expect(loaded.networkException).toBe('网络异常');
    expect(loaded.selectRoleTips('船东')).toBe('您确定选择"船东"?，选择后不能更改，是否继续？');
  });
});

describe('messages', () => {
  it.each([
    ['login2', '登 录'],
    ['apiException', '接口异常'],
    ['networkException', '网络异常'],
    ['requestTimeout', '请求超时'],
    ['unauthorized', '未授权'],
    ['unknownException', '未知异常'],
    ['continue1', '继续'],
    ['selectRoleNote', '注：确认选择之后不可更改哦!'],
    ['title', 'Quenby'],
  ])('%s reads %j after the load', async (name, text) => {
    const { S } = fresh();
    const s = (await S.load(zhCN)) as unknown as Record<string, string>;
    expect(s[name]).toBe(text);
  });

  it('builds the role confirmation around the name', async () => {
    const { S } = fresh();
    await S.load(zhCN);
    expect(S.current.selectRoleTips('船东')).toBe('您确定选择"船东"?，选择后不能更改，是否继续？');
  });

  it('has no accessor for the keys that are never shown', async () => {
    const { S } = fresh();
    for (const name of KEYS_WITHOUT_ACCESSOR) {
      // `in` also searches the prototype chain, so it would find a getter defined on
      // `S.prototype`; an own-property check on the instance would miss it.
      expect(name in S.current).toBe(false);
    }
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports exactly zh_CN and never reloads', async () => {
    const { S } = fresh();
    // The delegate is created on the first read and kept, so two reads give the same object.
    expect(S.delegate).toBe(S.delegate);
    expect(S.delegate.supportedLocales).toEqual([zhCN]);
    expect(S.delegate.shouldReload()).toBe(false);
  });

  it.each([
    [zhCN, true],
    [zhTW, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'ZH', countryCode: 'CN' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'en', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %p', async (locale, supported) => {
    const { S } = fresh();
    // Only the language is compared, in lower case. That is why zh_TW passes although
    // `supportedLocales` lists zh_CN alone, and why en with country CN does not.
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load', async () => {
    const { S, MessageLibrary } = fresh();
    const loaded = await S.delegate.load(zhCN);
    // The delegate calls back into `S.load`, so its result is the new current instance and the
    // default locale is set as well.
    expect(loaded).toBe(S.current);
    expect(MessageLibrary.defaultLocale).toBe('zh_CN');
  });
});
