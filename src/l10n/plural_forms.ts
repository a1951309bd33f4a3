// The plural form of a count by the rules of the player's locale, which are those of its table's language: the
// key of a text that agrees with a count ("mergedInto_few"). Only later screens use it, so it stays out of the
// first screen's code.
import { languageTagOf } from "./locales";

export function pluralFormOf(localeName: string): (count: number) => Intl.LDMLPluralRule {
  try {
    const rules = new Intl.PluralRules(languageTagOf(localeName));
    return (count) => rules.select(count);
  } catch {
    return () => "other"; // not a well-formed tag
  }
}
