/*
 * Checks that a screen stack and the browser's history stay in step, first on the bare navigator,
 * then through the React view, then with dialogs layered over a screen. Most tests use a fake
 * history that queues each move until it is flushed, so a test can act between the navigator
 * asking for a move and the popstate that answers it. Pops made by the game change the stack at
 * once and history later; back presses change history first and the stack in response. After
 * either, the stack names and the history index should agree.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AlertDialog } from "../widget/ui/alert_dialog";
import { ScreenNavigator, type HistoryPort } from "./navigator";
import { createAppNavigator, NavigatorView, useIsCurrentRoute, useNavigator, useRouteObserver, type AppNavigator } from "./navigator_view";
import { FakeClock } from "../testing/fake_clock";
import type { Timeline } from "./timeline";
import { TickerContext, useTimeline } from "./use_timeline";

/** Session history as a browser keeps it: traversals are queued and answered later with popstate. */
class BrowserHistory implements HistoryPort {
  /**
   * Stands in for the window: popstate is dispatched here by the fake, and keydown by the tests.
   */
  readonly events = new EventTarget();
  /**
   * Starts with one stateless entry, as a fresh page does; the navigator's constructor overwrites
   * it with depth 0 instead of adding another.
   */
  entries: unknown[] = [null];
  index = 0;
  private _queue: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Pushing discards the entries ahead of the current one, so an entry left by a closed screen
    // disappears with the next push.
    this.entries.splice(this.index + 1);
    // Browsers store a structured clone, so later changes to the object passed in don't reach the
    // entry.
    this.entries.push(structuredClone(data));
    this.index++;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }

  go(delta: number): void {
    // The index stays put until the flush; a write made before then would land on the entry being
    // left.
    this._queue.push(delta);
  }

  /** Runs the queued traversals, as the browser's event loop would. */
  flush(): void {
    // The length is read again on each pass, so a move queued by a popstate listener runs within
    // the same flush.
    while (this._queue.length > 0) {
      const delta = this._queue.shift()!;
      const target = this.index + delta;
      // Moves past either end are dropped without a popstate, so a navigator waiting for an answer
      // would get none.
      if (target < 0 || target >= this.entries.length || delta === 0) continue;
      // Moves before dispatching, because listeners may write to history and those writes belong
      // on the entry arrived at.
      this.index = target;
      this.events.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
    }
  }

  /** The player presses the browser's back (or forward) button. */
  press(delta: -1 | 1): void {
    // Joins the same queue, so moves still waiting from the navigator run before the button press.
    this.go(delta);
    this.flush();
  }
}

function names<T>(navigator: ScreenNavigator<T>): string[] {
  return navigator.stack.map((r) => r.name);
}

function setup() {
  const history = new BrowserHistory();
  const navigator = new ScreenNavigator<null>("menu", null, { history, events: history.events });
  return { history, navigator };
}

afterEach(cleanup);

