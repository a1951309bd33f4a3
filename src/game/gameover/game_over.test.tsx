import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { domToBlob } from "modern-screenshot";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppPlatformProvider } from "../../platform/app_platform";
import { argbToCss } from "../../constants/argb";
import { loadMessageTable } from "../../l10n/messages_all";
import { LocalizationsProvider } from "../../l10n/localisations_context";
import { GameStateModel } from "../../model/config/game_model";
import { GameMode } from "../../model/config/game_mode";
import { FirebaseModel } from "../../model/firebase_model";
import { FirebaseModelScope, GameStateModelScope, useObservable } from "../../model/model_scope";
import type { Analytics } from "../../platform/analytics";
import type { NavigatorEnvironment } from "../../platform/navigator";
import { createAppNavigator, NavigatorView } from "../../platform/navigator_view";
import type { Share, ShareOutcome } from "../../platform/share";
import { FakeClock } from "../../testing/fake_clock";
import type { Grid } from "../../service/matrix_operations";
import { fakeNavigation } from "../../testing/fake_navigation";
import { fakePlatform } from "../../testing/fake_platform";
import { GameNavigationContext } from "../../widget/navigation";
import { AnalyticsConsent } from "../../model/consent";
import { GameOver, GameOverFonts, goldSunburst, greySunburst, replayDirection, replayInitialMatrix, replayMatrix, shareResult } from "./game_over";
import { starColourOf } from "../../widget/stars/star_anims";

vi.mock("modern-screenshot", () => ({ domToBlob: vi.fn() }));

const mode = GameMode.gameModes[0];
const H = 720;
const u = 1.5 * (H / 24);

function environment(): NavigatorEnvironment {
  return { history: { state: null, pushState() {}, replaceState() {}, go() {} }, events: new EventTarget() };
}

function recordingShare(imageOutcome: ShareOutcome = "shared", textOutcome: ShareOutcome = "copied") {
  const share = {
    shareImage: vi.fn(async () => ({ outcome: imageOutcome })),
    shareText: vi.fn(async () => ({ outcome: textOutcome })),
  } satisfies Share;
  return share;
}

interface Setup {
  highN?: number;
  score?: number;
  isNewHighScore?: boolean;
  consented?: boolean;
  share?: Share;
  /** A language other than English, for what the player is told. */
  languageCode?: string;
}

