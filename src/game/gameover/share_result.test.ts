import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../../platform/share";
import { recordingShare } from "../../testing/game_over_harness";
import { shareResult } from "./share_result";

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
