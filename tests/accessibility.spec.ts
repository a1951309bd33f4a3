import AxeBuilder from "@axe-core/playwright";
import { type Page, expect, test } from "@playwright/test";
import { StorageKeys } from "../scripts/storage_keys.mjs";
import { middleBlockGrid } from "../src/service/matrix_operations";
import { testLossScreenshotOneMove } from "../src/service/test_matrices";
import { enterGame, entry, seedReturningPlayer, settle, watchErrors } from "./helpers";

test.use({ viewport: { width: 360, height: 740 } });

/** Every screen, each reached from a fresh start. */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "consent",
    open: async (page) => {
      await page.goto("/");
      await expect(page.getByTestId("consent-screen")).toBeVisible();
    },
  },
  { name: "main menu", open: async (page) => returning(page) },
  { name: "game", open: async (page) => returning(page, () => enterGame(page)) },
  {
    name: "tutorial over the first game",
    open: async (page) => {
      await page.addInitScript(({ key, consent }) => localStorage.setItem(key, consent), { key: StorageKeys.analyticsConsent, consent: entry("int", 1) });
      await page.goto("/");
      await page.getByTestId("menu-play").click();
      await expect(page.getByTestId("how-to-play")).toBeVisible();
    },
  },
  { name: "hint screen", open: async (page) => returning(page, () => enterGame(page), () => page.getByTestId("next-merge").click()) },
  { name: "settings", open: async (page) => returning(page, () => page.getByTestId("menu-settings").click()) },
  { name: "statistics", open: async (page) => returning(page, () => page.getByTestId("menu-stats").click()) },
  { name: "how to play", open: async (page) => returning(page, () => page.getByTestId("menu-how-to-play").click()) },
  {
    name: "game over",
    open: async (page) => {
      await seedReturningPlayer(page, { grid: testLossScreenshotOneMove() });
      await page.goto("/");
      await enterGame(page);
      await page.keyboard.press("ArrowLeft");
      await expect(page.getByTestId("game-over")).toBeVisible();
    },
  },
];

async function returning(page: Page, ...steps: (() => Promise<unknown>)[]) {
  await seedReturningPlayer(page);
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  for (const step of steps) await step();
}

