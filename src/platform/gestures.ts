// Drag, tap and long-press recognition on pointer events, one pointer at a
// time. The recogniser applies no swipe threshold of its own: a drag reports
// its total displacement and the view decides what it means.
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

export interface GesturePoint {
  /** Position relative to the element's top left, in CSS pixels. */
  x: number;
  y: number;
}

export interface DragUpdate extends GesturePoint {
  /** Total displacement since the pointer went down. */
  dx: number;
  dy: number;
}

export interface DragEnd {
  dx: number;
  dy: number;
}

export interface GestureHandlers {
  onDragStart?(start: GesturePoint): void;
  onDragUpdate?(update: DragUpdate): void;
  onDragEnd?(end: DragEnd): void;
  /** The browser took the pointer away in the middle of a drag. */
  onDragCancel?(): void;
  onTap?(at: GesturePoint): void;
  onLongPress?(at: GesturePoint): void;
}

export interface GestureOptions {
  /** Movement (CSS px, either axis) that turns a press into a drag. */
  slop?: number;
  longPressMs?: number;
}

export const defaultSlop = 4;
export const defaultLongPressMs = 500;

/** Attaches a recogniser to `element`; the returned function detaches it. */
export function attachGestures(element: HTMLElement, handlers: GestureHandlers, options: GestureOptions = {}): () => void {
  const slop = options.slop ?? defaultSlop;
  const longPressMs = options.longPressMs ?? defaultLongPressMs;

  let pointerId: number | undefined;
  let startX = 0;
  let startY = 0;
  let originX = 0;
  let originY = 0;
  let dragging = false;
  let longPressed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const previousTouchAction = element.style.touchAction;
  // The page must never scroll or zoom under a swipe.
  element.style.touchAction = "none";

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const reset = () => {
    clearTimer();
    if (pointerId !== undefined) {
      try {
        if (element.hasPointerCapture?.(pointerId)) element.releasePointerCapture(pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    pointerId = undefined;
    dragging = false;
    longPressed = false;
  };

  const local = (): GesturePoint => ({ x: startX - originX, y: startY - originY });

  const onDown = (e: PointerEvent) => {
    if (pointerId !== undefined || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    pointerId = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    const rect = element.getBoundingClientRect();
    originX = rect.left;
    originY = rect.top;
    dragging = false;
    longPressed = false;
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety: moves outside the element are still ours where it works
    }
    clearTimer();
    timer = setTimeout(() => {
      timer = undefined;
      if (pointerId === undefined || dragging) return;
      longPressed = true;
      handlers.onLongPress?.(local());
    }, longPressMs);
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || longPressed) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    if (!dragging) {
      if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
      dragging = true;
      clearTimer();
      handlers.onDragStart?.(local());
    }
    handlers.onDragUpdate?.({ x: e.clientX - originX, y: e.clientY - originY, dx, dy });
  };

  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    const wasDragging = dragging;
    const wasLongPress = longPressed;
    const at = local();
    reset();
    if (wasDragging) handlers.onDragEnd?.({ dx, dy });
    else if (!wasLongPress) {
      // A release beyond the slop without a move event in between is still a drag.
      if (Math.abs(dx) > slop || Math.abs(dy) > slop) {
        handlers.onDragStart?.(at);
        handlers.onDragUpdate?.({ x: e.clientX - originX, y: e.clientY - originY, dx, dy });
        handlers.onDragEnd?.({ dx, dy });
      } else handlers.onTap?.(at);
    }
  };

  const onCancel = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const wasDragging = dragging;
    reset();
    if (wasDragging) handlers.onDragCancel?.();
  };

  element.addEventListener("pointerdown", onDown);
  element.addEventListener("pointermove", onMove);
  element.addEventListener("pointerup", onUp);
  element.addEventListener("pointercancel", onCancel);

  return () => {
    reset();
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("pointermove", onMove);
    element.removeEventListener("pointerup", onUp);
    element.removeEventListener("pointercancel", onCancel);
    element.style.touchAction = previousTouchAction;
  };
}

/**
 * Recognises gestures on the element behind `ref` while the component is
 * mounted. The latest `handlers` are used without re-attaching.
 */
export function useGestures(ref: RefObject<HTMLElement | null>, handlers: GestureHandlers, options?: GestureOptions): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const slop = options?.slop;
  const longPressMs = options?.longPressMs;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return attachGestures(
      element,
      {
        onDragStart: (p) => latest.current.onDragStart?.(p),
        onDragUpdate: (u) => latest.current.onDragUpdate?.(u),
        onDragEnd: (d) => latest.current.onDragEnd?.(d),
        onDragCancel: () => latest.current.onDragCancel?.(),
        onTap: (p) => latest.current.onTap?.(p),
        onLongPress: (p) => latest.current.onLongPress?.(p),
      },
      { slop, longPressMs },
    );
  }, [ref, slop, longPressMs]);
}
