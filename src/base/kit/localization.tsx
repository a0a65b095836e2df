import type React from 'react';
import { createContext, useContext, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, View } from 'react-native';

/** A locale as the app sets it: the language code, and a country code that may be absent. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Old language codes that the platform replaces by their current ones before matching.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Reads "ar", "ar_EG" or "ar-EG", or takes a locale as it is. */
export function toLocale(locale: AppLocale | string): AppLocale {
  if (typeof locale !== 'string') return locale;
  const [languageCode = '', countryCode] = locale.split(/[_-]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

export function localeText(locale: AppLocale | string): string {
  const { languageCode, countryCode } = toLocale(locale);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

function canonicalLanguage(locale: AppLocale | string): string {
  const code = toLocale(locale).languageCode;
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/**
 * The localisation of the active language. Screens use it only to tell which language is
 * active (by its class); their texts are written in English and Arabic beside the code that
 * shows them.
 */
export abstract class AppLocalizations {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'ar' },
  ];
}

export class AppLocalizationsEn extends AppLocalizations {}

export class AppLocalizationsAr extends AppLocalizations {}

/** The country part is ignored: "ar_EG" reads as Arabic. */
export function supportsLocale(locale: AppLocale | string): boolean {
  const code = canonicalLanguage(locale);
  return code === 'ar' || code === 'en';
}

/** A new localisation for the locale; only English and Arabic exist. */
export function lookupLocalizations(locale: AppLocale | string): AppLocalizations {
  switch (canonicalLanguage(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'The app ships English and Arabic texts only: add a text table for the language and a ' +
      'case here before offering it.',
  );
}

/**
 * The locale whose texts are shown: the given one when the app has texts for it, else the first
 * supported one (English), as a language without texts of its own falls back to.
 */
export function resolveLocale(locale: AppLocale | string): AppLocale {
  const wanted = toLocale(locale);
  if (supportsLocale(wanted)) return wanted;
  return AppLocalizations.supportedLocales[0]!;
}

/** Whether the language is laid out right to left. */
export function isRightToLeft(locale: AppLocale | string): boolean {
  return canonicalLanguage(resolveLocale(locale)) === 'ar';
}

/**
 * A view that lays its content out in the given direction, without a native reload. The web
 * build takes the direction as the element's `dir` (the style property does not exist there).
 */
export function DirectionView(props: {
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  const direction = props.rtl ? 'rtl' : 'ltr';
  if (Platform.OS === 'web') {
    const webProps = { dir: direction };
    return (
      <View {...webProps} style={props.style} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  return (
    <View style={[props.style, { direction }]} testID={props.testID}>
      {props.children}
    </View>
  );
}

const LocaleContext = createContext<AppLocale | undefined>(undefined);
const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Loads the localisation of `locale` for everything below; a new one whenever the locale changes. */
export function LocalizationsProvider(props: { locale: AppLocale; children?: React.ReactNode }) {
  const key = localeText(resolveLocale(props.locale));
  const localizations = useMemo(() => lookupLocalizations(key), [key]);
  return (
    <LocaleContext.Provider value={props.locale}>
      <LocalizationsContext.Provider value={localizations}>
        {props.children}
      </LocalizationsContext.Provider>
    </LocaleContext.Provider>
  );
}

/** The locale the root set (the language code with the country code "en"). */
export function useLocale(): AppLocale | undefined {
  return useContext(LocaleContext);
}

/** The localisation held for this part of the screen tree, or undefined when none is found. */
export function useLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext);
}

/**
 * The fixed text to show: English when the localisation is English, Arabic for any other one,
 * and `fallback` (English unless given) when there is no localisation at all.
 */
export function pickText(
  localizations: AppLocalizations | undefined,
  en: string,
  ar: string,
  fallback: string = en,
): string {
  if (localizations === undefined) return fallback;
  return localizations instanceof AppLocalizationsEn ? en : ar;
}

/** `pickText` for this screen's localisation. */
export function useText(en: string, ar: string, fallback?: string): string {
  return pickText(useLocalizations(), en, ar, fallback);
}

/**
 * A screen's fixed texts in both languages. The Arabic table is typed by the English one, so a
 * text missing in Arabic, or one that English does not have, fails the type check.
 */
export interface TextTable<T extends Record<string, string>> {
  readonly en: T;
  readonly ar: { readonly [K in keyof T]: string };
}

export function defineTexts<T extends Record<string, string>>(
  en: T,
  ar: { readonly [K in keyof T]: string },
): TextTable<T> {
  return { en, ar };
}

/** The table of the active language; English when no localisation is found. */
export function pickTexts<T extends Record<string, string>>(
  localizations: AppLocalizations | undefined,
  table: TextTable<T>,
): { readonly [K in keyof T]: string } {
  return localizations === undefined || localizations instanceof AppLocalizationsEn
    ? table.en
    : table.ar;
}

export function useTexts<T extends Record<string, string>>(
  table: TextTable<T>,
): { readonly [K in keyof T]: string } {
  return pickTexts(useLocalizations(), table);
}
