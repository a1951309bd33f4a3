/*
 * Drives the consent screen inside a real navigator, with a fake platform, browser and navigation
 * around it. One group of cases answers the question and follows the answer into the model, the
 * store and the route stack. The other opens the privacy link and checks that none of these has
 * changed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppPlatformProvider } from "../platform/app_platform";
import { FirebaseModel } from "../model/firebase_model";
import { FirebaseModelScope, ThemeChangerScope } from "../model/model_scope";
import { PrefKeys } from "../model/prefs/prefs";
import { ThemeChanger } from "../model/theme_changer";
import type { NavigatorEnvironment } from "../platform/navigator";
import { createAppNavigator, NavigatorView } from "../platform/navigator_view";
import { fakePlatform } from "../testing/fake_platform";
import { AnalyticsConsent } from "../model/consent";
import { AnalyticsConsentScreen } from "./analytics_consent_screen";
import { fakeNavigation } from "../testing/fake_navigation";
import { GameNavigationContext } from "../widget/navigation";

afterEach(cleanup);

/**
 * A history whose methods do nothing and an event target of its own keep the navigator's moves
 * away from the test page's real history.
 */
function environment(): NavigatorEnvironment {
  return { history: { state: null, pushState() {}, replaceState() {}, go() {} }, events: new EventTarget() };
}

/**
 * The models share the platform's store, so an answer given on the screen can be read back from
 * it. The fake navigation is built on the same navigator that is rendered, which is why replacing
 * the route shows up in nav.stack.
 */
function renderConsent({ canOpen = true } = {}) {
  const openExternal = vi.fn(async () => true);
  const platform = fakePlatform({ browser: { canOpen: () => canOpen, openExternal } });
  const firebaseModel = new FirebaseModel({ store: platform.store });
  const nav = createAppNavigator("analytics_consent", () => <AnalyticsConsentScreen />, environment());
  const navigation = fakeNavigation(nav);
  render(
    <AppPlatformProvider platform={platform}>
      <ThemeChangerScope model={new ThemeChanger({ store: platform.store })}>
        <FirebaseModelScope model={firebaseModel}>
          <GameNavigationContext.Provider value={navigation}>
            <NavigatorView navigator={nav} />
          </GameNavigationContext.Provider>
        </FirebaseModelScope>
      </ThemeChangerScope>
    </AppPlatformProvider>,
  );
  return { platform, firebaseModel, nav, navigation, openExternal };
}

describe("the consent screen", () => {
  it.each([
    ["consent-allow", "ALLOW", AnalyticsConsent.consented],
    ["consent-disallow", "DISALLOW", AnalyticsConsent.notConsented],
  ])("%s stores the answer and gives way to the main menu", (testId, label, consent) => {
    const { platform, firebaseModel, nav, navigation } = renderConsent();
    const notified = vi.fn();
    // Added before the click, so that the change made by the click is heard.
    firebaseModel.addListener(notified);
    const button = screen.getByTestId(testId);
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(firebaseModel.analyticsConsent).toBe(consent);
    // The store holds the index of the answer, while the model hands back the very object.
    expect(platform.store.getInt(PrefKeys.analyticsConsent)).toBe(consent.index);
    expect(notified).toHaveBeenCalled();
    expect(navigation.replaceWithMainMenu).toHaveBeenCalledOnce();
    // Replaced, not pushed: back cannot return to the question.
    expect(nav.stack.map((route) => route.name)).toEqual(["main_menu"]);
    expect(screen.queryByTestId("consent-screen")).toBeNull();
  });

  it.each([
    ["opens", true],
    ["cannot open", false],
  ])("the privacy link asks the browser and answers nothing when the browser %s it", async (_name, canOpen) => {
    const { platform, firebaseModel, nav, openExternal } = renderConsent({ canOpen });
    fireEvent.click(screen.getByTestId("consent-privacy-link"));
    // The click handler hands out no promise to wait for. A zero-delay timer runs after the
    // pending promise callbacks, so the launch has settled by then, including the rejection the
    // screen catches.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The launch asks canOpen first, so a no there means openExternal is not called at all.
    expect(openExternal).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    if (canOpen) expect(openExternal).toHaveBeenCalledWith(platform.settings.privacyPolicyUrl);
    expect(firebaseModel.analyticsConsent).toBeUndefined();
    // Checks for the key itself, because a stored refusal is an answer too and must not pass for
    // an open question.
    expect(platform.store.containsKey(PrefKeys.analyticsConsent)).toBe(false);
    expect(nav.current.name).toBe("analytics_consent");
    expect(screen.getByTestId("consent-allow")).toBeTruthy();
  });
});
