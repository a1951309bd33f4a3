/*
 * Renders the game header over a real model and checks scores, the floating points, the strip of
 * unlocked numbers and the way to the hint screen. One fake clock drives both animation frames and
 * timers, so the tests state exact moments. The usual course is to change the model, let the idle
 * draw run, advance the clock and read text or inline styles. Some tests also count React commits,
 * or use a navigator to see which screen opens.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { GameStateModelScope, ThemeChangerScope } from "../../model/model_scope";
import { ThemeChanger, ThemeMode } from "../../model/theme_changer";
import { MemoryStorage } from "../../platform/memory_storage";
import { createAppNavigator, NavigatorView } from "../../platform/navigator_view";
import { PrefsStore } from "../../platform/prefs_store";
import { FakeClock } from "../../testing/fake_clock";
import { fakeNavigation } from "../../testing/fake_navigation";
import { TranslationVector, createTransitionDestinationMatrices } from "../../service/game_move_service";
import { middleBlockGrid } from "../../service/matrix_operations";
import { GameNavigationContext } from "../../widget/navigation";
import { argbToCss } from "../../constants/argb";
import { contrastRatio } from "../../testing/contrast";
import { GameHeader, scoreDeltaColour } from "./game_header";
import { scoreDeltaMs } from "./header_motion";
import { hintStepMs } from "./header_requests";
import { hintMaxScrollExtent, hintScrollMs, hintStripSize } from "./hint";

/**
 * The header height in pixels, from which the strip's size and the limit on the points' starting
 * offset are worked out below.
 */
const H = 60;

/**
 * Builds a fresh header for each test and returns it with helpers to change the model and read the
 * page. The prepare callback sets the starting state; the options add a navigator or choose the
 * theme.
 */
