/** A message: the fixed text, or a builder taking the message's arguments. */
export type MessageFn = (...args: string[]) => string;

/** The messages of one locale. */
export interface MessageLookupByLibrary {
  readonly localeName: string;
  lookupMessage(name: string, args: readonly string[]): string | undefined;
}

export type LocaleFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The app's message library: its default locale and the lookup of every registered locale. */
export class MessageLibrary {
  static defaultLocale: string | undefined;

  // Undefined until the first locale is initialised; lookups fall back to the given text till then.
  private static available: Map<string, MessageLookupByLibrary> | undefined;

  /** "zh-cn", "zh_cn", "ZH-CN" -> "zh_CN". */
  static canonicalizedLocale(localeName: string): string {
    const [language, ...rest] = localeName.split(/[-_]/);
    return [
      language.toLowerCase(),
      ...rest.map((part) => (part.length <= 3 ? part.toUpperCase() : part)),
    ].join('_');
  }

  /** The language alone: "zh_CN" -> "zh". */
  static shortLocale(localeName: string): string {
    return localeName.split(/[-_]/)[0].toLowerCase();
  }

  /**
   * The first of the name, its canonical form and its language alone for which `exists` holds;
   * otherwise what `onFailure` gives.
   */
  static verifiedLocale(
    localeName: string,
    exists: (name: string) => boolean,
    onFailure: (name: string) => string | undefined,
  ): string | undefined {
    const candidates = [
      localeName,
      MessageLibrary.canonicalizedLocale(localeName),
      MessageLibrary.shortLocale(localeName),
    ];
    return candidates.find((name) => exists(name)) ?? onFailure(localeName);
  }

  static initializeInternalMessageLookup(): void {
    MessageLibrary.available ??= new Map();
  }

  static addLocale(localeName: string, findLocale: LocaleFinder): void {
    const available = MessageLibrary.available;
    if (available === undefined) {
      throw new Error('initializeInternalMessageLookup must run before addLocale');
    }
    if (available.has(localeName)) {
      return;
    }
    const canonical = MessageLibrary.canonicalizedLocale(localeName);
    const lookup = findLocale(canonical);
    if (lookup !== undefined) {
      available.set(localeName, lookup);
      available.set(canonical, lookup);
    }
  }

  /** The message `name` of the locale (default: the default locale), else `fallback`. */
  static message(
    fallback: string,
    name: string,
    args: readonly string[] = [],
    locale: string | undefined = MessageLibrary.defaultLocale,
  ): string {
    const available = MessageLibrary.available;
    if (available === undefined || locale === undefined) {
      return fallback;
    }
    const verified = MessageLibrary.verifiedLocale(
      locale,
      (name) => available.has(name),
      () => undefined,
    );
    const lookup = verified === undefined ? undefined : available.get(verified);
    return lookup?.lookupMessage(name, args) ?? fallback;
  }
}
