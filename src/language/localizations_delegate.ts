/*
 * Hands out a RetailLocalizations for a requested locale through one shared, stateless instance.
 * Only 'en' and 'zh' count as supported, and load does not check this itself, so isSupported is
 * the question to ask first.
 */
import { RetailLocalizations, type AppLocale } from './localizations';

/** Loads `RetailLocalizations` for the root view; one constant instance. */
export class RetailLocalizationsDelegate {
  static readonly delegate = new RetailLocalizationsDelegate();

  private constructor() {}

  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: AppLocale): Promise<RetailLocalizations> {
    return Promise.resolve(new RetailLocalizations(locale));
  }

  shouldReload(_old: RetailLocalizationsDelegate): boolean {
    return false;
  }
}
