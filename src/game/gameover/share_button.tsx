// The overlay's share button and what follows a tap on it: the overlay captured and shared a moment
// later, and what came of it told to the player for a while.
import { mdiAlertCircleOutline, mdiCheck, mdiContentCopy, mdiDownload, mdiShareVariant } from "@mdi/js";
import { useRef, useState, type RefObject } from "react";
import { argbToCss } from "../../constants/argb";
import { useLocalizations } from "../../l10n/localisations_context";
import { useAppPlatform } from "../../platform/app_platform";
import { useScreenSize } from "../../platform/screen";
import { Icon } from "../../widget/ui/icon";
import type { GameOverState } from "./game_over_replay";
import { minButtonHeight, overlayButtonHeight } from "./game_over_sizes";
import { captureNode, shareCaptureDelayMs, shareConfirmationMs, shareConfirmationText, shareResult, shareResultTexts, type ShareConfirmation } from "./share_result";

export const shareIconColour = 0xff209eba;

/**
 * Sharing `node` with the score's texts: `share` captures it 20 ms after the tap, and `confirmation` is what
 * came of it, for 2.5 s. A tap while a share is under way does nothing; the overlay's end cancels the steps.
 */
export function useShareResult(state: GameOverState, node: RefObject<HTMLElement | null>, score: number) {
  const loc = useLocalizations();
  const platform = useAppPlatform();
  const sharing = useRef(false);
  const [confirmation, setConfirmation] = useState<ShareConfirmation | undefined>(undefined);
  const share = () => {
    if (sharing.current) return;
    sharing.current = true;
    setConfirmation(undefined);
    const texts = shareResultTexts(loc, score);
    state.after(shareCaptureDelayMs, () => {
      const captured = node.current;
      void shareResult(() => (captured ? captureNode(captured) : Promise.resolve(undefined)), platform.share, texts).then((result) => {
        sharing.current = false;
        if (state.isDisposed || result === undefined) return;
        setConfirmation(result);
        state.after(shareConfirmationMs, () => setConfirmation(undefined));
      });
    });
  };
  return { confirmation, share };
}

/** A phone with a share arrow on its screen. */
function SharePhoneIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: "block", flex: "none" }}>
      <path fill={colour} d="M17,19H7V5H17M17,1H7C5.89,1 5,1.89 5,3V21A2,2 0 0,0 7,23H17A2,2 0 0,0 19,21V3C19,1.89 18.1,1 17,1Z" />
      <path
        fill={colour}
        transform="translate(7.6 7.6) scale(0.37)"
        d="M21,12L14,5V9C7,10 4,15 3,20C5.5,16.5 9,14.9 14,14.9V19L21,12Z"
      />
    </svg>
  );
}

/** The share button beside the text buttons of an overlay `H` high, as high as they are. */
export function ShareButton({ H, onClick }: { H: number; onClick: () => void }) {
  const loc = useLocalizations();
  const { width: W } = useScreenSize();
  return (
    <button
      type="button"
      className="sv-game-over-share"
      data-testid="share"
      aria-label={loc.a11yShare}
      onClick={onClick}
      style={{ width: Math.max(W / 12, minButtonHeight), height: overlayButtonHeight(H) }}
    >
      <SharePhoneIcon size={0.975 * (H / 24)} colour={argbToCss(shareIconColour)} />
    </button>
  );
}

const confirmationIcons: Record<ShareConfirmation, string[]> = {
  imageSaved: [mdiDownload, mdiCheck],
  textShared: [mdiShareVariant, mdiCheck],
  textCopied: [mdiContentCopy, mdiCheck],
  failed: [mdiAlertCircleOutline],
};

export function ShareConfirmationView({ kind }: { kind: ShareConfirmation }) {
  const loc = useLocalizations();
  return (
    <div className="sv-share-confirmation" role="status" data-testid="share-confirmation" data-kind={kind} data-capture="skip">
      {confirmationIcons[kind].map((p, i) => (
        <Icon key={i} path={p} size={20} />
      ))}
      <span className="sv-share-confirmation-text">{shareConfirmationText(kind, loc)}</span>
    </div>
  );
}
