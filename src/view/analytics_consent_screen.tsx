// The question asked before anything else: may the game use anonymous
// analytics? Either answer is stored and the main menu takes this screen's
// place, so back never returns here.
import { mdiOpenInNew } from "@mdi/js";
import { useLayoutEffect, useRef } from "react";
import "../styles/analytics_consent.css";
import { useAppPlatform } from "../platform/app_platform";
import { argbToCss } from "../constants/argb";
import { languageTagOf } from "../l10n/locales";
import { useLocalizations } from "../l10n/localisations_context";
import { useFirebaseModel, useThemeChanger } from "../model/model_scope";
import { debugPrint } from "../platform/debug_log";
import { usePlatformBrightness, useScreenSize } from "../platform/screen";
import { AnalyticsConsent } from "../model/consent";
import { launchInBrowser } from "../util/util";
import { fittedSize, refitOnFontOrResize, shrinkWhileTooWide, textFloor } from "../widget/ui/fit_text";
import { Icon } from "../widget/ui/icon";
import { bodyLargeStyle, bodyMediumStyle, regularText } from "../widget/ui/text_theme";
import { useGameNavigation } from "../widget/navigation";

// Shades of red and green that read at 4.5:1 or more on either appearance's background.
// Both at 4.5:1 or more on their card.
const red = { dark: 0xfff54f43, light: 0xffc62828 };
const green = { dark: 0xff4caf50, light: 0xff2e7d32 };
/**
 * The largest size the labels can have; each fit starts from here and only shrinks.
 */
const buttonFontSize = 15;
const bodyFontSize = 18;
const linkIconSize = 24;

/**
 * Both answers shrink together, to the size the longer label needs, so a refusal never reads smaller than
 * a consent; below the floor both wrap instead (between words, never inside one). Written to the DOM.
 */
function useSharedFit(texts: string) {
  // Box and label of one button share an index: 0 for the refusal, 1 for the consent.
  const boxes = useRef<(HTMLElement | null)[]>([]);
  const labels = useRef<(HTMLElement | null)[]>([]);
  // A layout effect measures after the DOM is updated and before the browser paints, so an
  // unfitted label is not seen. It runs again when the texts change, since other words have other
  // widths.
  useLayoutEffect(() => {
    const pairs = boxes.current.map((box, i) => [box, labels.current[i]] as const);
    const update = () => {
      let size = buttonFontSize;
      let wrap = false;
      // Back to full size on one line before measuring. Without this reset a label shrunk earlier
      // would be measured small and could not grow again in a wider box.
      for (const [, label] of pairs) {
        if (!label) continue;
        label.style.fontSize = `${buttonFontSize}px`;
        label.style.whiteSpace = "nowrap";
      }
      // The smallest size wins and one label that must wrap makes both wrap. If one fits at 15 px
      // and the other needs 13, both get 13.
      for (const [box, label] of pairs) {
        if (box === null || label === undefined || label === null) continue;
        const own = fittedSize(buttonFontSize, label.scrollWidth, box.clientWidth, textFloor);
        size = Math.min(size, own.size);
        wrap ||= own.wrap;
      }
      const apply = (px: number) => {
        for (const [, label] of pairs) {
          if (!label) continue;
          label.style.fontSize = `${px}px`;
          label.style.whiteSpace = wrap ? "normal" : "nowrap";
        }
      };
      apply(size);
      // Both widths are whole pixels, so the half pixel lets equal widths pass while an excess of
      // one pixel counts as a spill.
      const spills = () => pairs.some(([box, label]) => box && label && label.scrollWidth > box.clientWidth + 0.5);
      // Checks the calculated size against the real layout, as text width need not scale exactly
      // with font size. The minimum keeps the floor from lying above the starting size. Wrapped
      // labels skip this, because line breaks take care of their width.
      if (!wrap) shrinkWhileTooWide(size, Math.min(textFloor, buttonFontSize), spills, apply);
    };
    // The returned value becomes the effect's cleanup, so a new run of the effect replaces the old
    // watch instead of adding to it.
    return refitOnFontOrResize(
      pairs.flatMap(([box]) => (box === null ? [] : [box])),
      update,
    );
  }, [texts]);
  return {
    // A new callback on every render makes React clear and refill the entry before layout effects
    // run. The void keeps the assigned element from becoming the callback's return value.
    box: (i: number) => (el: HTMLElement | null) => void (boxes.current[i] = el),
    label: (i: number) => (el: HTMLElement | null) => void (labels.current[i] = el),
  };
}

