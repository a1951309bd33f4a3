// A modal dialog over the whole page: focus moves into it and stays there,
// Escape closes it, and nothing behind it takes keys or taps while it is open.
import "../../styles/dialog.css";
import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useBackCloses } from "../../platform/navigator_view";

export interface AlertDialogProps {
  title: ReactNode;
  /** The body under the title. */
  children?: ReactNode;
  /** The buttons, laid out at the end of the dialog. */
  actions: ReactNode;
  /** Escape, the back action, and a tap outside when `barrierDismissible`. */
  onDismiss: () => void;
  barrierDismissible?: boolean;
  testId?: string;
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

export function AlertDialog({ title, children, actions, onDismiss, barrierDismissible = false, testId }: AlertDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  // Back closes the dialog, not the screen under it.
  useBackCloses(() => dismiss.current());
  const titleId = useId();
  const contentId = useId();

  // Focus goes in on open and back where it was on close.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = box.current?.querySelector<HTMLElement>(focusable);
    (first ?? box.current)?.focus();
    return () => previous?.focus?.();
  }, []);

  // Caught on the way down, before the page's own key handlers (moves, back) see it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const dialog = box.current;
      if (dialog === null) return;
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        dismiss.current();
        return;
      }
      if (event.key === "Tab") {
        const items = Array.from(dialog.querySelectorAll<HTMLElement>(focusable));
        if (items.length === 0) {
          event.preventDefault();
          dialog.focus();
          return;
        }
        const current = items.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (current <= 0 ? items.length - 1 : current - 1) : current === items.length - 1 || current < 0 ? 0 : current + 1;
        event.preventDefault();
        items[next].focus();
        return;
      }
      // Enter and Space still press the focused button (default actions are untouched).
      if (!dialog.contains(event.target as Node)) event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, []);

  return createPortal(
    <div
      className="sv-dialog-barrier"
      data-testid={testId === undefined ? undefined : `${testId}-barrier`}
      onPointerDown={(e) => {
        if (e.target === e.currentTarget && barrierDismissible) dismiss.current();
      }}
    >
      <div
        ref={box}
        className="sv-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={children === undefined ? undefined : contentId}
        tabIndex={-1}
        data-testid={testId}
      >
        <h2 id={titleId} className="sv-dialog-title">
          {title}
        </h2>
        {children !== undefined && (
          <div id={contentId} className="sv-dialog-content">
            {children}
          </div>
        )}
        <div className="sv-dialog-actions">{actions}</div>
      </div>
    </div>,
    document.body,
  );
}
