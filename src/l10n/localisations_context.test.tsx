/*
 * Renders a small probe inside and outside the provider to check which texts, number format, and
 * page language and direction a player gets while tables are still arriving. Fetched tables stay
 * loaded in module state between tests, so each provider test uses languages the earlier ones have
 * not fetched. Upper-casing by locale is checked separately, without rendering.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadBrowserLocaleTexts, LocalizationsProvider, upperCaseIn, useLocalizations, useNumberFormatter } from "./localisations_context";

function Probe() {
  const loc = useLocalizations();
  const format = useNumberFormatter();
  // One string holds name, text and number, so a single comparison shows that they switch
  // together.
  return <p data-testid="probe">{`${loc.localeName}|${loc.newGame}|${format(1234567)}`}</p>;
}

const probe = () => screen.getByTestId("probe").textContent;

describe("LocalizationsProvider", () => {
  afterEach(() => {
    cleanup();
    // The provider writes to the document element, which outlives unmounting.
    document.documentElement.lang = "";
    document.documentElement.dir = "";
  });

  it("offers English outside any provider", () => {
    render(<Probe />);
    expect(probe()).toBe("en|New Game|1,234,567");
  });

  it("fetches a fixed locale's table, keeping English until it arrives, and sets the page's lang", async () => {
    render(
      <LocalizationsProvider locale={{ languageCode: "de" }}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(probe()).toBe("en|New Game|1,234,567");
    await waitFor(() => expect(probe()).toBe("de|Neues Spiel|1.234.567"), { timeout: 5000 });
    expect(document.documentElement.lang).toBe("de");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it("shows the browser's language from the first frame once its table is fetched, and follows changes", async () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["fr-CA", "en"]);
    // With the table loaded before rendering, the very first render finds it ready, so the next
    // expectation needs no waiting.
    await loadBrowserLocaleTexts();
    render(
      <LocalizationsProvider>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(probe()).toMatch(/^fr\|Nouvelle partie\|/);

    languages.mockReturnValue(["ar-EG"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    // French stays until the Arabic table is there: no English in between.
    expect(probe()).toMatch(/^fr\|/);
    // The switch happens only after the import settles and the provider renders again, hence the
    // wait.
    await waitFor(() => expect(probe()).toMatch(/^ar\|/), { timeout: 5000 });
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
    // The same "bitti" gives "BİTTİ" in Turkish but "BITTI" in English, and "ß" grows into two
    // letters.
    expect(upperCaseIn(locale, text)).toBe(upper);
  });
});
