/** A locale as the app knows it: language and country code. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The supported locales, in order of preference when the system's locale matches none. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

// Both languages hold the Chinese texts: the app is used in Chinese whatever the phone's language.
const texts = {
  home_page: '首页',
  shop_page: '餐厅',
  warn_page: '报警',
  my_page: '我的',
  main_title: 'Kelvra',
} as const;

/** The localised titles of the app, loaded for one locale. */
export class RetailLocalizations {
  static readonly localizedValues: ReadonlyMap<string, Readonly<Record<keyof typeof texts, string>>> =
    new Map([
      ['en', texts],
      ['zh', texts],
    ]);

  constructor(readonly locale: AppLocale) {}

  get mainTitle(): string {
    return RetailLocalizations.localizedValues.get(this.locale.languageCode)?.main_title ?? texts.main_title;
  }
}

/** The first supported locale whose language matches one of the system's, else the first supported. */
export function resolveLocale(systemLanguages: readonly string[]): AppLocale {
  for (const tag of systemLanguages) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The system's preferred languages, most preferred first. */
export function systemLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}
