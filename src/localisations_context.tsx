import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import {
  applyLocaleToDocument,
  createNumberFormatter,
  defaultLocale,
  languageTagOf,
  loadLocalizations,
  resolveLocale,
  SumvineLocalizations,
  type LocaleLike,
} from "./localisations";

/** The texts of the current locale; English until a provider says otherwise. */
export const LocalizationsContext = createContext<SumvineLocalizations>(loadLocalizations(defaultLocale));

export function useLocalizations(): SumvineLocalizations {
  return useContext(LocalizationsContext);
}

/** Number formatter of the current locale, rebuilt only when the locale changes. */
export function useNumberFormatter(): (n: number) => string {
  const { localeName } = useLocalizations();
  return useMemo(() => createNumberFormatter(localeName), [localeName]);
}

/** Upper-casing by the rules of the player's language (Turkish "i" becomes "İ"). */
export function upperCaseIn(localeName: string, text: string): string {
  try {
    return text.toLocaleUpperCase(languageTagOf(localeName));
  } catch {
    return text.toUpperCase();
  }
}

export function useUpperCase(): (text: string) => string {
  const { localeName } = useLocalizations();
  return useMemo(() => (text: string) => upperCaseIn(localeName, text), [localeName]);
}

function preferredLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages !== undefined && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}

// Snapshot by name so the store sees a stable value between changes.
const browserLocaleName = (): string => resolveLocale(preferredLanguages()).name;

/** The supported locale for the browser's languages, following their changes. */
export function useBrowserLocale(): LocaleLike {
  const name = useSyncExternalStore(subscribeToLanguages, browserLocaleName, () => defaultLocale.name);
  const [languageCode, countryCode] = name.split("_");
  return useMemo(() => ({ languageCode, countryCode }), [languageCode, countryCode]);
}

export interface LocalizationsProviderProps {
  /** A fixed locale; without one the browser's languages decide. */
  readonly locale?: LocaleLike;
  readonly children?: ReactNode;
}

/** Loads the texts for the locale and makes the page's lang and direction follow it. */
export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  const browserLocale = useBrowserLocale();
  const { languageCode, countryCode } = locale ?? browserLocale;
  const localizations = useMemo(() => loadLocalizations({ languageCode, countryCode }), [languageCode, countryCode]);
  useEffect(() => applyLocaleToDocument(localizations.localeName), [localizations.localeName]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}
