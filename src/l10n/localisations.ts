// Every text the game shows, by key, in the player's language.
//
// Only Arabic runs right to left, and only its text does: the container of the
// game grid must set dir="ltr" so the board and the swipe directions never
// mirror.
import { canonicalizedLocale, initializeMessages, isMessageTableReady, loadMessageTable, lookupMessage } from "./messages_all";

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

/** The English text of every key: the fallback wherever a table lacks the key. */
export const englishTexts = {
  achievements: "Achievements",
  allStats: "All Stats",
  allow: "Allow",
  analyticsConsentBody1: "With your consent, we use anonymous analytics data to diagnose issues and improve the game.",
  analyticsConsentBody3: "You can change this setting at any time.",
  analyticsConsentBody4: "We don't use targeted ads.",
  bestScore: "BEST SCORE",
  cancel: "Cancel",
  community: "Community",
  consentLearnMore: "Learn more about how we use your data here in our privacy policy",
  consentThankYou: "Thank you for downloading Sumvine!",
  continueGame: "Continue Game",
  crashReportingAndAnalytics: "Analytics",
  dark: "Dark",
  darkMode: "Dark mode",
  dataDeleted: "Your data was successfully deleted",
  deleteData: "Delete my online data",
  deleteDataContent1: "Deleting your data will delete your high scores. You will also no longer be able to play with friends.",
  deleteDataContent2: "Do you want to continue?",
  deleteDataTitle: "Warning",
  disallow: "Disallow",
  game: "Game",
  gameOver: "Game Over",
  highScore: "High Score",
  highestSumvineNumber: "HIGHEST SUMVINE NUMBER",
  howToPlay: "How to play",
  keepPlaying: "Keep playing",
  light: "Light",
  lightMode: "Light mode",
  mergeNumbersInOrder: "Merge numbers in order",
  moreInformation: "Data",
  newGame: "New Game",
  newHighScore: "New High Score!",
  nextMerge: "Next Merge",
  play: "PLAY",
  privacyPolicy: "Privacy policy",
  rateThisGame: "Leave a review",
  restartGameTitle: "Are you sure you want to restart this game?",
  returnToGame: "Return To Game",
  score: "Score",
  seeMyScore: "I just made it to $1 in Sumvine!",
  seeMyScoreSub: "I reached $1 in Sumvine!",
  settings: "Settings",
  shareSumvine: "Share Sumvine",
  shareSumvineDesc: "You should try this number game",
  speed: "Speed",
  speedFast: "Fast",
  speedNormal: "Normal",
  startNewGame: "Restart game",
  stats: "Stats",
  swipeToMergeNumbers: "Swipe to merge numbers",
  tapGameForHints: "Tap the game area for hints",
  textDisplay: "Text",
  theGameEndsWhenYouCantMerge: "The game ends when you can't merge",
  theme: "Theme",
  tryTheseChallenges: "Try these challenges!",
  unlockedNumbers: "Unlocked numbers",
  yesDeleteData: "Yes, delete all",

  // — screen readers, keyboard, install
  a11yBack: "Back",
  a11yNext: "Next",
  a11yHome: "Home",
  a11yShare: "Share",
  gameBoard: "Game board",
  cellEmpty: "empty",
  cellBlock: "block",
  movedLeft: "Moved left.",
  movedUp: "Moved up.",
  movedRight: "Moved right.",
  movedDown: "Moved down.",
  mergedInto: "Merged into $1.",
  scoreIs: "Score: $1.",
  newHighestNumber: "New highest number: $1!",
  challengeReached: "Challenge reached: $1!",
  gameOverFinalScore: "Game over. Final score: $1.",
  keyboardHint: "On a keyboard, move with the arrow keys or W, A, S and D; H shows hints.",
  demoSwipe: "Demonstration: tiles slide and merge into the next number.",
  demoTap: "Demonstration: a tap on the board shows arrows where a move merges.",
  demoLoss: "Demonstration: one last move fills the board and the game ends.",
  demoReplay: "Replay of your merges up to $1.",
  demoPattern: "The numbers you have unlocked, in merge order.",
  challengeNumber: "Challenge $1",

  // — saving and storage
  progressCannotBeSaved: "Your progress can't be saved in this browser.",
  progressCannotBeSavedOk: "Got it",

  // — messages and results
  shareImageSaved: "Image saved",
  shareTextCopied: "Text copied",
  shareShared: "Shared",
  shareFailed: "Could not share",
  onlineDataNothingStored: "None of your data is stored online",
  deleteFailedNoDatabase: "Your data could not be deleted: this version of the game cannot reach the online database.",
  deleteFailedOffline: "Your data could not be deleted: you are offline. Please try again when you are connected.",
  deleteFailedUnavailable: "Your data could not be deleted: the server is not responding. Please try again later.",
  deleteFailedRefused: "Your data could not be deleted: the server refused the request.",

  // — layout
} as const satisfies Readonly<Record<string, string>>;

