/*
 * Drives the gesture recogniser with hand-made pointer events and compares the callbacks it makes,
 * in order, with an expected list. The first group attaches it to a bare div, where recorder()
 * turns handler calls into strings. The second renders a component to check that the hook
 * attaches, follows re-renders and detaches. Timers are fake, so the 500 ms long-press delay
 * passes just where a test advances the time.
 */
import { cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachGestures, useGestures, type GestureHandlers } from "./gestures";

/**
 * Builds events of one primary touch pointer with id 1; init is spread last, so a test can
 * override the id, the primary flag, the pointer type or the button.
 */
function pointer(type: string, x: number, y: number, init: PointerEventInit = {}) {
  return new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, pointerType: "touch", ...init });
}

/**
 * Points are logged relative to the element, drags as total displacement from the press. The tests
 * expect points equal to the client coordinates, which holds while the element's rectangle starts
 * at 0,0.
 */
function recorder() {
  const log: string[] = [];
  const handlers: GestureHandlers = {
    onDragStart: (p) => log.push(`start ${p.x},${p.y}`),
    onDragUpdate: (u) => log.push(`update ${u.dx},${u.dy}`),
    onDragEnd: (d) => log.push(`end ${d.dx},${d.dy}`),
    onDragCancel: () => log.push("cancel"),
    onTap: (p) => log.push(`tap ${p.x},${p.y}`),
    onLongPress: (p) => log.push(`long ${p.x},${p.y}`),
  };
  return { log, handlers };
}

let element: HTMLDivElement;

beforeEach(() => {
  vi.useFakeTimers();
  element = document.createElement("div");
  document.body.appendChild(element);
});

afterEach(() => {
  cleanup();
  element.remove();
  vi.useRealTimers();
});

describe("attachGestures", () => {
  it("sets touch-action none while attached and restores it after", () => {
    element.style.touchAction = "pan-y";
    const detach = attachGestures(element, {});
    expect(element.style.touchAction).toBe("none");
    detach();
    expect(element.style.touchAction).toBe("pan-y");
  });

  it("recognises a short press without movement as a tap", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 20, 30));
    // Moves 2 and -1 px, within the default slop of 4, so the press stays a tap and is reported
    // where it began, at 20,30 rather than 22,29.
    element.dispatchEvent(pointer("pointermove", 22, 29));
    vi.advanceTimersByTime(200);
    element.dispatchEvent(pointer("pointerup", 22, 29));
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(["tap 20,30"]);
  });

  it("reports a drag with its total displacement and no tap or long press", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 100, 100));
    // 3 and 1 px stay within the slop and log nothing. The next move has dx 12, which starts the
    // drag at the press point and sends its first update at once.
    element.dispatchEvent(pointer("pointermove", 103, 101));
    element.dispatchEvent(pointer("pointermove", 112, 98));
    element.dispatchEvent(pointer("pointermove", 140, 95));
    vi.advanceTimersByTime(1000);
    element.dispatchEvent(pointer("pointerup", 150, 96));
    expect(log).toEqual(["start 100,100", "update 12,-2", "update 40,-5", "end 50,-4"]);
  });

  it("treats a release far from the start with no move in between as a drag", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0));
    // 30 px exceed the slop with no move seen, so the release itself produces start, update and
    // end in turn.
    element.dispatchEvent(pointer("pointerup", 0, -30));
    expect(log).toEqual(["start 0,0", "update 0,-30", "end 0,-30"]);
  });

  it("fires a long press after 500 ms of holding still, and nothing on release", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 5, 5));
    vi.advanceTimersByTime(499);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["long 5,5"]);
    // After a long press the pointer is still followed but muted: this 55 px move would otherwise
    // start a drag.
    element.dispatchEvent(pointer("pointermove", 60, 5));
    element.dispatchEvent(pointer("pointerup", 60, 5));
    expect(log).toEqual(["long 5,5"]);
  });

  it("does not fire a long press once the press became a drag", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0));
    vi.advanceTimersByTime(300);
    // The drag clears the timer at 300 ms; the 1000 ms that follow would otherwise take it past
    // 500.
    element.dispatchEvent(pointer("pointermove", 0, 20));
    vi.advanceTimersByTime(1000);
    element.dispatchEvent(pointer("pointerup", 0, 20));
    expect(log).toEqual(["start 0,0", "update 0,20", "end 0,20"]);
  });

  it("follows one pointer at a time", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0));
    // Pointer 1 still holds the recogniser, so the second press is dropped, and the later events
    // with id 2 match nothing it follows.
    element.dispatchEvent(pointer("pointerdown", 50, 50, { pointerId: 2, isPrimary: false }));
    element.dispatchEvent(pointer("pointermove", 90, 50, { pointerId: 2, isPrimary: false }));
    element.dispatchEvent(pointer("pointerup", 90, 50, { pointerId: 2, isPrimary: false }));
    element.dispatchEvent(pointer("pointermove", 30, 0));
    element.dispatchEvent(pointer("pointerup", 30, 0));
    expect(log).toEqual(["start 0,0", "update 30,0", "end 30,0"]);
  });

  it("ignores buttons other than the main one of a mouse", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0, { pointerType: "mouse", button: 2 }));
    element.dispatchEvent(pointer("pointerup", 0, 0, { pointerType: "mouse", button: 2 }));
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
  });

  it("cancels a drag the browser took away, and recognises the next press afresh", () => {
    const { log, handlers } = recorder();
    attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0));
    element.dispatchEvent(pointer("pointermove", 40, 0));
    element.dispatchEvent(pointer("pointercancel", 40, 0));
    // The cancel has already reset the state, so this late release of pointer 1 is neither a drag
    // end nor a tap.
    element.dispatchEvent(pointer("pointerup", 40, 0));
    element.dispatchEvent(pointer("pointerdown", 7, 8, { pointerId: 3 }));
    element.dispatchEvent(pointer("pointerup", 7, 8, { pointerId: 3 }));
    expect(log).toEqual(["start 0,0", "update 40,0", "cancel", "tap 7,8"]);
  });

  it("stops listening and drops a pending long press when detached", () => {
    const { log, handlers } = recorder();
    const detach = attachGestures(element, handlers);
    element.dispatchEvent(pointer("pointerdown", 0, 0));
    // Has to clear the running timer as well as the listeners, or the long press would fire within
    // the next 1000 ms.
    detach();
    vi.advanceTimersByTime(1000);
    element.dispatchEvent(pointer("pointerup", 0, 0));
    expect(log).toEqual([]);
  });
});

describe("useGestures", () => {
  it("uses the latest handlers and detaches on unmount", () => {
    const calls: string[] = [];
    function Pad({ label }: { label: string }) {
      const ref = useRef<HTMLDivElement>(null);
      // The handler object is new at each render and closes over the label, so a hook that kept
      // the first one would log "first".
      useGestures(ref, { onTap: () => calls.push(label) });
      return <div ref={ref} data-testid="pad" />;
    }
    const { rerender, getByTestId, unmount } = render(<Pad label="first" />);
    const pad = getByTestId("pad");
    expect(pad.style.touchAction).toBe("none");
    rerender(<Pad label="second" />);
    pad.dispatchEvent(pointer("pointerdown", 1, 1));
    pad.dispatchEvent(pointer("pointerup", 1, 1));
    unmount();
    // The node can still receive events after leaving the document, so silence here shows that the
    // listeners were removed.
    pad.dispatchEvent(pointer("pointerdown", 1, 1));
    pad.dispatchEvent(pointer("pointerup", 1, 1));
    expect(calls).toEqual(["second"]);
  });
});
