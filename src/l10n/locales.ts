// The locales the game speaks, which of them a browser asks for, and what follows from the choice: the page's
// language and direction, and how numbers are grouped.
//
// Only Arabic runs right to left, and only its text does: the container of the
// game grid must set dir="ltr" so the board and the swipe directions never
// mirror.
import { canonicalizedLocale } from "./messages_all";

/** A locale as the platform reports it. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export interface SupportedLocale extends LocaleLike {
  readonly countryCode?: string;
  /** "en", "pt_BR", …: the name of its message table. */
  readonly name: string;
}

function supported(languageCode: string, countryCode?: string): SupportedLocale {
  return countryCode === undefined
    ? { languageCode, name: languageCode }
    : { languageCode, countryCode, name: `${languageCode}_${countryCode}` };
}

/** The locales the game speaks; the first is the default when nothing else matches. */
export const supportedLocales: readonly SupportedLocale[] = [
  supported("en"),
  supported("ar"),
  supported("de"),
  supported("es"),
  supported("fr"),
  supported("hi"),
  supported("it"),
  supported("ja"),
  supported("ko"),
  supported("pl"),
  supported("pt", "BR"),
  supported("ru"),
  supported("th"),
  supported("tr"),
  supported("vi"),
  supported("zh", "CN"),
  supported("zh", "TW"),
];

export const defaultLocale: SupportedLocale = supportedLocales[0];

export function regionOf(locale: LocaleLike): string | undefined {
  const region = locale.countryCode;
  return region === undefined || region === null || region === "" ? undefined : region;
}

/** "de", "pt_BR": the language alone, or language and region joined by "_". */
export function localeNameOf(locale: LocaleLike): string {
  const region = regionOf(locale);
  return region === undefined ? locale.languageCode : `${locale.languageCode}_${region}`;
}

interface ParsedTag {
  readonly language: string;
  readonly region?: string;
}

// Chinese is told apart by script: Traditional is served by zh_TW, Simplified by zh_CN.
const traditionalChineseRegions = new Set(["TW", "HK", "MO"]);
const simplifiedChineseRegions = new Set(["CN", "SG", "MY"]);

function chineseRegion(script: string | undefined, region: string | undefined): string | undefined {
  if (script === "Hant") return "TW";
  if (script === "Hans") return "CN";
  if (region === undefined) return undefined;
  if (traditionalChineseRegions.has(region)) return "TW";
  if (simplifiedChineseRegions.has(region)) return "CN";
  return region;
}

function parseTag(tag: string): ParsedTag | undefined {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag.replaceAll("_", "-"));
  } catch {
    return undefined; // not a well-formed tag
  }
  const language = locale.language;
  const region = language === "zh" ? chineseRegion(locale.script, locale.region) : locale.region;
  return { language, region };
}

/**
 * Picks the supported locale for the browser's preferred tags (such as
 * navigator.languages): language and region across the whole list first,
 * then the language alone, else English. A language we have only in
 * regional forms takes the first of them (bare "pt" and "pt-PT" → pt_BR,
 * bare "zh" → zh_CN).
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  const tags = preferred.map(parseTag).filter((t): t is ParsedTag => t !== undefined);
  const languageOnly = (tag: ParsedTag) => {
    const sameLanguage = supportedLocales.filter((s) => s.languageCode === tag.language);
    return sameLanguage.find((s) => s.countryCode === undefined) ?? sameLanguage[0];
  };
  // The player's order wins: a language match on the first choice beats a region match further
  // down, unless the next choice is the same language and may name a better region.
  let firstLanguageMatch: SupportedLocale | undefined;
  for (let i = 0; i < tags.length; i++) {
    const tag = tags[i];
    if (tag.region !== undefined) {
      const match = supportedLocales.find((s) => s.languageCode === tag.language && s.countryCode === tag.region);
      if (match !== undefined) return match;
    }
    const match = languageOnly(tag);
    if (match === undefined) continue;
    if (i === 0 && tags[1]?.language !== tag.language) return match;
    firstLanguageMatch ??= match;
  }
  return firstLanguageMatch ?? defaultLocale;
}

/** "pt_BR" → "pt-BR": the BCP 47 form of a locale name. */
export function languageTagOf(localeName: string): string {
  return localeName.replaceAll("_", "-");
}

export function textDirectionOf(localeName: string): "ltr" | "rtl" {
  return canonicalizedLocale(localeName).split("_")[0] === "ar" ? "rtl" : "ltr";
}

/** Sets <html lang> and the text direction of the page for a locale. */
export function applyLocaleToDocument(localeName: string, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = languageTagOf(localeName);
  root.dir = textDirectionOf(localeName);
}

/** A formatter that groups digits as the locale does; whole numbers get no fraction digits. */
export function createNumberFormatter(localeName: string): (n: number) => string {
  let format: Intl.NumberFormat;
  try {
    // "always" so four-digit scores are grouped too, as in every other locale.
    format = new Intl.NumberFormat(languageTagOf(localeName), { useGrouping: "always" });
  } catch {
    format = new Intl.NumberFormat("en", { useGrouping: "always" });
  }
  return (n) => format.format(n);
}