function setup(prepare: (model: GameStateModel) => void = () => {}, { withNavigator = false, themeMode = ThemeMode.system } = {}) {
  const clock = new FakeClock();
  const store = new PrefsStore(new MemoryStorage());
  const model = new GameStateModel(GameMode.gameModes[0], { store });
  // Runs before the first render, so the header starts from these values and does not see them as
  // a change that would flash or scroll.
  prepare(model);
  // An object rather than a bare number, so the tests read the current count after setup has
  // returned.
  const renders = { commits: 0 };
  const header = (
    <GameStateModelScope model={model}>
      <ThemeChangerScope model={new ThemeChanger({ store, themeMode })}>
        <Profiler id="header" onRender={() => renders.commits++}>
          <GameHeader H={H} ticker={clock} timers={clock} />
        </Profiler>
      </ThemeChangerScope>
    </GameStateModelScope>
  );
  // Without a navigator the header is rendered bare, with no navigation provided by the context.
  const navigator = withNavigator ? createAppNavigator("game", () => header) : undefined;
  const navigation = fakeNavigation(navigator);
  const view = render(
    navigator ? (
      <GameNavigationContext.Provider value={navigation}>
        <NavigatorView navigator={navigator} />
      </GameNavigationContext.Provider>
    ) : (
      header
    ),
  );
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The header draws a change in the next idle moment, which the clock's timers stand for.
  const change = (fn: () => void) => {
    act(fn);
    // Moves the clock by 0 ms, which runs the waiting idle draw without using up any animation
    // time.
    advance(0);
  };
  const byId = (id: string) => view.getByTestId(id);
  const delta = () => byId("score-delta");
  // Gives the strip's scroll position as a positive number: translate3d(-40px, ...) reads as 40,
  // and no such transform as 0.
  const listOffset = () => {
    const m = /translate3d\((-?[\d.]+)px/.exec(byId("hint-list").style.transform);
    // Subtracting from 0 instead of negating avoids -0, which toBe(0) would reject.
    return m ? 0 - Number(m[1]) : 0;
  };
  // A move that scores `points` on the empty board, as the grid begins it.
  const scored = (points: number) =>
    model.beginMove(TranslationVector.left, createTransitionDestinationMatrices(model.currentMatrix, TranslationVector.left, model.gameMode.mergeRule), points);
  // A move's destination that holds a new highest number `n`.
  const raiseHighN = (n: number) => {
    const grid = middleBlockGrid();
    grid[0][0] = n;
    // Passes the score unchanged, so only the highest number differs and neither the points nor
    // the high score come into play.
    model.updateScore(model.score, grid);
  };
  // The pulse scales the strip's parent, not the strip itself. A missing scale throws here rather
  // than passing for 1.
  const pulseScale = () => Number(/scale\(([\d.]+)\)/.exec(byId("hint-strip").parentElement!.style.transform)![1]);
  return { clock, model, view, navigator, navigation, advance, change, byId, delta, listOffset, pulseScale, scored, raiseHighN, renders };
}

afterEach(cleanup);

describe("scores", () => {
  it("shows score and high score grouped by the locale's formatter", () => {
    const { byId } = setup((m) => {
      m.score = 1234567;
      m.highScore = 9876543;
    });
    expect(byId("score").textContent).toBe("1,234,567");
    expect(byId("high-score").textContent).toBe("9,876,543");
  });

  it("follows the model after a move, in the next idle moment rather than in the event that changed it", () => {
    const { byId, model, advance } = setup();
    // Uses act alone, not change, so the old text can still be seen before the idle draw.
    act(() => model.updateScore(1500));
    expect(byId("score").textContent).toBe("0");
    advance(0);
    expect(byId("score").textContent).toBe("1,500");
    expect(byId("high-score").textContent).toBe("1,500");
  });

  it("writes a move's score, high score, flash and points without rendering the header", () => {
    const { byId, view, change, scored, renders, advance } = setup((m) => (m.highScore = 5));
    // Lets the work of the first render finish, so that the commit count taken next stands still
    // unless a change renders the header.
    advance(1000);
    const before = renders.commits;
    // From a high score of 5, the first move gives 3 and leaves it alone, the second gives 11 and
    // passes it, and the one further down gives 13.
    change(() => scored(3));
    change(() => scored(8));
    expect([byId("score").textContent, byId("high-score").textContent, byId("score-delta").textContent]).toEqual(["11", "11", "+8"]);
    // Shown at the end of its course first; the second new high score in a row flashes.
    expect(view.getByTestId("high-score-flash").firstElementChild!.className).toBe("");
    change(() => scored(2));
    expect(view.getByTestId("high-score-flash").textContent).toBe("13");
    expect(view.getByTestId("high-score-flash").firstElementChild!.className).toBe("sv-flash-in");
    // Equal counts prove that all three moves were written straight to the page without a React
    // commit.
    expect(renders.commits).toBe(before);
  });

  it("lays an orange copy over a new high score only while it is new", () => {
    const { view, model, change } = setup();
    change(() => model.updateScore(10));
    expect(view.getByTestId("high-score-flash").textContent).toBe("10");
    // The first copy stands transparent at the end of its course; the next new high score flashes.
    expect(view.getByTestId("high-score-flash").querySelector(".sv-flash-in")).toBeNull();
    // Each later one flashes its own value alone: the old copy does not fade out over the new number.
    for (const score of [25, 40]) {
      change(() => model.updateScore(score));
      const copies = [...view.getByTestId("high-score-flash").children];
      // Comparing the whole list also proves that there is just one copy at a time.
      expect(copies.map((c) => [c.textContent, c.className])).toEqual([[String(score), "sv-flash-in"]]);
    }
    // 20 is below the high score of 40, so the copy is removed.
    change(() => model.updateScore(20));
    expect(view.queryByTestId("high-score-flash")).toBeNull();
  });
});

describe("floating score delta", () => {
  it("floats '+delta' in plain digits once, and hides it when done", () => {
    // Starting at 5000 shows that the points of the move are floated, not the total.
    const { model, advance, delta, change, scored } = setup((m) => (m.score = 5000));
    expect(delta().style.opacity).toBe("0");
    change(() => scored(1234));
    expect(delta().textContent).toBe("+1234");
    advance(scoreDeltaMs / 2);
    const midway = Number(delta().style.opacity);
    expect(midway).toBeGreaterThan(0);
    expect(delta().textContent).toBe("+1234");
    // The extra 20 ms carry the clock just past the end of the float.
    advance(scoreDeltaMs / 2 + 20);
    expect(delta().style.opacity).toBe("0");
    // Nothing was left to float again at the next change.
    change(() => model.updateScore(model.score + 1));
    advance(scoreDeltaMs / 2);
    expect(delta().style.opacity).toBe("0");
  });

  it("draws the delta in a colour that reads on the page of either appearance", () => {
    // The test page reports a light platform.
    const { delta } = setup();
    // The system theme mode follows the platform, so the light colour is expected.
    expect(delta().style.color).toBe(argbToCss(scoreDeltaColour(false)));
    expect(contrastRatio(scoreDeltaColour(false), 0xfffafbfc)).toBeGreaterThanOrEqual(4.5);
    // The dark page keeps its pale cream.
    expect(scoreDeltaColour(true)).toBe(0xffffeecc);
    expect(contrastRatio(scoreDeltaColour(true), 0xff121212)).toBeGreaterThanOrEqual(4.5);
  });

  it("takes the next move's equal delta at once, even before the last float ended", () => {
    // Below the high score, so only the score itself changes.
    const { advance, delta, change, scored } = setup((m) => (m.highScore = 1000));
    // As a move asks: the delta and the score it adds to.
    const score = (points: number) => change(() => scored(points));
    score(3);
    advance(scoreDeltaMs / 2);
    score(3);
    // The text is the same for both moves, so a float started only by a changed value would miss
    // the second one.
    expect(delta().textContent).toBe("+3");
    // A full course counted from the second move, one and a half from the first, so the restarted
    // float has ended as well.
    advance(scoreDeltaMs);
    expect(delta().style.opacity).toBe("0");
  });

  it("stays hidden for a move without points", () => {
    const { advance, delta, change, scored } = setup();
    change(() => scored(0));
    advance(scoreDeltaMs / 2);
    expect(delta().style.opacity).toBe("0");
  });

  it("starts below its place and rises into it", () => {
    const { advance, delta, change, scored } = setup();
    // Reads the vertical part of the translation, a percentage of the element's own height.
    const offset = () => Number(/,([\d.]+)%/.exec(delta().style.transform)![1]);
    change(() => scored(13));
    advance(16);
    const early = offset();
    expect(early).toBeGreaterThan(0);
    // With H at 60 the limit is 60 / 72 * 100, about 83.3 percent.
    expect(early).toBeLessThanOrEqual((H / 72) * 100);
    // With the 16 ms above this is 44 ms before the end, when less than a twentieth of the early
    // offset may be left.
    advance(scoreDeltaMs - 60);
    expect(offset()).toBeLessThan(early / 20);
  });
});

describe("next-merge strip", () => {
  it("holds the first two terms at the start of a game, at its start, without a pulse", () => {
    const { view, advance, listOffset, pulseScale } = setup();
    const items = view.getAllByTestId("hint-item");
    expect(items.map((i) => i.textContent)).toEqual(["1", "1"]);
    // Goes past the first wait and then well beyond the rest of the sequence, so a scroll or pulse
    // wrongly started would have run.
    advance(hintStepMs + 10);
    advance(2000);
    expect(listOffset()).toBe(0);
    expect(pulseScale()).toBe(1);
  });

  it("shows every unlocked number, scrolls to the newest and pulses once on a new highest number", () => {
    const { view, advance, listOffset, pulseScale, change, raiseHighN } = setup();
    // Measured with the same height and window width as the rendered header, so the expected
    // scroll end matches it.
    const { w } = hintStripSize(H, window.innerWidth);
    change(() => raiseHighN(7));
    // A highest number of 7 gives eight items, as the strip counts from 0.
    expect(view.getAllByTestId("hint-item").map((i) => i.textContent)).toEqual(["1", "1", "2", "3", "5", "8", "13", "21"]);
    // The wait and the scroll are advanced separately, so that the scroll starts from a clock
    // already at its beginning.
    advance(hintStepMs);
    advance(hintScrollMs);
    expect(listOffset()).toBeCloseTo(hintMaxScrollExtent(7, w));
    const scales: number[] = [];
    // Samples the scale about once a frame for 2 s, long enough to hold the second wait and the
    // whole pulse.
    for (let t = 0; t < 2000; t += 16) {
      advance(16);
      scales.push(pulseScale());
    }
    expect(Math.max(...scales)).toBeCloseTo(1.425, 2);
    // Counts the samples where the scale leaves exactly 1, so a pulse spread over many frames
    // counts once and a second one would show as 2.
    const pulses = scales.filter((v, i) => v > 1 && (i === 0 || scales[i - 1] === 1)).length;
    expect(pulses).toBe(1);
    expect(scales.at(-1)).toBe(1);
  });

  it("keeps the newest numbers in view after later changes", () => {
    const { model, advance, listOffset, change } = setup();
    const { w } = hintStripSize(H, window.innerWidth);
    change(() => {
      // Sets the number directly and notifies by hand, without going through a score update.
      model.highN = 12;
      model.notifyListeners();
    });
    // No wait comes before this scroll, unlike the one that belongs to the pulse sequence.
    advance(hintScrollMs + 20);
    expect(listOffset()).toBeCloseTo(hintMaxScrollExtent(12, w));
  });

  it("pulses 700 ms after a new highest number: a wait, its own full scroll, another wait", () => {
    const { advance, pulseScale, change, raiseHighN } = setup();
    change(() => raiseHighN(9));
    // The rebuild already set the strip scrolling; the hint's scroll still runs its full 300 ms.
    advance(2 * hintStepMs + hintScrollMs - 10);
    // At 690 ms the pulse must not have begun; the next 30 ms bring the clock to 720, just past
    // the 700 of the title.
    expect(pulseScale()).toBe(1);
    advance(30);
    expect(pulseScale()).toBeGreaterThan(1);
  });

  it("runs no step of the sequence once the header is gone", () => {
    const { view, clock, advance, raiseHighN } = setup();
    // Uses act alone, so the idle draw is still waiting on the clock when the header is unmounted.
    act(() => raiseHighN(5));
    view.unmount();
    advance(5000);
    // Zero after 5 s also rules out a timer that keeps setting itself again.
    expect(clock.pendingTimers).toBe(0);
  });

  it("writes the top numbers in a light colour on their near-black items, also on the dark page", () => {
    const { view } = setup((m) => (m.highN = 25), { themeMode: ThemeMode.dark });
    const items = view.getAllByTestId("hint-item");
    const colourOf = (item: HTMLElement) => item.querySelector<HTMLElement>("span")!.style.color;
    // With 25 as the highest number there are 26 items, so the slice holds the last two, 24 and
    // 25.
    expect(items.slice(24).map((i) => [i.textContent, colourOf(i)])).toEqual([
      ["75025", argbToCss(0xfff1e6e6)],
      ["121393", argbToCss(0xfff1e6e6)],
    ]);
    // The others keep the page colour.
    expect(colourOf(items[23])).toBe(argbToCss(0xff121212));
  });

  it("keeps its caps on a large screen", () => {
    expect(hintStripSize(200, 2000)).toEqual({ h: 35, w: 180 });
    // Below the caps the size follows the input: 360 wide gives 90, a quarter, while 2000 in the
    // case above stops at 180.
    expect(hintStripSize(60, 360)).toEqual({ h: 21, w: 90 });
  });
});

describe("opening the hint screen", () => {
  it.each(["next-merge", "hint-strip"])("a tap on %s opens it with the highest number of the game", (target) => {
    // The fake navigation is given the navigator, so a tap both records the call and really
    // changes the screen.
    const { byId, navigator, navigation } = setup((m) => (m.highN = 6), { withNavigator: true });
    fireEvent.click(byId(target));
    expect(navigation.openHintScreen).toHaveBeenCalledExactlyOnceWith(6);
    expect(navigator!.current.name).toBe("hint_screen");
  });

  it("does nothing without a navigation", () => {
    // No provider surrounds the header here, so the tap must get by without a navigation and leave
    // the header in place.
    const { byId, view } = setup();
    expect(() => fireEvent.click(byId("next-merge"))).not.toThrow();
    expect(view.getByTestId("game-header")).toBeTruthy();
  });
});