describe("ScreenNavigator with history", () => {
  it("gives every pushed screen a history entry and pops on the browser's back", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    navigator.push("hints", null);
    expect(names(navigator)).toEqual(["menu", "game", "hints"]);
    // The menu reuses the initial entry at depth 0; game and hints add depths 1 and 2.
    expect(history.entries).toHaveLength(3);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu", "game"]);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
    expect(navigator.canPop).toBe(false);
  });

  it("steps history back on a pop of its own and ignores the answering popstate", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    navigator.push("settings", null);
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(["menu", "game"]);
    // The popstate arrives with depth 1, but the navigator counted its own move as pending, so it
    // lowers that count and leaves the stack alone.
    history.flush();
    expect(history.index).toBe(1);
    expect(names(navigator)).toEqual(["menu", "game"]);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
    expect(navigator.pop()).toBe(false);
  });

  it("keeps step with two quick pops before the browser answers", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    navigator.push("hints", null);
    navigator.pop();
    navigator.pop();
    // Two moves are pending. The first popstate reports depth 1 while the stack is already down to
    // depth 0; without the pending count it would look like a forward press and trigger an extra
    // step back.
    history.flush();
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("never returns to a replaced screen", () => {
    const { history, navigator } = setup();
    navigator.push("consent", null);
    navigator.replace("game", null);
    expect(names(navigator)).toEqual(["menu", "game"]);
    // Replacing rewrites the entry at depth 1 in place, so no entry for consent is left to go back
    // to.
    expect(history.entries).toHaveLength(2);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("answers forward to a closed screen by going back again", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
    // The entry at depth 1 still exists although the stack ends at depth 0. The navigator answers
    // with a move of -1, which runs in the same flush and brings the index back to 0.
    history.press(1);
    history.flush();
    expect(history.index).toBe(0);
    expect(names(navigator)).toEqual(["menu"]);
    // and the next push starts from a clean history
    navigator.push("stats", null);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("drops to the bottom screen on an entry from before this run", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    // The depth of 1 matches the current top, so on depth alone nothing would happen. The foreign
    // session string makes the navigator treat the entry as depth 0 and cut the stack to the menu.
    history.events.dispatchEvent(new PopStateEvent("popstate", { state: { sumvineNavigator: "old", depth: 1 } }));
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("treats Escape as back, except on the bottom screen or when a screen handled it", () => {
    const { history, navigator } = setup();
    const escape = () => {
      // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
      history.events.dispatchEvent(e);
      return e;
    };
    navigator.push("game", null);
    navigator.push("settings", null);
    expect(escape().defaultPrevented).toBe(true);
    expect(names(navigator)).toEqual(["menu", "game"]);
    const handled = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    // Plays a screen that used the key before the navigator saw it; an event already prevented
    // must not pop as well.
    handled.preventDefault();
    history.events.dispatchEvent(handled);
    expect(names(navigator)).toEqual(["menu", "game"]);
    escape();
    expect(escape().defaultPrevented).toBe(false);
    // Two Escapes popped a screen, so two moves of -1 are queued and take the index from 2 to 0.
    history.flush();
    expect(names(navigator)).toEqual(["menu"]);
    expect(history.index).toBe(0);
  });

  it("tells route observers the screen on top after every change", () => {
    const { history, navigator } = setup();
    const seen: string[] = [];
    // The replay calls the observer before addRouteObserver returns and carries no previous route,
    // hence the dash in the first record.
    const stop = navigator.addRouteObserver((c) => seen.push(`${c.kind} ${c.route.name} from ${c.previous?.name ?? "-"}`), {
      replayCurrent: true,
    });
    navigator.push("game", null);
    navigator.replace("stats", null);
    history.press(-1);
    stop();
    navigator.push("settings", null);
    expect(seen).toEqual(["initial menu from -", "push game from menu", "replace stats from game", "pop menu from stats"]);
  });

  it("works with the page's own history", () => {
    const navigator = new ScreenNavigator<null>("menu", null);
    try {
      navigator.push("game", null);
      navigator.push("settings", null);
      window.history.back();
      expect(names(navigator)).toEqual(["menu", "game"]);
      navigator.pop();
      expect(names(navigator)).toEqual(["menu"]);
      expect((window.history.state as { depth: number }).depth).toBe(0);
    } finally {
      // Runs even when an expectation fails; the listeners sit on the shared window and would go
      // on reacting to later tests' events.
      navigator.dispose();
    }
  });
});

describe("NavigatorView", () => {
  // The count lives in component state, so a remounted screen would show 0 again; data-current
  // exposes the hook's answer to the test.
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    const current = useIsCurrentRoute();
    return (
      <button onClick={() => setCount((c) => c + 1)} data-current={String(current)}>
        {`${label} ${count}`}
      </button>
    );
  }

  function OpenSettings() {
    const navigator = useNavigator();
    // The payload is a builder function, called when the slot renders, not an element made at push
    // time.
    return <button onClick={() => navigator.push("settings", () => <Counter label="settings" />)}>open</button>;
  }

  function mount(): { navigator: AppNavigator; history: BrowserHistory } {
    const history = new BrowserHistory();
    const navigator = createAppNavigator(
      "game",
      () => (
        <>
          <Counter label="game" />
          <OpenSettings />
        </>
      ),
      { history, events: history.events },
    );
    render(<NavigatorView navigator={navigator} />);
    return { navigator, history };
  }

  it("keeps the screens below mounted, hidden and with their state", () => {
    const { history } = mount();
    fireEvent.click(screen.getByText("game 0"));
    fireEvent.click(screen.getByText("open"));
    // Finding the text works although the screen is covered, since getByText doesn't filter out
    // hidden elements.
    const game = screen.getByText("game 1");
    expect(game.closest("[data-route]")!.getAttribute("data-route")).toBe("game");
    expect(game.closest<HTMLElement>("[data-route]")!.hidden).toBe(true);
    expect(game.getAttribute("data-current")).toBe("false");
    expect(screen.getByText("settings 0").getAttribute("data-current")).toBe("true");
    // The press comes from outside React's own events, so act is needed to apply the stack update
    // before the checks.
    act(() => history.press(-1));
    expect(screen.queryByText("settings 0")).toBeNull();
    const again = screen.getByText("game 1");
    expect(again.closest<HTMLElement>("[data-route]")!.hidden).toBe(false);
    expect(again.getAttribute("data-current")).toBe("true");
  });

  it("holds the animations of a covered screen still, asking for no frames, and goes on where they were", () => {
    const clock = new FakeClock();
    let spin: Timeline | undefined;
    function Spinner() {
      // Hands the timeline out of the component so the test can start it and read its value.
      spin = useTimeline(1000);
      return null;
    }
    const history = new BrowserHistory();
    const navigator = createAppNavigator("menu", () => <Spinner />, { history, events: history.events });
    render(
      <TickerContext.Provider value={clock}>
        <NavigatorView navigator={navigator} />
      </TickerContext.Provider>,
    );
    act(() => void spin!.forward());
    clock.advance(300);
    act(() => navigator.push("settings", () => <Counter label="settings" />));
    expect(clock.isTicking).toBe(false);
    clock.advance(5000);
    // 300 of 1000 ms ran before the cover and the 5000 ms under it count for nothing; 200 ms more
    // after the return give 0.5.
    expect(spin!.value).toBeCloseTo(0.3, 12);
    act(() => history.press(-1));
    clock.advance(200);
    expect(spin!.value).toBeCloseTo(0.5, 12);
  });

  it("reports screen views by route name through the observer hook", () => {
    const seen: string[] = [];
    function Reporter({ navigator }: { navigator: AppNavigator }) {
      useRouteObserver(navigator, (name) => seen.push(name));
      return null;
    }
    const { navigator, history } = mount();
    // Rendered as a separate tree, so the hook gets its navigator as a prop and needs no
    // surrounding view.
    render(<Reporter navigator={navigator} />);
    fireEvent.click(screen.getByText("open"));
    act(() => history.press(-1));
    // The first name is the replay on mount, as the navigator already held game before the
    // reporter existed.
    expect(seen).toEqual(["game", "settings", "game"]);
  });

  it("moves focus to the heading of the screen that comes on top, and back on pop", () => {
    const history = new BrowserHistory();
    const navigator = createAppNavigator(
      "menu",
      () => (
        <>
          <h1>Menu</h1>
          <OpenSettings />
        </>
      ),
      { history, events: history.events },
    );
    render(<NavigatorView navigator={navigator} />);
    // An h1 can't take focus by itself; the view gives it a tabindex of -1 first.
    expect(document.activeElement?.textContent).toBe("Menu");
    act(() =>
      navigator.push("settings", () => (
        <>
          <h1>Title</h1>
          <p data-screen-heading>Marked heading</p>
        </>
      )),
    );
    // A marked heading wins over the first h1, and takes focus without being a tab stop.
    expect(document.activeElement?.textContent).toBe("Marked heading");
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
    // The menu was never unmounted; its focus effect runs again because the slot turns current.
    act(() => history.press(-1));
    expect(document.activeElement?.textContent).toBe("Menu");
  });
});

describe("layers over the top screen (open dialogs)", () => {
  it("back closes the layer first, then the screen; a layer closed by the game leaves no entry behind", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    const closed: string[] = [];
    navigator.openLayer(() => closed.push("restart"));
    expect(history.entries).toHaveLength(3);
    // The top depth is 2, one screen above the menu plus one layer. Arriving at depth 1 leaves one
    // step to undo, and the layer uses it up, so game stays.
    history.press(-1);
    expect(closed).toEqual(["restart"]);
    expect(names(navigator)).toEqual(["menu", "game"]);

    const close = navigator.openLayer(() => closed.push("never"));
    // Closing from the game's side steps history back but doesn't call this layer's own callback,
    // so "never" must not appear.
    close();
    history.flush();
    expect(history.index).toBe(1);
    history.press(-1);
    expect(closed).toEqual(["restart"]);
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("open, close and open again at once (a remounted dialog) ends with one entry for it", () => {
    const { history, navigator } = setup();
    navigator.push("settings", null);
    const closed: number[] = [];
    // The trailing call closes the layer at once, leaving a move pending. The second layer's push
    // waits for that move to land on index 1, then writes index 2; written straight away it would
    // have left a fourth entry.
    navigator.openLayer(() => closed.push(1))();
    navigator.openLayer(() => closed.push(2));
    history.flush();
    expect([history.index, history.entries.length]).toEqual([2, 3]);
    history.press(-1);
    expect(closed).toEqual([2]);
    expect(names(navigator)).toEqual(["menu", "settings"]);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu"]);
  });

  it("a screen pushed over an open layer closes it first, and back returns to the screen below", () => {
    const { history, navigator } = setup();
    navigator.push("game", null);
    const closed: string[] = [];
    navigator.openLayer(() => closed.push("dialog"));
    // The dialog's callback runs first and its entry is stepped off; the settings push is deferred
    // until that move lands, so it takes over the dialog's place at index 2.
    navigator.push("settings", null);
    history.flush();
    expect(closed).toEqual(["dialog"]);
    expect(history.entries).toHaveLength(3);
    history.press(-1);
    expect(names(navigator)).toEqual(["menu", "game"]);
    expect(history.index).toBe(1);
  });

  it("the browser's back closes an open dialog, not the screen beneath it", () => {
    const history = new BrowserHistory();
    function Confirm() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>restart</button>
          {open && <AlertDialog title="Sure?" actions={<button onClick={() => setOpen(false)}>keep</button>} onDismiss={() => setOpen(false)} />}
        </>
      );
    }
    const navigator = createAppNavigator("menu", () => <p>menu</p>, { history, events: history.events });
    // Pushed before the first render, so the view mounts with both screens and game already on
    // top.
    navigator.push("game", () => <Confirm />);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText("restart"));
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    act(() => history.press(-1));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(navigator.current.name).toBe("game");
    // Closed with its own button, it takes its entry along: back now leaves the game.
    fireEvent.click(screen.getByText("restart"));
    fireEvent.click(screen.getByText("keep"));
    // Lets the step back queued by the closing dialog finish first, so the next press starts from
    // the game's own entry.
    act(() => history.flush());
    act(() => history.press(-1));
    expect(navigator.current.name).toBe("menu");
  });
});
