// A button that must wind its face through one full turn before it acts; a
// second press while it winds unwinds it and cancels the action.
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { useTimeline } from "../../platform/use_timeline";
import { useTransformFrom } from "../../platform/use_transform_from";

export const delayedActionMs = 700;

export interface DelayedActionButtonProps {
  /** The button face. */
  children: ReactNode;
  onAction: () => void;
  /** Spoken name of the button. */
  label?: string;
  style?: CSSProperties;
}

export function DelayedActionButton({ children, onAction, label, style }: DelayedActionButtonProps) {
  const timeline = useTimeline(delayedActionMs);
  // At 0 turns the transform is cleared rather than set to a zero rotation, so a face at rest
  // carries none.
  const face = useTransformFrom<HTMLSpanElement>(timeline, (turns) => (turns === 0 ? "" : `rotate(${turns}turn)`));
  // Holds the handler of the latest commit: a turn takes 700 ms, and the parent may render with a
  // new onAction before it completes.
  const action = useRef(onAction);
  useLayoutEffect(() => {
    action.current = onAction;
  });

  const press = () => {
    // Unwinding also counts as animating, so the status is checked too: a press then falls through
    // to forward and winds on from the current angle.
    if (timeline.isAnimating && timeline.status === "forward") {
      timeline.reverse();
      return;
    }
    timeline.forward().onComplete(() => {
      action.current();
      timeline.reset();
    });
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // A held key repeats its keydown; without the repeat check the second one would cancel the
    // turn the first began.
    if ((e.key === "Enter" || e.key === " ") && !e.repeat) {
      e.preventDefault();
      press();
    }
  };

  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => {
        // Only the primary mouse button, number 0, presses; touch and pen go straight through.
        if (e.pointerType === "mouse" && e.button !== 0) return;
        press();
      }}
      onKeyDown={onKeyDown}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        border: "none",
        background: "none",
        color: "inherit",
        cursor: "pointer",
        touchAction: "manipulation",
        ...style,
      }}
    >
      <span ref={face} data-testid="delayed-action-face" style={{ display: "inline-flex", transformOrigin: "center" }}>
        {children}
      </span>
    </button>
  );
}
