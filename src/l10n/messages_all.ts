// Message tables of every locale and the lookup service the localisations
// read through. English is compiled in; every other table is a file of its own,
// loaded when a player needs it. A table only serves lookups once registered.
import { debugPrint } from "../platform/debug_log";
import { messages as en } from "./messages_en";

/** Key → text; texts of keys that take a value mark its place with "$1". */
export type MessageTable = Readonly<Record<string, string>>;

type TableModule = { readonly messages: MessageTable };

const tableLoaders: Readonly<Record<string, () => Promise<TableModule>>> = {
  ar: () => import("./messages_ar"),
  de: () => import("./messages_de"),
  es: () => import("./messages_es"),
  fr: () => import("./messages_fr"),
  hi: () => import("./messages_hi"),
  it: () => import("./messages_it"),
  ja: () => import("./messages_ja"),
  ko: () => import("./messages_ko"),
  pl: () => import("./messages_pl"),
  pt_BR: () => import("./messages_pt_BR"),
  ru: () => import("./messages_ru"),
  th: () => import("./messages_th"),
  tr: () => import("./messages_tr"),
  vi: () => import("./messages_vi"),
  zh_CN: () => import("./messages_zh_CN"),
  zh_TW: () => import("./messages_zh_TW"),
};

/** The locale names that have a table. */
export const tableNames: readonly string[] = ["en", ...Object.keys(tableLoaders)];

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

const loaded = new Map<string, MessageTable>([["en", en]]);
const loading = new Map<string, Promise<MessageTable | undefined>>();
const registered = new Map<string, MessageTable>();

/** The name of the table that serves a locale name (itself, canonical, language, current language), if any. */
function tableNameFor(localeName: string): string | undefined {
  return candidateNames(localeName).find((name) => name === "en" || Object.hasOwn(tableLoaders, name));
}

/** The table serving a locale name, once it is loaded. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  return findIn(loaded, localeName)?.[1];
}

/** True when lookups for a locale name can be served now: its table is loaded, or it has none. */
export function isMessageTableReady(localeName: string): boolean {
  const name = tableNameFor(localeName);
  return name === undefined || loaded.has(name);
}

/**
 * Loads the table that serves a locale name. Resolves to it, or to undefined when there is none or it could
 * not be fetched (the English texts then show, and a later call tries again); never rejects.
 */
export function loadMessageTable(localeName: string): Promise<MessageTable | undefined> {
  const name = tableNameFor(localeName);
  if (name === undefined) return Promise.resolve(undefined);
  const table = loaded.get(name);
  if (table !== undefined) return Promise.resolve(table);
  let pending = loading.get(name);
  if (pending === undefined) {
    pending = tableLoaders[name]().then(
      (module) => {
        loaded.set(name, module.messages);
        loading.delete(name);
        return module.messages;
      },
      (error: unknown) => {
        debugPrint(`messages: the "${name}" table did not load: ${String(error)}`);
        loading.delete(name);
        return undefined;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Every table by locale name (for checks over all of them). */
export async function loadAllMessageTables(): Promise<Readonly<Record<string, MessageTable>>> {
  const tables = await Promise.all(tableNames.map(async (name) => [name, await loadMessageTable(name)] as const));
  return Object.fromEntries(tables.filter((t): t is readonly [string, MessageTable] => t[1] !== undefined));
}

/** Makes a table available to lookups under a locale name. */
export function registerMessages(localeName: string, table: MessageTable): void {
  registered.set(localeName, table);
}

/**
 * Registers the loaded table that serves a locale name. Returns false when none is
 * loaded; lookups for that name then give the fallback texts.
 */
export function initializeMessages(localeName: string): boolean {
  const found = findIn(loaded, localeName);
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
