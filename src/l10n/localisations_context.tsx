import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { applyLocaleToDocument, createNumberFormatter, defaultLocale, languageTagOf, resolveLocale, type LocaleLike } from "./locales";
import { areLocaleTextsReady, loadLocaleTexts, loadLocalizations, SumvineLocalizations } from "./localisations";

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

/** Fetches the texts of the browser's language, so the first screen shows them from its first frame. */
export function loadBrowserLocaleTexts(): Promise<void> {
  return loadLocaleTexts(resolveLocale(preferredLanguages()));
}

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
  const ready = areLocaleTextsReady({ languageCode, countryCode });
  const [fetched, setFetched] = useState(0);
  const wanted = useMemo(
    () => (ready ? loadLocalizations({ languageCode, countryCode }) : undefined),
    // `fetched` counts tables that arrived, so a table fetched meanwhile is picked up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languageCode, countryCode, ready, fetched],
  );
  // Until a table not yet loaded arrives, the texts shown before stay (English only at the very first).
  const [shown, setShown] = useState(() => wanted ?? loadLocalizations(defaultLocale));
  if (wanted !== undefined && wanted !== shown) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void loadLocaleTexts({ languageCode, countryCode }).then(() => {
      if (alive) setFetched((n) => n + 1);
    });
    return () => {
      alive = false;
    };
  }, [languageCode, countryCode, ready]);
  const localizations = wanted ?? shown;
  // In the commit that shows the new texts, so no frame shows them with the old direction.
  useLayoutEffect(() => applyLocaleToDocument(localizations.localeName), [localizations.localeName]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}
