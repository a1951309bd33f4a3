import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { ThemeChanger, ThemeMode } from "../model/theme_changer";
import type { Analytics } from "../platform/analytics";
import type { NavigatorEnvironment } from "../platform/navigator";
import { fakePlatform } from "../testing/fake_platform";
import { AnalyticsConsent } from "../model/consent";
import { firstScreenFor } from "./first_screen";
import { useIsDark } from "../widget/ui/appearance";
import { createRootNavigator, MyApp } from "./my_app";

// Vitest moves this call above the imports, so my_app already gets the mock when it loads.
// Wrapping it in vi.fn lets a test see which answer was passed in.
vi.mock("./first_screen", () => ({
  firstScreenFor: vi.fn((answered: boolean) => ({
    name: answered ? "main_menu" : "analytics_consent",
    // Probe is looked up when the screen is built, long after the mock is set up.
    build: () => <Probe name={answered ? "main_menu" : "analytics_consent"} />,
  })),
}));

// The screen map pulls in every screen; these tests only need its scope to pass its children through.
vi.mock("./navigation_scope", () => ({ GameNavigationScope: ({ children }: { children?: ReactNode }) => children }));

/**
 * Puts the screen's name and the darkness it reads from the app into the page, where tests can
 * find both.
 */
function Probe({ name }: { name: string }) {
  return <p data-testid="screen" data-dark={String(useIsDark())}>{name}</p>;
}

afterEach(cleanup);

/**
 * A history that does nothing and sends no events, so push and pop have to change the screen
 * without help from a browser.
 */
function environment(): NavigatorEnvironment {
  return { history: { state: null, pushState() {}, replaceState() {}, go() {} }, events: new EventTarget() };
}

function recordingAnalytics() {
  const screens: string[] = [];
  const analytics: Analytics = { logEvent() {}, logScreenView: (name) => void screens.push(name), setCollectionEnabled() {} };
  return { analytics, screens };
}

/**
 * Leaving out `consent` means the player never answered. The navigator is made from the consent
 * model before rendering, so the first screen is settled by then.
 */
function renderApp({ consent, connect, themeMode = ThemeMode.dark }: { consent?: AnalyticsConsent; connect?: () => Promise<Analytics>; themeMode?: ThemeMode } = {}) {
  const platform = fakePlatform({ analytics: connect });
  const firebaseModel = new FirebaseModel({ analyticsConsent: consent, store: platform.store, connectAnalytics: connect });
  const themeChanger = new ThemeChanger({ themeMode, store: platform.store });
  const gameStateModel = new GameStateModel(GameMode.gameModes[0], { store: platform.store });
  const navigator = createRootNavigator(firebaseModel, environment());
  render(
    <MyApp gameStateModel={gameStateModel} themeChanger={themeChanger} firebaseModel={firebaseModel} platform={platform} navigator={navigator} />,
  );
  return { navigator, themeChanger, firebaseModel };
}

/**
 * A zero timeout lets pending promise callbacks run, such as the analytics connection; act applies
 * the React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the first screen", () => {
  it.each<[string, AnalyticsConsent | undefined, boolean, string]>([
    ["never answered", undefined, false, "analytics_consent"],
    ["consented", AnalyticsConsent.consented, true, "main_menu"],
    ["not consented", AnalyticsConsent.notConsented, true, "main_menu"],
  ])("follows the consent answer (%s)", (_name, consent, answered, shown) => {
    const { navigator } = renderApp({ consent });
    // The mock is shared and its calls add up over the tests, so only the last one is compared.
    expect(firstScreenFor).toHaveBeenLastCalledWith(answered);
    expect(navigator.current.name).toBe(shown);
    expect(screen.getByTestId("screen").textContent).toBe(shown);
  });
});

describe("MyApp", () => {
  it("titles the page", () => {
    renderApp();
    expect(document.title).toBe("Sumvine");
  });

  it("puts the theme of the brightness mode on the root element and switches it", () => {
    const { themeChanger } = renderApp({ themeMode: ThemeMode.dark });
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--sv-background")).toBe("rgba(18, 18, 18, 1)");
    expect(style.getPropertyValue("--sv-primary")).toBe("rgba(120, 132, 151, 1)");
    expect(screen.getByTestId("screen").dataset.dark).toBe("true");
    // Only the model changes here, with no second render call: the app has to follow it by itself.
    act(() => {
      themeChanger.themeMode = ThemeMode.light;
    });
    expect(style.getPropertyValue("--sv-background")).toBe("rgba(250, 251, 252, 1)");
    expect(style.getPropertyValue("--sv-primary")).toBe("rgba(86, 117, 165, 1)");
    expect(style.getPropertyValue("transition")).toContain("200ms");
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(screen.getByTestId("screen").dataset.dark).toBe("false");
  });

  it("reports every screen change under its route name while there is a handle", async () => {
    const { analytics, screens } = recordingAnalytics();
    const { navigator } = renderApp({ consent: AnalyticsConsent.consented, connect: async () => analytics });
    act(() => navigator.push("settings", () => <Probe name="settings" />));
    act(() => {
      navigator.pop();
    });
    await settle();
    // The handle arrives through a promise, yet the list must start with main_menu and keep the
    // order of the visits.
    expect(screens).toEqual(["main_menu", "settings", "main_menu"]);
  });

  it.each<[string, AnalyticsConsent | undefined]>([
    ["no answer", undefined],
    ["a refusal", AnalyticsConsent.notConsented],
  ])("reports nothing and starts no analytics after %s", async (_name, consent) => {
    const connect = vi.fn(async () => recordingAnalytics().analytics);
    const { navigator } = renderApp({ consent, connect });
    act(() => navigator.push("settings", () => <Probe name="settings" />));
    await settle();
    // Without a connection there is no handle to report through, so this one check covers both
    // halves of the rule.
    expect(connect).not.toHaveBeenCalled();
  });

  it("starts reporting as soon as the player consents", async () => {
    const { analytics, screens } = recordingAnalytics();
    const { navigator, firebaseModel } = renderApp({ connect: async () => analytics });
    act(() => {
      firebaseModel.analyticsConsent = AnalyticsConsent.consented;
    });
    act(() => navigator.push("settings", () => <Probe name="settings" />));
    await settle();
    // The consent screen was already showing when the answer came, so it is reported first, and
    // then the screen pushed after it.
    expect(screens).toEqual(["analytics_consent", "settings"]);
  });
});
