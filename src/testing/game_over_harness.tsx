// The game-over overlay on a fake clock over a finished game, as the game page shows it, with analytics
// events and shares recorded.
import { act, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { GameOver } from "../game/gameover/game_over";
import { LocalizationsProvider } from "../l10n/localisations_context";
import { GameStateModel } from "../model/config/game_model";
import { GameMode } from "../model/config/game_mode";
import { AnalyticsConsent } from "../model/consent";
import { FirebaseModel } from "../model/firebase_model";
import { FirebaseModelScope, GameStateModelScope, useObservable } from "../model/model_scope";
import type { Analytics } from "../platform/analytics";
import { AppPlatformProvider } from "../platform/app_platform";
import type { NavigatorEnvironment } from "../platform/navigator";
import { createAppNavigator, NavigatorView } from "../platform/navigator_view";
import type { Share, ShareOutcome } from "../platform/share";
import { GameNavigationContext } from "../widget/navigation";
import { FakeClock } from "./fake_clock";
import { fakeNavigation } from "./fake_navigation";
import { fakePlatform } from "./fake_platform";

export const gameOverMode = GameMode.gameModes[0];
/** The overlay's height in these tests. */
export const gameOverHeight = 720;

function environment(): NavigatorEnvironment {
  return { history: { state: null, pushState() {}, replaceState() {}, go() {} }, events: new EventTarget() };
}

/** A share layer that answers with the outcomes given and records its calls. */
export function recordingShare(imageOutcome: ShareOutcome = "shared", textOutcome: ShareOutcome = "copied") {
  const share = {
    shareImage: vi.fn(async () => ({ outcome: imageOutcome })),
    shareText: vi.fn(async () => ({ outcome: textOutcome })),
  } satisfies Share;
  return share;
}

export interface GameOverSetup {
  highN?: number;
  score?: number;
  isNewHighScore?: boolean;
  consented?: boolean;
  share?: Share;
  /** A language other than English, for what the player is told; its table must be loaded first. */
  languageCode?: string;
}

/** Renders the overlay over a finished game and draws its first four frames. */
export function renderGameOver({ highN = 1, score = 1234, isNewHighScore = false, consented = true, share = recordingShare(), languageCode = "en" }: GameOverSetup = {}) {
  const clock = new FakeClock();
  const platform = fakePlatform({ share });
  const model = new GameStateModel(gameOverMode, { store: platform.store });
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
      <GameOver model={model} height={gameOverHeight} decoration={{ colour: 0xff333436, radius: 12 }} timers={clock} ticker={clock} />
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
