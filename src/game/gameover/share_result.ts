// Sharing the result: the overlay captured as an image and shared, the text in its place when no image goes
// out, and what the player is told afterwards.
import type { SumvineLocalizations } from "../../l10n/localisations";
import { debugPrint } from "../../platform/debug_log";
import type { Share, ShareOutcome } from "../../platform/share";

/** The share capture waits this long after the tap. */
export const shareCaptureDelayMs = 20;
export const shareConfirmationMs = 2500;
export const shareFileName = "sumvine_score.png";

/** What the player is told after a share that did not go through the share sheet with the image. */
export type ShareConfirmation = "imageSaved" | "textShared" | "textCopied" | "failed";

export interface ShareResultTexts {
  subject: string;
  text: string;
}

/** The texts shared with the result. */
export function shareResultTexts(loc: SumvineLocalizations, score: number): ShareResultTexts {
  return { subject: loc.seeMyScoreSub(score), text: loc.seeMyScore(score) };
}

/**
 * Shares the captured image; when no image can be made or the image cannot be shared, shares the text instead.
 * Returns what to confirm to the player, or undefined when the share sheet took the image or the player closed it.
 */
export async function shareResult(
  capture: () => Promise<Blob | undefined>,
  share: Share,
  { subject, text }: ShareResultTexts,
): Promise<ShareConfirmation | undefined> {
  let png: Blob | undefined;
  try {
    png = await capture();
  } catch (error) {
    debugPrint("game over: capture failed:", error);
  }
  if (png !== undefined && png.size > 0) {
    const image = await share.shareImage({ png, fileName: shareFileName, title: subject, text });
    if (image.outcome === "shared" || image.outcome === "cancelled") return undefined;
    if (image.outcome === "downloaded") return "imageSaved";
    debugPrint("game over: image share failed:", image.error);
  }
  const fallback = await share.shareText(text, subject);
  return textConfirmation(fallback.outcome);
}

function textConfirmation(outcome: ShareOutcome): ShareConfirmation | undefined {
  switch (outcome) {
    case "shared":
      return "textShared";
    case "copied":
      return "textCopied";
    case "cancelled":
      return undefined;
    default:
      return "failed";
  }
}

// Leaves the confirmation out of a capture taken while it is still showing.
const notCaptured = (node: Node) => !(node instanceof HTMLElement && node.dataset.capture === "skip");

/** The node as a PNG at the screen's pixel density; the capture code is fetched on the first share. */
export async function captureNode(node: HTMLElement): Promise<Blob | undefined> {
  const { domToBlob } = await import("modern-screenshot");
  const scale = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return domToBlob(node, { scale, type: "image/png", filter: notCaptured });
}

/** What happened, in the player's language: only the image saved, the text copied or shared, or nothing. */
export function shareConfirmationText(kind: ShareConfirmation, loc: SumvineLocalizations): string {
  switch (kind) {
    case "imageSaved":
      return loc.shareImageSaved;
    case "textCopied":
      return loc.shareTextCopied;
    case "textShared":
      return loc.shareShared;
    default:
      return loc.shareFailed;
  }
}
