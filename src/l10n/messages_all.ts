// Message tables of every locale, compiled in, and the lookup service the
// localisations read through. A table only serves lookups once registered.
import { messages as ar } from "./messages_ar";
import { messages as de } from "./messages_de";
import { messages as en } from "./messages_en";
import { messages as es } from "./messages_es";
import { messages as fr } from "./messages_fr";
import { messages as hi } from "./messages_hi";
import { messages as it } from "./messages_it";
import { messages as ja } from "./messages_ja";
import { messages as ko } from "./messages_ko";
import { messages as pl } from "./messages_pl";
import { messages as pt_BR } from "./messages_pt_BR";
import { messages as ru } from "./messages_ru";
import { messages as th } from "./messages_th";
import { messages as tr } from "./messages_tr";
import { messages as vi } from "./messages_vi";
import { messages as zh_CN } from "./messages_zh_CN";
import { messages as zh_TW } from "./messages_zh_TW";

/** Key → text; texts of keys that take a value mark its place with "$1". */
export type MessageTable = Readonly<Record<string, string>>;

/** Every compiled-in table by locale name. */
export const messageTables: Readonly<Record<string, MessageTable>> = {
  en,
  ar,
  de,
  es,
  fr,
  hi,
  it,
  ja,
  ko,
  pl,
  pt_BR,
  ru,
  th,
  tr,
  vi,
  zh_CN,
  zh_TW,
};

// Language codes that were retired for new ones.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** "pt-br" → "pt_BR", "zh_hant_tw" → "zh_Hant_TW": language lower, script title, region upper. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length === 1) return name.toLowerCase();
  return parts
    .map((part, i) => {
      if (i === 0) return part.toLowerCase();
      if (part.length === 4) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      if (part.length === 2 || /^\d{3}$/.test(part)) return part.toUpperCase();
      return part;
    })
    .join("_");
}

/** The names to try for a locale, most specific first. */
function candidateNames(localeName: string): string[] {
  const canonical = canonicalizedLocale(localeName);
  const language = canonical.split("_")[0];
  const names = [localeName, canonical, language];
  const current = deprecatedLanguages[language];
  if (current !== undefined) names.push(current);
  return names;
}

function findIn(tables: ReadonlyMap<string, MessageTable>, localeName: string): [string, MessageTable] | undefined {
  for (const name of candidateNames(localeName)) {
    const table = tables.get(name);
    if (table !== undefined) return [name, table];
  }
  return undefined;
}

const compiled: ReadonlyMap<string, MessageTable> = new Map(Object.entries(messageTables));
const registered = new Map<string, MessageTable>();

/** The compiled-in table serving a locale name (itself, canonical, language, current language), if any. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  return findIn(compiled, localeName)?.[1];
}

/** Makes a table available to lookups under a locale name. */
export function registerMessages(localeName: string, table: MessageTable): void {
  registered.set(localeName, table);
}

/**
 * Registers the compiled-in table that serves a locale name. Returns false
 * when there is none; lookups for that name then give the fallback texts.
 */
export function initializeMessages(localeName: string): boolean {
  const found = findIn(compiled, localeName);
  if (found === undefined) return false;
  registerMessages(found[0], found[1]);
  return true;
}

/** The registered text of a key for a locale name, or the fallback unchanged. */
export function lookupMessage(localeName: string, key: string, fallback: string): string {
  const table = findIn(registered, localeName)?.[1];
  if (table !== undefined && Object.hasOwn(table, key)) return table[key];
  return fallback;
}
