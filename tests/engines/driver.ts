// The one surface the engine scenarios drive a browser through; each engine has its own small
// implementation (WebDriver BiDi for Firefox, WebDriver classic for WebKit). Coordinates are CSS pixels
// in the window; functions passed to `evaluate` run in the page and take JSON arguments.

export interface Point {
  x: number;
  y: number;
}

export interface Driver {
  readonly engine: string;
  /** Opens `url` and waits for the document to have loaded. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<Awaited<T>>;
  /** A mouse click at a point. */
  click(at: Point): Promise<void>;
  /** Presses and releases one key: a character or a key name such as "ArrowLeft". */
  key(key: string): Promise<void>;
  /** A drag by mouse, or a touch swipe where the engine can make one (else touch pointer events from the page). */
  drag(from: Point, dx: number, dy: number, kind: "mouse" | "touch"): Promise<void>;
  /** Sets the inner size of the window. */
  viewport(width: number, height: number): Promise<void>;
  /** Errors the browser itself reported beyond the page's probe (empty where the engine gives no feed). */
  consoleErrors(): string[];
  /** A PNG of the window. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Touch pointer events sent from the page along a straight line, as a finger would send them. */
export function touchSwipeInPage(from: Point, dx: number, dy: number) {
  const target = document.elementFromPoint(from.x, from.y);
  if (target === null) throw new Error("nothing under the swipe");
  const send = (type: string, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: "touch",
        isPrimary: true,
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        button: type === "pointermove" ? -1 : 0,
        buttons: type === "pointerup" ? 0 : 1,
      }),
    );
  send("pointerdown", from.x, from.y);
  for (let i = 1; i <= 5; i++) send("pointermove", from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  send("pointerup", from.x + dx, from.y + dy);
}

export const keyCodes: Record<string, string> = {
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Escape: "\uE00C",
  Enter: "\uE007",
  Tab: "\uE004",
};
