/*
 * Checks how system languages are resolved to a supported locale, which titles are loaded for it
 * and which languages the delegate accepts.
 */
import { describe, expect, it } from 'vitest';
import { RetailLocalizations, resolveLocale } from './localizations';
import { RetailLocalizationsDelegate } from './localizations_delegate';

describe('localised titles', () => {
  // For ['fr-FR', 'zh-TW'], "fr" matches nothing, so the search goes on to "zh". An empty list
  // falls back to the first supported locale, English.
  it.each([
    [['zh-CN'], 'zh'],
    [['en-GB'], 'en'],
    [['fr-FR', 'zh-TW'], 'zh'],
    [['de'], 'en'],
    [[], 'en'],
  ])('resolves %j to %s and titles the app "Kelvra"', async (languages, expected) => {
    const locale = resolveLocale(languages);
    expect(locale.languageCode).toBe(expected);
    const localizations = await RetailLocalizationsDelegate.delegate.load(locale);
    expect(localizations.mainTitle).toBe('Kelvra');
    // toBe compares identity: the loaded titles must keep the very locale object passed in.
    expect(localizations.locale).toBe(locale);
  });

  it('supports exactly English and Chinese', () => {
    const delegate = RetailLocalizationsDelegate.delegate;
    expect(['en', 'zh', 'fr'].map((code) => delegate.isSupported({ languageCode: code, countryCode: '' }))).toEqual([
      true,
      true,
      false,
    ]);
    expect(RetailLocalizations.localizedValues.get('en')?.my_page).toBe('我的');
  });
});
