/*
 * Checks what follows from a locale name: the language and direction set on the global document,
 * and how its number formatter groups digits.
 */
import { describe, expect, it } from "vitest";
import { applyLocaleToDocument, createNumberFormatter } from "./locales";

describe("document and numbers", () => {
  it.each([
    ["ar", "ar", "rtl"],
    ["pt_BR", "pt-BR", "ltr"],
    ["zh_TW", "zh-TW", "ltr"],
  ])("%s sets lang %s and dir %s", (name, lang, dir) => {
    applyLocaleToDocument(name);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  // The es row depends on useGrouping "always": by default Spanish leaves four-digit numbers
  // ungrouped, so 1597 would come out as "1597".
  it.each([
    ["en", 1234567, "1,234,567"],
    ["de", 1234567, "1.234.567"],
    ["pt_BR", 1234567, "1.234.567"],
    ["es", 1597, "1.597"],
    ["en", 0, "0"],
    ["en", 2584, "2,584"],
  ])("%s formats %d as %s", (name, n, text) => {
    expect(createNumberFormatter(name)(n)).toBe(text);
  });
});