async function axe(page: Page, { allContrast }: { allContrast: boolean }) {
  // Let entrances and screen changes finish: axe judges what stays on screen.
  await page.waitForTimeout(2500);
  // Target size (24 × 24 px) is off in axe by default; this game asks for it.
  const builder = new AxeBuilder({ page }).options({ rules: { "target-size": { enabled: true } } });
  // The light appearance's own text colours are the design's and stay below 4.5:1 by default.
  if (!allContrast) builder.disableRules(["color-contrast"]);
  const result = await builder.analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`axe, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const screen of screens) {
      test(`${screen.name}: no violations`, async ({ page }) => {
        await screen.open(page);
        expect(await axe(page, { allContrast: false })).toEqual([]);
      });
      test(`${screen.name}: no violations, contrast included, with more contrast`, async ({ page }) => {
        await page.emulateMedia({ contrast: "more" });
        await screen.open(page);
        expect(await axe(page, { allContrast: true })).toEqual([]);
      });
    }
    test("the heading that takes focus on a screen change draws no ring", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("consent-screen")).toBeVisible();
      const heading = page.locator("[data-screen-heading]");
      await expect(heading).toBeFocused();
      const ring = await heading.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).boxShadow]);
      expect(ring).toEqual(["none", "none"]);
    });
  });
}

test.describe("in German", () => {
  test.use({ locale: "de-DE" });

  test("the live region tells each keyboard move and the end of a lost game", async ({ page }) => {
    const errors = watchErrors(page);
    const open = middleBlockGrid();
    open[0][4] = 0;
    open[1][4] = 0;
    open[4][0] = 3;
    await seedReturningPlayer(page, { grid: open });
    await page.goto("/");
    await enterGame(page);
    const region = page.getByTestId("move-announcement");
    await expect(region).toHaveAttribute("aria-live", "polite");
    await page.keyboard.press("ArrowUp"); // the two ones merge into 2
    await expect(region).toHaveText(/^Nach oben geschoben\. Kombiniert zu 2\. Punkte: 2\./);
    await settle(page);
    await page.keyboard.press("ArrowRight");
    await expect(region).toHaveText(/^Nach rechts geschoben\. .*Punkte: \d+\.$/);

    // A board with one move left: its last move tells the final score.
    await page.evaluate(
      ({ keys, text }) => {
        localStorage.setItem(keys.latestGridState, JSON.stringify({ t: "string", v: text }));
        localStorage.setItem(keys.currentScore, JSON.stringify({ t: "int", v: 40 }));
      },
      { keys: StorageKeys, text: testLossScreenshotOneMove().flat().join(",") },
    );
    await page.reload();
    await enterGame(page);
    await page.keyboard.press("ArrowLeft");
    await expect(region).toHaveText(/^Nach links geschoben\. .*Spiel vorbei\. Endstand: \d+ Punkte\.$/);
    await expect(page.getByTestId("game-over")).toBeVisible();
    // The overlay took focus.
    await expect(page.locator(":focus")).toHaveText("Spiel vorbei");
    // The board is a grid of named cells.
    await expect(page.getByRole("grid", { name: "Spielfeld" }).getByRole("gridcell", { name: "Block" })).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("every control reached by Tab shows a focus ring and has a German name", async ({ page }) => {
    await seedReturningPlayer(page);
    await page.goto("/");
    await expect(page.getByTestId("menu-play")).toBeVisible();
    const visited: string[] = [];
    const tabThrough = async (stops: number) => {
      for (let i = 0; i < stops; i++) {
        await page.keyboard.press("Tab");
        const focused = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (el === null || el === document.body) return null;
          const style = getComputedStyle(el);
          const name = (el.getAttribute("aria-label") ?? el.innerText ?? el.title).trim();
          return { name, outline: style.outlineStyle, width: parseFloat(style.outlineWidth), shadow: style.boxShadow, tag: el.tagName };
        });
        if (focused === null) continue;
        visited.push(focused.name);
        expect(focused.outline, focused.name).not.toBe("none");
        expect(focused.width, focused.name).toBeGreaterThanOrEqual(2);
        expect(focused.shadow, focused.name).not.toBe("none");
        expect(focused.name, `a ${focused.tag} without a name`).not.toBe("");
      }
    };
    await tabThrough(6); // the menu
    await page.getByTestId("menu-settings").click();
    await expect(page.getByTestId("settings-privacy")).toBeVisible();
    await tabThrough(14);
    await page.keyboard.press("Escape");
    await page.getByTestId("menu-play").click();
    await expect(page.getByTestId("game-grid")).toBeVisible();
    await tabThrough(5);
    for (const english of ["Back", "Next", "Home", "Share", "Settings", "Restart game"]) expect(visited).not.toContain(english);
    expect(visited).toContain("Zurück");
    expect(visited).toContain("Einstellungen");
  });
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the menu shows its play button at once and the game plays", async ({ page }) => {
    await seedReturningPlayer(page);
    await page.goto("/");
    const play = page.getByTestId("menu-play");
    await expect(play).toBeVisible();
    // The entrance normally takes two seconds, and the play button comes last: it would still be transparent
    // at one second. Here it is done within a couple of frames; the second leaves room for a loaded machine.
    await expect
      .poll(() => play.evaluate((el) => getComputedStyle(el.parentElement!).opacity), { timeout: 1000, intervals: [50] })
      .toBe("1");
    await play.click();
    const before = await settle(page);
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await expect.poll(async () => JSON.stringify(await settle(page))).not.toBe(JSON.stringify(before));
  });
});

test("after a first visit the game starts and plays offline", async ({ page, context }) => {
  const errors = watchErrors(page);
  await seedReturningPlayer(page);
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  // The worker has installed once it is ready; it controls the page from the next load.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("menu-play")).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await enterGame(page);
  const before = await settle(page);
  for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) await page.keyboard.press(key);
  await expect.poll(async () => JSON.stringify(await settle(page))).not.toBe(JSON.stringify(before));
  // The privacy page is in the precache too.
  const privacy = await page.evaluate(async () => (await fetch("privacy.html")).status);
  expect(privacy).toBe(200);
  expect(errors).toEqual([]);
});
