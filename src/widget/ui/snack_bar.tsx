// A short message floating at the bottom of the screen that goes by itself.
// Give each new message a new `key`, so its time starts afresh.
import "../../styles/dialog.css";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";

export const snackBarMs = 4000;

export interface SnackBarProps {
  children: ReactNode;
  /** Called when the message has been shown long enough. */
  onClose: () => void;
  isDark: boolean;
  durationMs?: number;
  testId?: string;
}

export function SnackBar({ children, onClose, isDark, durationMs = snackBarMs, testId = "snack-bar" }: SnackBarProps) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const timer = setTimeout(() => close.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  return createPortal(
    <div className="sv-snack-bar" role="status" aria-live="polite" data-dark={String(isDark)} data-testid={testId}>
      {children}
    </div>,
    document.body,
  );
}
