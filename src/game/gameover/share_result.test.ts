/*
 * Checks the sharing logic without rendering anything: which way a result goes out, what is then
 * confirmed, and how the texts read in several languages. A capture function and a recording share
 * object stand in for the screen and the platform.
 */
import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../../platform/share";
import { recordingShare } from "../../testing/game_over_harness";
import { loadLocaleTexts, loadLocalizations } from "../../l10n/localisations";
import { shareResult, shareResultTexts } from "./share_result";

describe("share", () => {
  const texts = { subject: "I reached 1234 in Sumvine!", text: "I just made it to 1234 in Sumvine!" };
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

  // The boolean says whether the text share must be called, the last value what is confirmed.
  // Undefined means there is nothing to tell: a closed sheet counts as the player's choice, so it
  // must not bring up a second share with the text.
  it.each<[string, () => Promise<Blob | undefined>, ShareOutcome, ShareOutcome, boolean, string | undefined]>([
    ["the sheet takes the image", async () => png, "shared", "copied", false, undefined],
    ["the player closes the sheet", async () => png, "cancelled", "copied", false, undefined],
    ["no sheet: the image is saved", async () => png, "downloaded", "copied", false, "imageSaved"],
    ["the image cannot be shared", async () => png, "failed", "shared", true, "textShared"],
    ["capture fails", () => Promise.reject(new Error("tainted canvas")), "shared", "copied", true, "textCopied"],
    ["capture gives an empty image", async () => new Blob([]), "shared", "copied", true, "textCopied"],
    ["nothing works", async () => undefined, "shared", "failed", true, "failed"],
  ])("%s", async (_name, capture, imageOutcome, textOutcome, sharesText, confirmation) => {
    const share = recordingShare(imageOutcome, textOutcome);
    // Resolves even in the row whose capture rejects, because the error is caught and leaves the
    // image undefined.
    await expect(shareResult(capture, share, texts)).resolves.toBe(confirmation);
    expect(share.shareText).toHaveBeenCalledTimes(sharesText ? 1 : 0);
    // The text comes first and the subject second.
    if (sharesText) expect(share.shareText).toHaveBeenCalledWith(texts.text, texts.subject);
  });
});

describe("share texts", () => {
  // The text goes out of the game, where the reader's separators may differ: plain digits in every language.
  it.each([
    ["en", "I reached 1234567 in Sumvine!", "I just made it to 1234567 in Sumvine!"],
    ["de", "Ich habe in Sumvine 1234567 erreicht!", "Ich habe es in Sumvine gerade bis 1234567 geschafft!"],
    ["ru", "Мой результат в Sumvine: 1234567!", "Мой результат в Sumvine — уже 1234567!"],
    ["hi", "Sumvine में मैंने 1234567 छू लिया!", "मैंने अभी-अभी Sumvine में 1234567 हासिल किया!"],
    ["ar", "وصلت إلى 1234567 في Sumvine!", "لقد وصلت للتو إلى 1234567 في Sumvine!"],
  ])("%s", async (languageCode, subject, text) => {
    // The locale's texts are loaded before the localizations are built from them.
    await loadLocaleTexts({ languageCode });
    // Seven digits are enough for a grouping separator to show if a language's text added one.
    expect(shareResultTexts(loadLocalizations({ languageCode }), 1234567)).toEqual({ subject, text });
  });
});
