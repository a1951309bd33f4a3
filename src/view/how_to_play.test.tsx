import { act, cleanup, fireEvent, render, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPlatformProvider } from "../platform/app_platform";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { PrefKeys } from "../model/prefs/prefs";
import { GameStateModelScope, ThemeChangerScope } from "../model/model_scope";
import { ThemeChanger } from "../model/theme_changer";
import { createAppNavigator, NavigatorView } from "../platform/navigator_view";
import { FakeClock } from "../testing/fake_clock";
import { createTransitionDestinationMatrices, moveHintsMatrix, zeroTranslationVector } from "../service/game_move_service";
import { middleBlockGrid } from "../service/matrix_operations";
import { fakePlatform } from "../testing/fake_platform";
import { HowToPlayOverlay, HowToPlayScreen, tapTutorialGrid } from "./how_to_play";

const mode = GameMode.gameModes[0];

function setup(build: (clock: FakeClock) => ReactNode = (clock) => <HowToPlayOverlay h={740} w={360} ticker={clock} timers={clock} />) {
  const clock = new FakeClock();
  const platform = fakePlatform();
  const model = new GameStateModel(mode, { persist: true, store: platform.store });
  model.currentMatrix = middleBlockGrid();
  const view = render(
    <AppPlatformProvider platform={platform}>
      <GameStateModelScope model={model}>
        <ThemeChangerScope model={new ThemeChanger({ store: platform.store })}>{build(clock)}</ThemeChangerScope>
      </GameStateModelScope>
    </AppPlatformProvider>,
  );
  const advance = (ms: number) => act(() => clock.advance(ms));
  const q = (testId: string) => view.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const currentPage = () => view.container.querySelector<HTMLElement>(".sv-page:not([aria-hidden])")!;
  const currentText = () => within(currentPage()).getByTestId("tutorial-text").textContent;
  const currentDot = () => view.getAllByTestId("page-dot").findIndex((d) => d.getAttribute("aria-current") === "step");
  const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));
  return { clock, platform, model, view, advance, q, currentPage, currentText, currentDot, key };
}

afterEach(cleanup);

const texts = [
  "Merge numbers in order",
  "Swipe to merge numbers",
  "Tap the game area for hints",
  "The game ends when you can't merge",
  "Try these challenges!",
];