function setup({ highN = 1, score = 1234, isNewHighScore = false, consented = true, share = recordingShare(), languageCode = "en" }: Setup = {}) {
  const clock = new FakeClock();
  const platform = fakePlatform({ share });
  const model = new GameStateModel(mode, { store: platform.store });
  model.highN = highN;
  model.score = score;
  model.isNewHighScore = isNewHighScore;
  model.isGameOver = true;
  const events: string[] = [];
  const analytics: Analytics = { logEvent: (name) => void events.push(name), logScreenView() {}, setCollectionEnabled() {} };
  const firebaseModel = new FirebaseModel({
    analyticsConsent: consented ? AnalyticsConsent.consented : AnalyticsConsent.notConsented,
    store: platform.store,
    connectAnalytics: async () => analytics,
  });
  // As the game page does: the overlay only while the game is over.
  function Page() {
    useObservable(model);
    return model.isGameOver ? (
      <GameOver model={model} height={H} decoration={{ colour: 0xff333436, radius: 12 }} timers={clock} ticker={clock} />
    ) : (
      <p data-testid="fresh-game" />
    );
  }
  const navigator = createAppNavigator("game", () => <Page />, environment());
  render(
    <AppPlatformProvider platform={platform}>
      <LocalizationsProvider locale={{ languageCode }}>
        <GameStateModelScope model={model}>
          <FirebaseModelScope model={firebaseModel}>
            <GameNavigationContext.Provider value={fakeNavigation(navigator)}>
              <NavigatorView navigator={navigator} />
            </GameNavigationContext.Provider>
          </FirebaseModelScope>
        </GameStateModelScope>
      </LocalizationsProvider>
    </AppPlatformProvider>,
  );
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The overlay is drawn in four parts, one every second frame (buttons second, the replay grid third,
  // its stars last); the replay's script starts with its grid.
  for (let frame = 0; frame < 4; frame++) act(() => clock.advance(clock.frameMs));
  const replayTiles = () =>
    [...screen.getByTestId("replay-grid").querySelectorAll<HTMLElement>('[data-testid="tile"]')].map((t) => Number(t.dataset.exponent));
  const badges = () => [...screen.getByTestId("star-row").querySelectorAll<HTMLElement>('[data-testid="star-badge"]')];
  return { clock, model, navigator, events, advance, replayTiles, badges, share };
}

const flush = () => act(async () => {});
/** Lets the share chain (lazy capture module, share layer) run to its end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(domToBlob).mockReset();
});

describe("replay script", () => {
  it("brings exponent c in from alternate sides towards the centre", () => {
    let grid: Grid = replayInitialMatrix();
    const seen: string[] = [];
    for (let c = 0; c < 4; c++) {
      grid = replayMatrix(grid, c);
      seen.push(`${grid[0].join(",")} ${replayDirection(c).x}`);
      // The merge the move makes: c and c + 1 into c + 2, in the centre.
      grid = [[-2, c + 2, -2]];
    }
    expect(seen).toEqual(["0,1,-2 1", "-2,2,1 -1", "2,3,-2 1", "-2,4,3 -1"]);
  });

  it.each([
    [1, 1, 0],
    [2, 2, 1],
    [7, 7, 6],
  ])("with highN %i the centre ends at %i after %i real moves", async (highN, last, moves) => {
    const moveSpy = vi.spyOn(GameStateModel.prototype, "incrementNumOfMoves");
    const { advance, replayTiles } = setup({ highN });
    expect(replayTiles()).toEqual([1]);
    await advance(5000);
    expect(replayTiles()).toEqual([last]);
    expect(moveSpy).toHaveBeenCalledTimes(moves);
  });

  it("moves at the replay's own pace, whatever the player's speed", async () => {
    const { advance, replayTiles } = setup({ highN: 4 });
    // First frame, then 164 ms per move.
    await advance(0);
    await advance(164 * 2 + 20);
    expect(replayTiles()).toEqual([3]);
  });
});

describe("sunburst and star badges", () => {
  it("shows nothing behind a replay that stays below 15", async () => {
    const { advance, badges } = setup({ highN: 14 });
    await advance(5000);
    expect(screen.queryByTestId("game-over-spinner")).toBeNull();
    expect(badges().map((b) => b.style.transform)).toEqual(["scale(0)"]);
  });

  it("has the sunburst drawn unseen and still before the replay reaches 15, then shows it turning", async () => {
    const { advance, replayTiles } = setup({ highN: 15 });
    // The replay's first moves: the idle moment has come, the climb is far from 15.
    for (let t = 0; t < 400; t += 50) await advance(50);
    expect(replayTiles()[0]).toBeLessThan(14);
    const turning = () => screen.getByTestId("game-over-spinner").firstElementChild as HTMLElement;
    expect(turning().style.opacity).toBe("0");
    const still = turning().style.transform;
    await advance(400);
    expect(turning().style.transform).toBe(still);
    await advance(5000);
    expect(replayTiles()).toEqual([15]);
    expect(turning().style.opacity).toBe("1");
    const now = turning().style.transform;
    await advance(500);
    expect(turning().style.transform).not.toBe(now);
  });

  it("turns the sunburst grey at 15 with no stars", async () => {
    const { advance, badges, replayTiles } = setup({ highN: 15 });
    await advance(5000);
    expect(replayTiles()).toEqual([15]);
    expect(screen.getByTestId("game-over-spinner").dataset.colours).toBe(greySunburst.map(argbToCss).join(" "));
    expect(badges().map((b) => b.style.transform)).toEqual(["scale(0)"]);
  });

  it.each([
    [16, ["win"], u],
    [17, ["left", "right"], 0.85 * u],
    [18, ["left", "win", "right"], 0.85 * u],
    [20, ["left", "win", "right"], 0.85 * u],
  ])("with highN %i pops %j after the last merge", async (highN, kinds, sideSize) => {
    const moveSpy = vi.spyOn(GameStateModel.prototype, "incrementNumOfMoves");
    const { advance, badges, model } = setup({ highN });
    const k = kinds.length;
    const kindOf = (b: HTMLElement) => b.querySelector<HTMLElement>('[data-testid="left-star"], [data-testid="right-star"]')?.dataset.testid?.replace("-star", "") ?? "win";
    // Until the replay has reached the top, the stars cannot be seen.
    while (moveSpy.mock.calls.length < highN - 2) await advance(50);
    expect(badges().map(kindOf)).toEqual(kinds);
    expect(badges().every((b) => b.style.transform === "scale(0)")).toBe(true);
    while (moveSpy.mock.calls.length < highN - 1) await advance(50);
    expect(screen.getByTestId("game-over-spinner").dataset.colours).toBe(goldSunburst.map(argbToCss).join(" "));
    // One after another, 240 ms each.
    await advance(250);
    expect(badges()[0].style.transform).toBe("scale(1)");
    if (k > 1) expect(badges()[k - 1].style.transform).not.toBe("scale(1)");
    await advance(3 * 240);
    expect(badges().map((b) => b.style.transform)).toEqual(kinds.map(() => "scale(1)"));
    const colour = argbToCss(starColourOf(15 + k, mode, model.colourTheme));
    const stars = badges().map((b) => b.querySelector<HTMLElement>('[data-testid="win-star"]')!);
    expect(stars.map((s) => Number(s.dataset.size))).toEqual(kinds.map((kind) => (kind === "win" ? u : sideSize)));
    expect(stars[0].querySelector("path")!.getAttribute("fill")).toBe(colour);
  });
});

describe("new-high-score banner", () => {
  it("enters 750 ms after the overlay appears when the last move set the high score", async () => {
    const { advance } = setup({ isNewHighScore: true });
    const banner = screen.getByTestId("new-high-score");
    expect(banner.textContent).toBe("NEW HIGH SCORE!");
    // The overlay's first frames, taken by setup, count towards the wait.
    await advance(740 - 64);
    expect(banner.style.transform).toBe("translateY(-100%) scale(0)");
    await advance(10 + 650);
    expect(banner.style.transform).toBe("translateY(0%) scale(1)");
  });

  it("stays away when the last move did not beat the high score", async () => {
    const { advance } = setup({ isNewHighScore: false });
    await advance(2000);
    expect(screen.queryByTestId("new-high-score")).toBeNull();
  });
});

describe("buttons", () => {
  it.each([
    [true, ["gameover_restart_game"]],
    [false, []],
  ])("new game resets the game (consented %s) and logs %j", async (consented, logged) => {
    const { model, events } = setup({ consented, score: 50 });
    fireEvent.click(screen.getByTestId("new-game"));
    await flush();
    expect(model.isGameOver).toBe(false);
    expect(model.score).toBe(0);
    expect(screen.getByTestId("fresh-game")).toBeTruthy();
    expect(screen.queryByTestId("game-over")).toBeNull();
    expect(events).toEqual(logged);
  });

  it("stops the replay at once when a new game starts mid-replay", async () => {
    const matrixSpy = vi.spyOn(GameStateModel.prototype, "setCurrentMatrix");
    // A step begins by placing the arriving tile on an outer cell.
    const stepsBegun = () => matrixSpy.mock.calls.filter(([g]) => g.length === 1 && (g[0][0] >= 0 || g[0][2] >= 0)).length;
    const { advance } = setup({ highN: 12 });
    await advance(400);
    const begun = stepsBegun();
    expect(begun).toBeGreaterThan(1);
    expect(begun).toBeLessThan(11);
    fireEvent.click(screen.getByTestId("new-game"));
    await advance(5000);
    expect(stepsBegun()).toBe(begun);
  });

  it("all stats replaces the finished game by the statistics", async () => {
    const { navigator, events } = setup();
    fireEvent.click(screen.getByTestId("all-stats"));
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(["all_stats"]);
    expect(screen.getByTestId("all_stats-screen")).toBeTruthy();
    expect(events).toEqual(["gameover_stats"]);
  });
});

describe("share", () => {
  // The German table is fetched on demand; have it before the first render.
  beforeAll(async () => {
    await loadMessageTable("de");
  });
  const texts = { subject: "I reached 1234 in Sumvine!", text: "I just made it to 1234 in Sumvine!" };
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

  it.each<[string, () => Promise<Blob | undefined>, ShareOutcome, ShareOutcome, boolean, string | undefined]>([
    ["the sheet takes the image", async () => png, "shared", "copied", false, undefined],
    ["the player closes the sheet", async () => png, "cancelled", "copied", false, undefined],
    ["no sheet: the image is saved", async () => png, "downloaded", "copied", false, "imageSaved"],
    ["the image cannot be shared", async () => png, "failed", "shared", true, "textShared"],
    ["capture fails", () => Promise.reject(new Error("tainted canvas")), "shared", "copied", true, "textCopied"],
    ["capture gives an empty image", async () => new Blob([]), "shared", "copied", true, "textCopied"],
    ["nothing works", async () => undefined, "shared", "failed", true, "failed"],
  ])("%s", async (_name, capture, imageOutcome, textOutcome, sharesText, confirmation) => {
    const share = recordingShare(imageOutcome, textOutcome);
    await expect(shareResult(capture, share, texts)).resolves.toBe(confirmation);
    expect(share.shareText).toHaveBeenCalledTimes(sharesText ? 1 : 0);
    if (sharesText) expect(share.shareText).toHaveBeenCalledWith(texts.text, texts.subject);
  });

  it("captures the overlay 20 ms after the tap and shares it with the score texts", async () => {
    vi.mocked(domToBlob).mockResolvedValue(png);
    const share = recordingShare("shared");
    const { advance, events } = setup({ share, score: 1234 });
    fireEvent.click(screen.getByTestId("share"));
    await advance(19);
    expect(domToBlob).not.toHaveBeenCalled();
    await advance(1);
    await settle();
    expect(share.shareImage).toHaveBeenCalledOnce();
    expect(vi.mocked(domToBlob).mock.calls[0][0]).toBe(screen.getByTestId("game-over"));
    expect(share.shareImage).toHaveBeenCalledWith({ png, fileName: "sumvine_score.png", title: texts.subject, text: texts.text });
    expect(share.shareText).not.toHaveBeenCalled();
    expect(screen.queryByTestId("share-confirmation")).toBeNull();
    expect(events).toEqual(["gameover_share_game"]);
  });

  it("falls back to the text when the capture fails and says so", async () => {
    vi.mocked(domToBlob).mockRejectedValue(new Error("no canvas"));
    const share = recordingShare("shared", "copied");
    const { advance } = setup({ share, score: 1234 });
    fireEvent.click(screen.getByTestId("share"));
    await advance(20);
    await settle();
    expect(screen.getByTestId("share-confirmation").dataset.kind).toBe("textCopied");
    expect(share.shareImage).not.toHaveBeenCalled();
    expect(share.shareText).toHaveBeenCalledWith(texts.text, texts.subject);
    expect(screen.getByTestId("share-confirmation").textContent).toBe("Text copied");
    await advance(2500);
    expect(screen.queryByTestId("share-confirmation")).toBeNull();
  });

  it.each<[string, () => void, ShareOutcome, ShareOutcome, string]>([
    ["only the image was saved", () => vi.mocked(domToBlob).mockResolvedValue(png), "downloaded", "copied", "Bild gespeichert"],
    ["the text went to the share sheet", () => vi.mocked(domToBlob).mockRejectedValue(new Error("no canvas")), "shared", "shared", "Geteilt"],
    ["the text was copied", () => vi.mocked(domToBlob).mockResolvedValue(new Blob([])), "shared", "copied", "Text kopiert"],
    ["nothing went out", () => vi.mocked(domToBlob).mockResolvedValue(png), "failed", "failed", "Teilen nicht möglich"],
  ])("says in the player's language what happened when %s, never the share text", async (_name, capture, imageOutcome, textOutcome, said) => {
    capture();
    const { advance } = setup({ share: recordingShare(imageOutcome, textOutcome), score: 1234, languageCode: "de" });
    fireEvent.click(screen.getByTestId("share"));
    await advance(20);
    await settle();
    const confirmation = screen.getByTestId("share-confirmation");
    expect(confirmation.getAttribute("role")).toBe("status");
    expect(confirmation.textContent).toBe(said);
  });
});

describe("fonts readied while the game is played", () => {
  it("holds, unseen, every text size of the overlay's first rows and its buttons' labels once the page is idle", async () => {
    const { clock } = setup({ isNewHighScore: true });
    // Title, score and banner rows: what the overlay's first frame lays out.
    const rows = [...screen.getByTestId("game-over").children].slice(1, 4);
    const drawn = rows.flatMap((row) => [...row.querySelectorAll<HTMLElement>("span")].map((e) => e.style.fontSize).filter((f) => f !== ""));
    expect(drawn.length).toBeGreaterThanOrEqual(5);

    render(
      <LocalizationsProvider locale={{ languageCode: "en" }}>
        <GameOverFonts height={H} timers={clock} />
      </LocalizationsProvider>,
    );
    expect(screen.queryByTestId("game-over-fonts")).toBeNull();
    // A piece per idle moment, so no moment is filled with setting up fonts.
    await act(() => clock.advance(50));
    const fonts = screen.getByTestId("game-over-fonts");
    expect(fonts.querySelectorAll("span")).toHaveLength(1);
    for (let moment = 0; moment < 10; moment++) await act(() => clock.advance(50));
    expect(fonts.getAttribute("aria-hidden")).toBe("true");
    const ready = [...fonts.querySelectorAll<HTMLElement>("span")].map((e) => e.style.fontSize);
    for (const size of drawn) expect(ready).toContain(size);
    // The buttons' labels, fitted in buttons as wide as the overlay's, out of reach and unnamed.
    const labels = (root: Element) => [...root.querySelectorAll(".sv-game-over-button .sv-fit-text")].map((e) => e.textContent);
    expect(labels(fonts)).toEqual(labels(screen.getByTestId("game-over")));
    expect(labels(fonts)).toEqual(["ALL STATS", "NEW GAME"]);
    const copies = [...fonts.querySelectorAll<HTMLButtonElement>("button")];
    expect(copies.map((b) => [b.tabIndex, b.dataset.testid, b.getAttribute("aria-label")])).toEqual([
      [-1, undefined, null],
      [-1, undefined, null],
    ]);
    expect(copies[0].style.width).toBe(screen.getByTestId("all-stats").style.width);
  });
});
