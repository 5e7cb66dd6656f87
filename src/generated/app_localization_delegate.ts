import type { Locale, S } from './l10n';

/** Loads `S` for the app's locales; the app speaks Simplified Chinese only. */
export class AppLocalizationDelegate {
  // Handed in by `S`, so that this module needs nothing of it at load time.
  constructor(private readonly loadMessages: (locale: Locale) => Promise<S>) {}

  readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
  ]);

  // Any "zh" locale is accepted; its load falls back to the zh_CN texts.
  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return this.loadMessages(locale);
  }

  shouldReload(): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    const language = locale.languageCode.toLowerCase();
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }
}
