/*
 * Covers the path from a locale to the text shown: whether the locale is supported, which
 * localisation class it loads, and how that class picks between English and Arabic. The choice is
 * tested both by direct calls and through a component under the provider, which hands the
 * localisation down by context.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  LocalizationsProvider,
  defineTexts,
  lookupLocalizations,
  pickText,
  supportsLocale,
  useText,
} from './localization';

describe('localisation lookup', () => {
  // An undefined class marks a locale whose lookup must throw, including the empty string.
  test.each([
    ['en', true, AppLocalizationsEn],
    ['ar', true, AppLocalizationsAr],
    ['ar_EG', true, AppLocalizationsAr],
    ['en-US', true, AppLocalizationsEn],
    ['fr', false, undefined],
    ['he', false, undefined],
    ['', false, undefined],
  ])('%p: supported %p', (locale, supported, type) => {
    expect(supportsLocale(locale)).toBe(supported);
    if (type) expect(lookupLocalizations(locale)).toBeInstanceOf(type);
    else
      expect(() => lookupLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
      );
  });

  test('each load is a new instance', () => {
    // Lookup keeps no cache; within the provider it is the memo on the locale that holds one
    // instance across renders.
    expect(lookupLocalizations('en')).not.toBe(lookupLocalizations('en'));
  });
});

describe('choosing the fixed text', () => {
  test.each([
    ['English', new AppLocalizationsEn(), 'Search'],
    ['Arabic', new AppLocalizationsAr(), 'بحث'],
    ['none', undefined, 'Search'],
  ])('with the %s localisation', (_, localizations, shown) => {
    expect(pickText(localizations, 'Search', 'بحث')).toBe(shown);
  });

  // The fallback differs from the English text here, which tells it apart from the default, where
  // the two are equal.
  test('a text with a fallback of its own shows it when no localisation is found', () => {
    expect(pickText(undefined, 'Your bag', 'حقيبتك', 'BAG')).toBe('BAG');
  });

  // useText is a hook that reads the context, so it has to be called from a component rendered
  // inside the provider.
  function Title() {
    return (
      <Text testID="title">
        {useText('Popular Searches', 'عمليات البحث الشائعة').toUpperCase()}
      </Text>
    );
  }

  // Arabic letters have no case, so upper-casing leaves that text unchanged. The country code "en"
  // does not sway the choice either: "ar" with it still gives Arabic.
  test.each([
    ['en', 'POPULAR SEARCHES'],
    ['ar', 'عمليات البحث الشائعة'],
  ])('a screen under the %s locale shows %p upper-cased', (languageCode, shown) => {
    render(
      <LocalizationsProvider locale={{ languageCode, countryCode: 'en' }}>
        <Title />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent(shown);
  });

  // The mismatched tables are caught by the type checker, not at run time, where defineTexts just
  // returns both tables. An expect-error mark with no error under it is itself a type error, so
  // loosening the types would show up here.
  test('an Arabic text table must have every English text and no other', () => {
    const texts = defineTexts(
      { title: 'Search', empty: 'No Results Found' },
      { title: 'بحث', empty: 'لا توجد نتائج' },
    );
    expect(texts.ar.title).toBe('بحث');
    // @ts-expect-error the Arabic "empty" text is missing
    defineTexts({ title: 'Search', empty: 'No Results Found' }, { title: 'بحث' });
    // @ts-expect-error Arabic has a text that English does not
    defineTexts({ title: 'Search' }, { title: 'بحث', extra: 'زيادة' });
  });
});
