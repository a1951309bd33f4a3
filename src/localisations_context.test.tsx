/*
 * Renders a small probe component through LocalizationsProvider and reads back its text, so that
 * locale, texts and number format are checked together. The provider tests also look at the page's
 * lang and dir, which its effect sets on the document. upperCaseIn is tested apart, as a plain
 * function.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationsProvider, upperCaseIn, useLocalizations, useNumberFormatter } from "./localisations_context";

function Probe() {
  const loc = useLocalizations();
  const format = useNumberFormatter();
  return <p data-testid="probe">{`${loc.localeName}|${loc.newGame}|${format(1234567)}`}</p>;
}

const probe = () => screen.getByTestId("probe").textContent;

describe("LocalizationsProvider", () => {
  afterEach(() => {
    // The document element outlives each render, so lang and dir have to be cleared by hand, after
    // the unmount.
    cleanup();
    document.documentElement.lang = "";
    document.documentElement.dir = "";
  });

  it("offers English outside any provider", () => {
    render(<Probe />);
    expect(probe()).toBe("en|New Game|1,234,567");
  });

  it("loads a fixed locale and sets the page's lang", () => {
    render(
      <LocalizationsProvider locale={{ languageCode: "de" }}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(probe()).toBe("de|Neues Spiel|1.234.567");
    expect(document.documentElement.lang).toBe("de");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("follows the browser's languages as they change", () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["fr-CA", "en"]);
    render(
      <LocalizationsProvider>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(probe()).toMatch(/^fr\|Nouvelle partie\|/);

    languages.mockReturnValue(["ar-EG"]);
    // Changing the mocked value alone tells nobody; the event makes the hook read the languages
    // again, and act lets the render and its effects finish before the assertions.
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    expect(probe()).toMatch(/^ar\|/);
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
  });
});

describe("upperCaseIn", () => {
  it.each([
    ["tr", "istatistikler", "İSTATİSTİKLER"],
    ["tr", "oyun bitti", "OYUN BİTTİ"],
    ["en", "oyun bitti", "OYUN BITTI"],
    ["de", "straße", "STRASSE"],
    ["pt_BR", "pontuação", "PONTUAÇÃO"],
  ])("in %s, %s → %s", (locale, text, upper) => {
    expect(upperCaseIn(locale, text)).toBe(upper);
  });
});
