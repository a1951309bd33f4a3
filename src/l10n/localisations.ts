// Every text the game shows, by key, in the player's language.
import { englishTexts, type MessageKey } from "./english_texts";
import { canonicalizedLocale, initializeMessages, isMessageTableReady, loadMessageTable, lookupMessage } from "./messages_all";
import { localeNameOf, regionOf, supportedLocales, type LocaleLike } from "./locales";

/** Texts of the locale it was loaded for; every text is looked up when asked for. */
export class SumvineLocalizations {
  constructor(readonly localeName: string) {}

  private _text(key: MessageKey): string {
    return lookupMessage(this.localeName, key, englishTexts[key]);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale; only the first "$1" is replaced. */
  private _with(key: MessageKey, value: string): string {
    return this._text(key).replace("$1", () => value);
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

  /**
   * "$1" becomes the values made, as one text. `form` is the plural form of how many they are (see
   * `pluralFormOf`): a table whose sentence agrees with the count has a key per form, "mergedInto_one", ….
   */
  mergedInto(value: string, form: Intl.LDMLPluralRule): string {
    return lookupMessage(this.localeName, `mergedInto_${form}`, this._text("mergedInto")).replace("$1", () => value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  scoreIs(value: string): string {
    return this._with("scoreIs", value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  newHighestNumber(value: string): string {
    return this._with("newHighestNumber", value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  challengeReached(value: string): string {
    return this._with("challengeReached", value);
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  gameOverFinalScore(value: string): string {
    return this._with("gameOverFinalScore", value);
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
    return this._with("demoReplay", value);
  }

  get demoPattern(): string {
    return this._text("demoPattern");
  }

  /** "$1" becomes the text given, such as a number formatted for the locale. */
  challengeNumber(value: string): string {
    return this._with("challengeNumber", value);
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

  get screenCannotLoad(): string {
    return this._text("screenCannotLoad");
  }

  get tryAgain(): string {
    return this._text("tryAgain");
  }

  // — layout

  /** The score in plain digits, whatever the locale: the text is read outside the game. */
  seeMyScore(n: number): string {
    return this._with("seeMyScore", String(n));
  }

  seeMyScoreSub(n: number): string {
    return this._with("seeMyScoreSub", String(n));
  }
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
