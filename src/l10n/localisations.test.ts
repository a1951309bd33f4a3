/*
 * Exercises the path from a player's language preferences to the texts shown: choosing a supported
 * locale, loading and registering its table, then looking texts up with English as the fallback.
 * All tables are fetched before the tests start, so expectations can be compared with the tables
 * themselves. Registered tables live in module state shared by the tests here, which is why
 * made-up tables go under names the game has no table for. The last group audits each translated
 * table against the English keys.
 */
import { describe, expect, it } from "vitest";
import { resolveLocale, supportedLocales } from "./locales";
import { englishTexts, messageKeys } from "./english_texts";
import { SumvineLocalizations, SumvineLocalizationsDelegate } from "./localisations";
import { loadAllMessageTables, lookupMessage, registerMessages } from "./messages_all";
import { languageTagOf } from "./locales";
import { pluralFormOf } from "./plural_forms";

const messageTables = await loadAllMessageTables();

const delegate = new SumvineLocalizationsDelegate();
/**
 * Resolving comes first, so "de-AT" reaches the delegate as plain de and the region is gone from
 * localeName. Tests that need to keep a region call delegate.load directly.
 */
const load = (preferred: readonly string[]) => delegate.load(resolveLocale(preferred));
/**
 * Splitting yields one piece more than there are placeholders: "$1 · $1" gives three pieces, so 2.
 */
const dollarCount = (text: string) => text.split("$1").length - 1;
const pluralForms = (name: string) => new Intl.PluralRules(languageTagOf(name)).resolvedOptions().pluralCategories;

describe("supported locales", () => {
  it("lists the seventeen in order, regional ones named with an underscore", () => {
    expect(supportedLocales.map((l) => l.name)).toEqual([
      "en", "ar", "de", "es", "fr", "hi", "it", "ja", "ko", "pl", "pt_BR", "ru", "th", "tr", "vi", "zh_CN", "zh_TW",
    ]);
    expect(supportedLocales[10]).toEqual({ languageCode: "pt", countryCode: "BR", name: "pt_BR" });
  });

  it.each([
    [{ languageCode: "de" }, true],
    [{ languageCode: "de", countryCode: "AT" }, false],
    [{ languageCode: "pt" }, false],
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "en", countryCode: "" }, true],
  ])("isSupported(%o) is %s", (locale, expected) => {
    // The match is exact: pt alone fails because only pt_BR is listed, and de_AT fails although
    // German exists. An empty region counts as no region.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it("never reloads", () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe("choosing and loading a locale", () => {
  it.each([
    [["pt-BR"], "pt_BR"],
    [["zh-TW"], "zh_TW"],
    [["de-AT"], "de"],
    [["nl"], "en"],
  ])("%j loads %s", async (preferred, name) => {
    const loc = await load(preferred);
    expect(loc.localeName).toBe(name);
    expect(loc.newGame).toBe(messageTables[name].newGame);
    expect(loc.highScore).toBe(messageTables[name].highScore ?? "High Score");
    // Catches a table whose newGame was left in English, which the comparison with the table
    // itself would let pass.
    if (name !== "en") expect(loc.newGame).not.toBe("New Game");
  });

  it.each([
    [["zh-Hant-TW"], "zh_TW"],
    [["zh-Hant"], "zh_TW"],
    [["zh-HK"], "zh_TW"],
    [["zh-Hans-CN"], "zh_CN"],
    [["zh-CN"], "zh_CN"],
    [["zh-Hans"], "zh_CN"],
    [["zh-SG"], "zh_CN"],
    [["zh"], "zh_CN"],
    [["pt"], "pt_BR"],
    [["pt-PT"], "pt_BR"],
    [["en-US", "de"], "en"],
    // the first choice's language beats a region match further down…
    [["de-AT", "pt-BR"], "de"],
    // …unless the next choice names a region of the same language
    [["zh", "zh-TW"], "zh_TW"],
    [["nl", "zh-HK"], "zh_TW"],
    [["nl-NL", "fr-CA", "de"], "fr"],
    [["not a tag", "ja-JP"], "ja"],
    [[], "en"],
  ])("resolveLocale(%j) is %s", (preferred, name) => {
    // Script or region picks between the two Chinese tables, and bare zh goes to zh_CN. Entries
    // that are unsupported or no valid tag are passed over, and an empty list ends at English.
    expect(resolveLocale(preferred).name).toBe(name);
  });

  it("canonicalises the name and falls back to the language's table", async () => {
    const loc = await delegate.load({ languageCode: "DE", countryCode: "at" });
    // The name becomes "de_AT", which has no table, so lookups go on to "de". The region still
    // stays in localeName.
    expect(loc.localeName).toBe("de_AT");
    expect(loc.gameOver).toBe("Spiel vorbei");
  });

  it("gives English texts for a locale whose language has no table", async () => {
    const loc = await delegate.load({ languageCode: "nl", countryCode: "NL" });
    for (const key of messageKeys) {
      // Texts that take a value are methods.
      if (typeof loc[key] === "function") continue;
      expect(loc[key]).toBe(englishTexts[key]);
    }
  });
});

