import { describe, expect, it } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';

function textsOf(table: AppLocalizations): Record<string, unknown> {
  const { localeName: _localeName, ...texts } = { ...table } as Record<string, unknown>;
  return texts;
}

describe('tables', () => {
  const de = textsOf(new AppLocalizationsDe());
  const en = textsOf(new AppLocalizationsEn());

  it('hold the same keys in both languages', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(de).sort());
    expect(Object.keys(de).length).toBeGreaterThan(150);
  });

  it.each([
    ['de', de],
    ['en', en],
  ])('%s: every key is a lower-case snake_case name with a non-empty text', (_lang, texts) => {
    for (const [key, text] of Object.entries(texts)) {
      expect(key).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/);
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
    }
  });

  it('keep the texts that are the same in both languages the same', () => {
    const shared = [
      'main_title',
      'info_btn_feedback',
      'pdf_from_data_title',
      'dialog_multiselect_okay',
    ] as const;
    for (const key of shared) expect(en[key], key).toBe(de[key]);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['de', 'de', AppLocalizationsDe],
    ['en', 'en', AppLocalizationsEn],
    ['de-AT', 'de', AppLocalizationsDe],
    ['de_DE', 'de', AppLocalizationsDe],
    ['en-GB', 'en', AppLocalizationsEn],
    ['EN_us', 'en', AppLocalizationsEn],
    ['de-Latn-CH', 'de', AppLocalizationsDe],
  ])('%s gives the "%s" table', (locale, localeName, type) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(type);
    expect(table.localeName).toBe(localeName);
  });

  it('gives a new table on every call', () => {
    expect(lookupAppLocalizations('de')).not.toBe(lookupAppLocalizations('de'));
  });

  it.each(['fr', 'fr-DE', 'iw', 'in', 'deu', '', 'constructor'])('refuses "%s"', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrowError(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. \\S.*gen-l10n`,
      ),
    );
  });
});

describe('AppLocalizations.delegate', () => {
  it.each([
    ['de', true],
    ['en', true],
    ['de-AT', true],
    ['en-GB', true],
    ['en_GB', true],
    ['fr', false],
    ['fr-DE', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads an already settled table and rejects an unsupported locale', async () => {
    await expect(AppLocalizations.delegate.load('en-GB')).resolves.toBeInstanceOf(AppLocalizationsEn);
    await expect(AppLocalizations.delegate.load('fr')).rejects.toThrow(/unsupported locale "fr"/);
  });

  it('never reloads and offers German before English', () => {
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
    expect(AppLocalizations.supportedLocales).toEqual(['de', 'en']);
  });
});
