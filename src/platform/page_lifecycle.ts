// When the page goes to the background or comes back. A phone may freeze or discard a
// hidden tab without another event, so hiding is the last sure moment to store anything.

export interface PageLifecycleHandlers {
  /** Hidden, left, or about to be frozen; may come more than once for one departure. */
  onHide(): void;
  /** Visible again, focused, or restored from the back-forward cache. */
  onShow(): void;
}

/** Follows the page's lifecycle; returns the function that stops. */
export function followPageLifecycle(handlers: PageLifecycleHandlers, win: Window = window): () => void {
  const doc = win.document;
  const onHide = () => handlers.onHide();
  const onShow = () => handlers.onShow();
  const onVisibility = () => (doc.visibilityState === "hidden" ? onHide() : onShow());
  doc.addEventListener("visibilitychange", onVisibility);
  doc.addEventListener("freeze", onHide);
  win.addEventListener("pagehide", onHide);
  win.addEventListener("pageshow", onShow);
  win.addEventListener("focus", onShow);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    doc.removeEventListener("freeze", onHide);
    win.removeEventListener("pagehide", onHide);
    win.removeEventListener("pageshow", onShow);
    win.removeEventListener("focus", onShow);
  };
}