describe("English", () => {
  it("tables only gameOver and newGame; the rest comes from the fallbacks", async () => {
    // Loading also registers the en table, without which the direct lookups below would return
    // "fallback" even for gameOver.
    const loc = await delegate.load({ languageCode: "en", countryCode: "US" });
    expect(loc.localeName).toBe("en_US");
    expect(Object.keys(messageTables.en).sort()).toEqual(["gameOver", "newGame"]);
    // en_US reaches the en table through its language
    expect(lookupMessage("en_US", "gameOver", "fallback")).toBe("Game Over");
    expect(lookupMessage("en_US", "newGame", "fallback")).toBe("New Game");
    expect(lookupMessage("en_US", "score", "fallback")).toBe("fallback");
    expect(loc.score).toBe("Score");
    expect(loc.restartGameTitle).toBe("Are you sure you want to restart this game?");
  });

  it("puts the score into seeMyScore and seeMyScoreSub", () => {
    const loc = new SumvineLocalizations("en");
    expect(loc.seeMyScore(1597)).toBe("I just made it to 1597 in Sumvine!");
    // The digits carry no grouping separators, unlike numbers formatted for the locale.
    expect(loc.seeMyScoreSub(1234567)).toBe("I reached 1234567 in Sumvine!");
  });
});

it("replaces only the first $1 of a translation", () => {
  registerMessages("xx", { seeMyScore: "$1 · $1", newGame: "Nouveau" });
  const loc = new SumvineLocalizations("xx_YY");
  expect(loc.seeMyScore(1597)).toBe("1597 · $1");
  // the value goes in as it is, "$" patterns and all
  registerMessages("xx", { seeMyScore: "$1 · $1", scoreIs: "$1 · $1", newGame: "Nouveau" });
  // As a plain replacement string "$&" would insert the matched "$1" and give "$1 · $1"; the
  // replacer function keeps it literal.
  expect(loc.scoreIs("$&")).toBe("$& · $1");
  // Registering a name again replaces its whole table instead of merging, so newGame had to be
  // given a second time.
  expect(loc.newGame).toBe("Nouveau");
  expect(loc.gameOver).toBe("Game Over");
});

it("picks a counted text's plural form by the locale's rules, else the key's own text", () => {
  // Ukrainian has one, few, many and other, and the game has no table of that name.
  registerMessages("uk", { mergedInto_one: "one $1", mergedInto_few: "few $1", mergedInto_many: "many $1", mergedInto_other: "other $1" });
  const uk = new SumvineLocalizations("uk_UA");
  const form = pluralFormOf(uk.localeName);
  // The last digits decide, not the size: 21 takes "one" like 1 and 22 takes "few" like 2, but 11
  // takes "many".
  expect([1, 2, 5, 11, 21, 22].map((n) => uk.mergedInto("x", form(n)))).toEqual(["one x", "few x", "many x", "many x", "one x", "few x"]);
  registerMessages("yy", { mergedInto: "plain $1" });
  // With no mergedInto_few in the table, the lookup falls back to the plain mergedInto text, and
  // only after that to English.
  expect(new SumvineLocalizations("yy").mergedInto("x", "few")).toBe("plain x");
  expect(new SumvineLocalizations("nl").mergedInto("3 and 5", "other")).toBe("Merged into 3 and 5.");
  // An unusable locale name gives "other" even for 1, so callers still get a form instead of an
  // exception.
  expect(pluralFormOf("not a tag")(1)).toBe("other");
});

describe("translated tables", () => {
  // English is left out because its table holds just two keys and would fail the completeness
  // check.
  const translated = supportedLocales.filter((l) => l.name !== "en").map((l) => l.name);
  const upperCaseKeys = messageKeys.filter((k) => englishTexts[k] === englishTexts[k].toUpperCase());

  it("cover the sixteen translated locales", () => {
    expect(translated).toHaveLength(16);
    for (const name of translated) expect(messageTables[name], name).toBeDefined();
  });

  it.each(translated)("%s has every key, none empty, the placeholder count, the product name and the case kept", (name) => {
    const table = messageTables[name];
    // A key whose sentence agrees with a count may come instead as one key per plural form of the locale.
    const textsOf = (key: string): [string, string | undefined][] => {
      const forms = pluralForms(name).map((form) => `${key}_${form}`);
      // Plural keys are expected only when the plain key is absent and at least one form is
      // present. Otherwise the plain key is demanded, so a wholly untranslated text is reported
      // once under its own name.
      if (Object.hasOwn(table, key) || !forms.some((k) => Object.hasOwn(table, k))) return [[key, table[key]]];
      // One form present makes all of them required: a Polish table with just mergedInto_few is
      // reported as missing the one, many and other forms.
      return forms.map((k) => [k, table[k]]);
    };
    // Forms count as known only where they stand in for the plain key, so a table carrying both
    // has its form keys reported.
    const known = new Set(messageKeys.flatMap((key) => textsOf(key).map(([k]) => k)));
    const faults = Object.keys(table).filter((k) => !known.has(k)).map((k) => `${k}: not a key`);
    for (const key of messageKeys) {
      const english = englishTexts[key];
      for (const [textKey, text] of textsOf(key)) {
        if (text === undefined) faults.push(`${textKey}: missing`);
        else if (text.trim() === "") faults.push(`${textKey}: empty`);
        else {
          // Only the first "$1" is filled in, so an extra one would show on screen and a lost one
          // would drop the value.
          if (dollarCount(text) !== dollarCount(english)) faults.push(`${textKey}: "$1" count ${dollarCount(text)}`);
          if (/sumvine/i.test(english) && !/sumvine/i.test(text)) faults.push(`${textKey}: product name`);
          // Caseless scripts may keep the product name as written; the view upper-cases it anyway.
          const rest = text.replace(/sumvine/gi, "");
          if (upperCaseKeys.includes(key) && rest !== rest.toUpperCase()) faults.push(`${textKey}: not upper case`);
        }
      }
    }
    // Comparing the whole list shows every fault of a locale in one run instead of stopping at the
    // first.
    expect(faults).toEqual([]);
  });
});
