/*
 * Follows a tap on the share button through the rendered overlay: the delay, the capture, the
 * share call and the confirmation shown afterwards. The image library is mocked and the share
 * layer records its calls, so each test picks how capture and sharing turn out. Two kinds of time
 * are involved: advance moves the overlay's clock, while settle lets the real promise chain
 * finish, and a test needs them in that order.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { domToBlob } from "modern-screenshot";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadMessageTable } from "../../l10n/messages_all";
import type { ShareOutcome } from "../../platform/share";
import { recordingShare, renderGameOver } from "../../testing/game_over_harness";

// Vitest hoists this above the imports, and it also covers the dynamic import made when the
// capture runs.
vi.mock("modern-screenshot", () => ({ domToBlob: vi.fn() }));

/** Lets the share chain (lazy capture module, share layer) run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Drops the recorded calls and the chosen result, so a test has to set its own capture outcome.
  vi.mocked(domToBlob).mockReset();
});

describe("share button", () => {
  // The German table is fetched on demand; have it before the first render.
  beforeAll(async () => {
    await loadMessageTable("de");
  });
  const texts = { subject: "I reached 1234 in Sumvine!", text: "I just made it to 1234 in Sumvine!" };
  // The blob must not be empty: a PNG of size 0 is treated as a failed capture and the text goes
  // out instead.
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

  it("captures the overlay 20 ms after the tap and shares it with the score texts", async () => {
    vi.mocked(domToBlob).mockResolvedValue(png);
    const share = recordingShare("shared");
    const { advance, events } = renderGameOver({ share, score: 1234 });
    fireEvent.click(screen.getByTestId("share"));
    // The capture waits 20 ms, so nothing may have happened at 19 and the next millisecond starts
    // it.
    advance(19);
    expect(domToBlob).not.toHaveBeenCalled();
    advance(1);
    await settle();
    expect(share.shareImage).toHaveBeenCalledOnce();
    expect(vi.mocked(domToBlob).mock.calls[0][0]).toBe(screen.getByTestId("game-over"));
    expect(share.shareImage).toHaveBeenCalledWith({ png, fileName: "sumvine_score.png", title: texts.subject, text: texts.text });
    expect(share.shareText).not.toHaveBeenCalled();
    expect(screen.queryByTestId("share-confirmation")).toBeNull();
    expect(events).toEqual(["gameover_share_game"]);
  });

  it("falls back to the text when the capture fails and says so", async () => {
    vi.mocked(domToBlob).mockRejectedValue(new Error("no canvas"));
    // The first outcome is for the image, the second for the text; the image one is never reached
    // here because the capture rejects.
    const share = recordingShare("shared", "copied");
    const { advance } = renderGameOver({ share, score: 1234 });
    fireEvent.click(screen.getByTestId("share"));
    advance(20);
    await settle();
    expect(screen.getByTestId("share-confirmation").dataset.kind).toBe("textCopied");
    expect(share.shareImage).not.toHaveBeenCalled();
    expect(share.shareText).toHaveBeenCalledWith(texts.text, texts.subject);
    expect(screen.getByTestId("share-confirmation").textContent).toBe("Text copied");
    // The 2500 ms start when the result arrives, which is during settle, while the overlay's clock
    // stands still.
    advance(2500);
    expect(screen.queryByTestId("share-confirmation")).toBeNull();
  });

  // The rows set the capture, the image outcome and the text outcome. The empty blob in the third
  // row skips the image share altogether, while the last row tries both ways and fails at both.
  it.each<[string, () => void, ShareOutcome, ShareOutcome, string]>([
    ["only the image was saved", () => vi.mocked(domToBlob).mockResolvedValue(png), "downloaded", "copied", "Bild gespeichert"],
    ["the text went to the share sheet", () => vi.mocked(domToBlob).mockRejectedValue(new Error("no canvas")), "shared", "shared", "Geteilt"],
    ["the text was copied", () => vi.mocked(domToBlob).mockResolvedValue(new Blob([])), "shared", "copied", "Text kopiert"],
    ["nothing went out", () => vi.mocked(domToBlob).mockResolvedValue(png), "failed", "failed", "Teilen nicht möglich"],
  ])("says in the player's language what happened when %s, never the share text", async (_name, capture, imageOutcome, textOutcome, said) => {
    // Has to run before the tap, since the mock has no result after the reset.
    capture();
    const { advance } = renderGameOver({ share: recordingShare(imageOutcome, textOutcome), score: 1234, languageCode: "de" });
    fireEvent.click(screen.getByTestId("share"));
    advance(20);
    await settle();
    const confirmation = screen.getByTestId("share-confirmation");
    expect(confirmation.getAttribute("role")).toBe("status");
    expect(confirmation.textContent).toBe(said);
  });
});