export type MessageKey = keyof typeof englishTexts;

export const messageKeys = Object.keys(englishTexts) as readonly MessageKey[];

/** Texts of the locale it was loaded for; every text is looked up when asked for. */
export class SumvineLocalizations {
  constructor(readonly localeName: string) {}

  private _text(key: MessageKey): string {
    return lookupMessage(this.localeName, key, englishTexts[key]);
  }

  private _withValue(key: MessageKey, n: number): string {
    // A plain string pattern replaces only the first occurrence.
    return this._text(key).replace("$1", String(n));
  }

  get achievements(): string {
    return this._text("achievements");
  }

  get allStats(): string {
    return this._text("allStats");
  }

  get allow(): string {
    return this._text("allow");
  }

  get analyticsConsentBody1(): string {
    return this._text("analyticsConsentBody1");
  }

  get analyticsConsentBody3(): string {
    return this._text("analyticsConsentBody3");
  }

  get analyticsConsentBody4(): string {
    return this._text("analyticsConsentBody4");
  }

  get bestScore(): string {
    return this._text("bestScore");
  }

  get cancel(): string {
    return this._text("cancel");
  }

  get community(): string {
    return this._text("community");
  }

  get consentLearnMore(): string {
    return this._text("consentLearnMore");
  }

  get consentThankYou(): string {
    return this._text("consentThankYou");
  }

  get continueGame(): string {
    return this._text("continueGame");
  }

  get crashReportingAndAnalytics(): string {
    return this._text("crashReportingAndAnalytics");
  }

  get dark(): string {
    return this._text("dark");
  }

  get darkMode(): string {
    return this._text("darkMode");
  }

  get dataDeleted(): string {
    return this._text("dataDeleted");
  }

  get deleteData(): string {
    return this._text("deleteData");
  }

  get deleteDataContent1(): string {
    return this._text("deleteDataContent1");
  }

  get deleteDataContent2(): string {
    return this._text("deleteDataContent2");
  }

  get deleteDataTitle(): string {
    return this._text("deleteDataTitle");
  }

  get disallow(): string {
    return this._text("disallow");
  }

  get game(): string {
    return this._text("game");
  }

  get gameOver(): string {
    return this._text("gameOver");
  }

  get highScore(): string {
    return this._text("highScore");
  }

  get highestSumvineNumber(): string {
    return this._text("highestSumvineNumber");
  }

  get howToPlay(): string {
    return this._text("howToPlay");
  }

  get keepPlaying(): string {
    return this._text("keepPlaying");
  }

  get light(): string {
    return this._text("light");
  }

  get lightMode(): string {
    return this._text("lightMode");
  }

  get mergeNumbersInOrder(): string {
    return this._text("mergeNumbersInOrder");
  }

  get moreInformation(): string {
    return this._text("moreInformation");
  }

  get newGame(): string {
    return this._text("newGame");
  }

  get newHighScore(): string {
    return this._text("newHighScore");
  }

  get nextMerge(): string {
    return this._text("nextMerge");
  }

  get play(): string {
    return this._text("play");
  }

  get privacyPolicy(): string {
    return this._text("privacyPolicy");
  }

  get rateThisGame(): string {
    return this._text("rateThisGame");
  }

  get restartGameTitle(): string {
    return this._text("restartGameTitle");
  }

  get returnToGame(): string {
    return this._text("returnToGame");
  }

  get score(): string {
    return this._text("score");
  }

  get settings(): string {
    return this._text("settings");
  }

  get shareSumvine(): string {
    return this._text("shareSumvine");
  }

  get shareSumvineDesc(): string {
    return this._text("shareSumvineDesc");
  }

  get speed(): string {
    return this._text("speed");
  }

  get speedFast(): string {
    return this._text("speedFast");
  }

  get speedNormal(): string {
    return this._text("speedNormal");
  }

  get startNewGame(): string {
    return this._text("startNewGame");
  }

  get stats(): string {
    return this._text("stats");
  }

  get swipeToMergeNumbers(): string {
    return this._text("swipeToMergeNumbers");
  }

  get tapGameForHints(): string {
    return this._text("tapGameForHints");
  }

  get textDisplay(): string {
    return this._text("textDisplay");
  }

  get theGameEndsWhenYouCantMerge(): string {
    return this._text("theGameEndsWhenYouCantMerge");
  }

  get theme(): string {
    return this._text("theme");
  }

  get tryTheseChallenges(): string {
    return this._text("tryTheseChallenges");
  }

  get unlockedNumbers(): string {
    return this._text("unlockedNumbers");
  }

  get yesDeleteData(): string {
    return this._text("yesDeleteData");
  }

  // — screen readers, keyboard, install

  get a11yBack(): string {
    return this._text("a11yBack");
  }