export function AnalyticsConsentScreen() {
  const loc = useLocalizations();
  const firebaseModel = useFirebaseModel();
  const platform = useAppPlatform();
  const navigation = useGameNavigation();
  const { width: W, height: H } = useScreenSize();
  const platformIsDark = usePlatformBrightness() === "dark";
  const isDark = useThemeChanger().isDark(platformIsDark);
  // Upper case follows the language of the game, not of the browser: in Turkish, for example, i
  // becomes a dotted capital.
  const upper = (text: string) => text.toLocaleUpperCase(languageTagOf(loc.localeName));

  // The answer is set before the screen is replaced, so the main menu starts with it already
  // known.
  const answer = (consent: AnalyticsConsent) => {
    firebaseModel.analyticsConsent = consent;
    navigation.replaceWithMainMenu();
  };

  const openPrivacyPolicy = () => {
    // Nobody waits for the browser; a page that cannot open leaves the question as it was.
    launchInBrowser(platform).catch((error: unknown) => debugPrint("consent: privacy policy:", error));
  };

  const textStyle = { ...bodyMediumStyle(isDark), color: argbToCss(isDark ? 0xfffcfcfc : 0xff121212) };
  const bodyStyle = { ...textStyle, fontSize: bodyFontSize, ...regularText };
  const linkColour = argbToCss(isDark ? 0xffa5b6d0 : 0xff697588);

  // Joined into one string so that a change to either label triggers a new fit.
  const fit = useSharedFit(`${loc.disallow}\n${loc.allow}`);
  // A plain function, not a component, so both buttons use the one shared fit. On a screen 400 px
  // wide the button's width is 125 px, and the 16 px margins leave at most 93 px for the label.
  const button = (index: number, testId: string, label: string, colour: number, consent: AnalyticsConsent) => (
    <button
      type="button"
      data-testid={testId}
      className="sv-consent-button"
      onClick={() => answer(consent)}
      style={{ width: W / 3.2, borderRadius: H / 12, borderColor: argbToCss(colour) }}
    >
      <span style={{ display: "flex", flex: 1, minWidth: 0, margin: 16 }}>
        <span ref={fit.box(index)} className="sv-consent-label-box" style={{ minHeight: buttonFontSize * 1.2 }}>
          <span
            ref={fit.label(index)}
            className="sv-consent-label"
            style={{ ...bodyLargeStyle(isDark), fontSize: buttonFontSize, lineHeight: 1.2, color: argbToCss(colour) }}
          >
            {upper(label)}
          </span>
        </span>
      </span>
    </button>
  );

  // The heading's tabIndex of -1 lets script focus it while keeping it out of the tab order.
  return (
    <div className="sv-consent-screen" data-testid="consent-screen">
      <div className="sv-consent-column" style={{ padding: `${H / 12}px ${W / 12}px` }}>
        <p role="heading" aria-level={1} tabIndex={-1} data-screen-heading style={{ ...textStyle, fontSize: 24 }}>
          {loc.consentThankYou}
        </p>
        <div style={{ height: 30 }} />
        <p style={bodyStyle}>{loc.analyticsConsentBody1}</p>
        <div style={{ height: 16 }} />
        <p style={bodyStyle}>{loc.analyticsConsentBody3}</p>
        <div style={{ height: 16 }} />
        <p style={bodyStyle}>{loc.analyticsConsentBody4}</p>
        <div style={{ height: 30 }} />
        <div className="sv-consent-buttons">
          {button(0, "consent-disallow", loc.disallow, isDark ? red.dark : red.light, AnalyticsConsent.notConsented)}
          {button(1, "consent-allow", loc.allow, isDark ? green.dark : green.light, AnalyticsConsent.consented)}
        </div>
        <div style={{ height: 40 }} />
        <button
          type="button"
          data-testid="consent-privacy-link"
          className="sv-consent-link"
          onClick={openPrivacyPolicy}
          style={{ fontSize: bodyFontSize, ...regularText, lineHeight: 1.3, color: linkColour }}
        >
          <span>{loc.consentLearnMore}</span>
          <Icon
            path={mdiOpenInNew}
            size={linkIconSize}
            color={linkColour}
            style={{ display: "inline-block", verticalAlign: "middle", marginLeft: 5 }}
          />
        </button>
      </div>
    </div>
  );
}
