import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../../platform/share";
import { recordingShare } from "../../testing/game_over_harness";
import { loadLocaleTexts, loadLocalizations } from "../../l10n/localisations";
import { createNumberFormatter } from "../../l10n/locales";
import { shareResult, shareResultTexts } from "./share_result";

describe("share", () => {
  const texts = { subject: "I reached 1234 in Sumvine!", text: "I just made it to 1234 in Sumvine!" };
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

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
    await expect(shareResult(capture, share, texts)).resolves.toBe(confirmation);
    expect(share.shareText).toHaveBeenCalledTimes(sharesText ? 1 : 0);
    if (sharesText) expect(share.shareText).toHaveBeenCalledWith(texts.text, texts.subject);
  });
});

describe("share texts", () => {
  // The number is grouped as the overlay shows it, in the player's own digits and separators.
  it.each([
    ["en", "I reached 1,234,567 in Sumvine!", "I just made it to 1,234,567 in Sumvine!"],
    ["de", "Ich habe in Sumvine 1.234.567 erreicht!", "Ich habe es in Sumvine gerade bis 1.234.567 geschafft!"],
    ["ru", "Мой результат в Sumvine: 1\u00A0234\u00A0567!", "Мой результат в Sumvine — уже 1\u00A0234\u00A0567!"],
    ["hi", "Sumvine में मैंने 12,34,567 छू लिया!", "मैंने अभी-अभी Sumvine में 12,34,567 हासिल किया!"],
    ["ar", "وصلت إلى 1,234,567 في Sumvine!", "لقد وصلت للتو إلى 1,234,567 في Sumvine!"],
  ])("%s", async (languageCode, subject, text) => {
    await loadLocaleTexts({ languageCode });
    const loc = loadLocalizations({ languageCode });
    expect(shareResultTexts(loc, createNumberFormatter(loc.localeName), 1234567)).toEqual({ subject, text });
  });
});