  get a11yNext(): string {
    return this._text("a11yNext");
  }

  get a11yHome(): string {
    return this._text("a11yHome");
  }

  get a11yShare(): string {
    return this._text("a11yShare");
  }

  get gameBoard(): string {
    return this._text("gameBoard");
  }

  get cellEmpty(): string {
    return this._text("cellEmpty");
  }

  get cellBlock(): string {
    return this._text("cellBlock");
  }

  get movedLeft(): string {
    return this._text("movedLeft");
  }

  get movedUp(): string {
    return this._text("movedUp");
  }

  get movedRight(): string {
    return this._text("movedRight");
  }

  get movedDown(): string {
    return this._text("movedDown");
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  mergedInto(value: string): string {
    return this._text("mergedInto").replace("$1", () => value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  scoreIs(value: string): string {
    return this._text("scoreIs").replace("$1", () => value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  newHighestNumber(value: string): string {
    return this._text("newHighestNumber").replace("$1", () => value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  challengeReached(value: string): string {
    return this._text("challengeReached").replace("$1", () => value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  gameOverFinalScore(value: string): string {
    return this._text("gameOverFinalScore").replace("$1", () => value);
  }

  get keyboardHint(): string {
    return this._text("keyboardHint");
  }

  get demoSwipe(): string {
    return this._text("demoSwipe");
  }

  get demoTap(): string {
    return this._text("demoTap");
  }

  get demoLoss(): string {
    return this._text("demoLoss");
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  demoReplay(value: string): string {
    return this._text("demoReplay").replace("$1", () => value);
  }

  get demoPattern(): string {
    return this._text("demoPattern");
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  challengeNumber(value: string): string {
    return this._text("challengeNumber").replace("$1", () => value);
  }

  // — saving and storage
  get progressCannotBeSaved(): string {
    return this._text("progressCannotBeSaved");
  }

  get progressCannotBeSavedOk(): string {
    return this._text("progressCannotBeSavedOk");
  }

  // — messages and results
  get shareImageSaved(): string {
    return this._text("shareImageSaved");
  }

  get shareTextCopied(): string {
    return this._text("shareTextCopied");
  }

  get shareShared(): string {
    return this._text("shareShared");
  }

  get shareFailed(): string {
    return this._text("shareFailed");
  }

  get onlineDataNothingStored(): string {
    return this._text("onlineDataNothingStored");
  }

  get deleteFailedNoDatabase(): string {
    return this._text("deleteFailedNoDatabase");
  }

  get deleteFailedOffline(): string {
    return this._text("deleteFailedOffline");
  }

  get deleteFailedUnavailable(): string {
    return this._text("deleteFailedUnavailable");
  }

  get deleteFailedRefused(): string {
    return this._text("deleteFailedRefused");
  }

  // — layout

  seeMyScore(n: number): string {
    return this._withValue("seeMyScore", n);
  }

  seeMyScoreSub(n: number): string {
    return this._withValue("seeMyScoreSub", n);
  }
}

function regionOf(locale: LocaleLike): string | undefined {
  const region = locale.countryCode;
  return region === undefined || region === null || region === "" ? undefined : region;
}

/** "de", "pt_BR": the language alone, or language and region joined by "_". */
export function localeNameOf(locale: LocaleLike): string {
  const region = regionOf(locale);
  return region === undefined ? locale.languageCode : `${locale.languageCode}_${region}`;
}

/**
 * The texts of a locale from what is loaded now: a table not yet fetched (see `loadLocaleTexts`) shows the
 * English texts, as does a locale without a table.
 */
export function loadLocalizations(locale: LocaleLike): SumvineLocalizations {
  const name = canonicalizedLocale(localeNameOf(locale));
  initializeMessages(name);
  return new SumvineLocalizations(name);
}

/** Fetches the table of a locale when it has one and it is not loaded yet; never rejects. */
export async function loadLocaleTexts(locale: LocaleLike): Promise<void> {
  await loadMessageTable(canonicalizedLocale(localeNameOf(locale)));
}

/** True when `loadLocalizations` gives the locale's own texts now, without a fetch. */
export function areLocaleTextsReady(locale: LocaleLike): boolean {
  return isMessageTableReady(canonicalizedLocale(localeNameOf(locale)));
}

export class SumvineLocalizationsDelegate {
  /** Same language and same region; a missing region matches only a missing region. */
  isSupported(locale: LocaleLike): boolean {
    const region = regionOf(locale);
    return supportedLocales.some((s) => s.languageCode === locale.languageCode && s.countryCode === region);
  }

  async load(locale: LocaleLike): Promise<SumvineLocalizations> {
    await loadLocaleTexts(locale);
    return loadLocalizations(locale);
  }

  shouldReload(_oldDelegate?: SumvineLocalizationsDelegate): boolean {
    return false;
  }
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