describe("HowToPlayOverlay", () => {
  it("pages through the five texts in order by arrows, keys and swipes", () => {
    const { q, advance, currentText, currentDot, currentPage, key, view } = setup();
    expect(currentText()).toBe(texts[0]);
    expect(currentDot()).toBe(0);
    expect(q("tutorial-back")!.style.opacity).toBe("0");
    // A tap on the invisible back arrow stays on page 0.
    fireEvent.click(q("tutorial-back")!);
    advance(250);
    expect(currentText()).toBe(texts[0]);

    for (let p = 1; p < 5; p++) {
      fireEvent.click(q("tutorial-forward")!);
      advance(250);
      expect(currentText()).toBe(texts[p]);
      // Every page's text is centred, the last one's (two lines in some languages) too.
      expect(within(currentPage()).getByTestId("tutorial-text").style.textAlign).toBe("center");
      expect(currentDot()).toBe(p);
      expect(q("tutorial-back")!.style.opacity).toBe("1");
    }
    expect(q("tutorial-forward")).toBeNull();

    key("ArrowLeft");
    advance(350);
    expect(currentText()).toBe(texts[3]);

    const pager = view.getByTestId("page-view");
    const pointer = (type: string, x: number) =>
      fireEvent(pager, new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 1, isPrimary: true, pointerType: "touch" }));
    // A swipe to the right goes back a page; one too short springs back.
    pointer("pointerdown", 100);
    pointer("pointermove", 160);
    pointer("pointerup", 180);
    advance(350);
    expect(currentText()).toBe(texts[2]);
    pointer("pointerdown", 200);
    pointer("pointermove", 180);
    pointer("pointerup", 180);
    advance(350);
    expect(currentText()).toBe(texts[2]);
    // Dots jump straight to their page.
    fireEvent.click(view.getAllByTestId("page-dot")[0]);
    advance(350);
    expect(currentText()).toBe(texts[0]);
  });

  it("pulses the forward arrow only on the first page", () => {
    const { q, advance } = setup();
    advance(375);
    const disc = () => q("tutorial-forward")!.querySelector<HTMLElement>(".sv-tutorial-arrow-disc")!;
    expect(disc().style.transform).toMatch(/^scale\(1\.[1-9]/);
    fireEvent.click(q("tutorial-forward")!);
    advance(250);
    expect(disc().style.transform).toBe("");
  });

  it("offers PLAY on the last page only, and PLAY ends the first-time tutorial for good", async () => {
    const { q, advance, view, model, platform } = setup();
    for (let p = 0; p < 4; p++) {
      expect(q("tutorial-play")).toBeNull();
      fireEvent.click(q("tutorial-forward")!);
      advance(250);
    }
    const play = q("tutorial-play")!;
    expect(play.textContent).toBe("PLAY");
    const scales = Array.from({ length: 12 }, () => {
      advance(100);
      return Number(/scale\(([\d.]+)\)/.exec(play.querySelector<HTMLElement>(".sv-tutorial-play-pulse")!.style.transform)?.[1]);
    });
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.1);
    expect(Math.max(...scales) - Math.min(...scales)).toBeGreaterThan(0.05);
    fireEvent.click(within(play).getByRole("button"));
    expect(model.isFirstTimePlaying).toBe(false);
    await Promise.resolve();
    expect(platform.store.getBool(PrefKeys.isFirstTimePlaying)).toBe(false);
    expect(view.getByTestId("tutorial")).toBeTruthy();
  });

  it("goes home with the first-time flag still set", () => {
    const nav = createAppNavigator("main_menu", () => <div data-testid="menu" />);
    const { view, model } = setup((clock) => {
      nav.push("game", () => <HowToPlayOverlay h={740} w={360} ticker={clock} timers={clock} />);
      return <NavigatorView navigator={nav} />;
    });
    fireEvent.click(view.getByTestId("tutorial-home"));
    expect(nav.stack.map((r) => r.name)).toEqual(["main_menu"]);
    expect(model.isFirstTimePlaying).toBe(true);
  });

  it("keeps the game below still: move keys stop at the tutorial", () => {
    const { key, model } = setup();
    let reached = 0;
    const listener = (e: KeyboardEvent) => void (e.defaultPrevented || reached++);
    window.addEventListener("keydown", listener);
    try {
      for (const k of ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "w", "a", "s", "d"]) key(k);
    } finally {
      window.removeEventListener("keydown", listener);
    }
    expect(reached).toBe(0);
    expect(model.numOfMoves).toBe(0);
  });

  it("taps the hint page's own grid, which shows its move hints", () => {
    const { advance, key, view, model } = setup();
    // The loop started with the tutorial; arriving on page 1 starts it afresh.
    advance(1500);
    key("ArrowRight");
    advance(350);
    key("ArrowRight");
    advance(350);
    const tapDemo = view.getByTestId("tap-demo");
    expect(within(tapDemo).queryAllByTestId("move-hint")).toHaveLength(0);
    // The hand presses for 1000 ms from the arrival on page 1.
    advance(700);
    const grid = tapTutorialGrid();
    const hints = moveHintsMatrix(grid, createTransitionDestinationMatrices(grid, zeroTranslationVector(), mode.mergeRule), mode.mergeRule);
    const expected = [...hints.values()].flat(2).filter((g) => g > 0).length;
    expect(expected).toBeGreaterThan(0);
    expect(within(tapDemo).getAllByTestId("move-hint")).toHaveLength(expected);
    expect(model.showMoveHints).toBe(false);
    expect(model.currentMatrix).toEqual(middleBlockGrid());
  });

  it("draws the swipe hand for each move of the first pass once its page shows, then hides it", () => {
    const { advance, key, view } = setup();
    const hand = view.getByTestId("swipe-hand");
    const tiles = () => view.getByTestId("swipe-demo").querySelectorAll<HTMLElement>('[data-testid="tile"]');
    const drawn = () => [hand.style.cssText, ...[...tiles()].map((t) => t.style.transform)].join("|");
    // Out of sight on the first page, the demonstration holds still.
    const still = drawn();
    advance(3000);
    expect(drawn()).toBe(still);
    expect(hand.dataset.direction).toBe("0");
    key("ArrowRight");
    const seen = [hand.dataset.direction];
    for (let i = 0; i < 60 && seen.length < 6; i++) {
      advance(250);
      if (hand.dataset.direction !== seen[seen.length - 1]) seen.push(hand.dataset.direction);
    }
    expect(seen).toEqual(["0", "1", "2", "3", "0", "-1"]);
    expect(hand.style.opacity).toBe("0");
  });

  it("veils the lost board after its move and lifts the veil when the replay starts again", () => {
    const { advance, key, q } = setup();
    for (let p = 0; p < 3; p++) {
      key("ArrowRight");
      advance(350);
    }
    const veiled = () => q("game-over-veil") !== null;
    const waitFor = (shown: boolean) => {
      let waited = 0;
      while (veiled() !== shown && waited < 5000) {
        advance(10);
        waited += 10;
      }
      return waited;
    };
    waitFor(true);
    expect(q("game-over-veil")!.textContent).toBe("GAME OVER");
    const lifted = waitFor(false);
    expect(lifted).toBeGreaterThanOrEqual(2990);
    expect(lifted).toBeLessThanOrEqual(3010);
    // The board is back to one move from the end, and plays that move again.
    expect(waitFor(true)).toBeLessThan(500);
  });

  it("leaves no timer or running timeline behind when it goes, even in a pause of the tap loop", () => {
    const { advance, clock, key, view } = setup();
    // The tap loop plays while its page is in sight.
    key("ArrowRight");
    advance(350);
    key("ArrowRight");
    advance(350);
    // Pressed, tapped, lifted: now in the 3000 ms pause.
    advance(2500);
    expect(clock.pendingTimers).toBeGreaterThan(0);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
    expect(clock.isTicking).toBe(false);
    advance(10_000);
    expect(clock.frames).toBeGreaterThan(0);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("HowToPlayScreen", () => {
  it("has the title bar and the same pages, but never PLAY", async () => {
    const { view, currentText, q } = setup(() => <HowToPlayScreen />);
    expect(view.getByTestId("app-bar").textContent).toContain("HOW TO PLAY");
    expect(currentText()).toBe(texts[0]);
    fireEvent.click(view.getAllByTestId("page-dot")[4]);
    await waitFor(() => expect(currentText()).toBe(texts[4]));
    expect(q("tutorial-play")).toBeNull();
    expect(q("tutorial")).toBeNull();
  });
});
