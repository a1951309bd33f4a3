/*
 * Plays the game in a real browser to check contrast, axe rules, focus, German announcements,
 * reduced motion and offline play. One table of screens, each with a function that reaches it from
 * a fresh start, feeds both the contrast tests and the axe tests; the list of named texts refers
 * to its entries by name. Stored state is registered as scripts that run before the page's own, so
 * seeding has to come before the navigation that should see it. Screens are given time to come to
 * rest before they are judged.
 */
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
    // Nothing is seeded, so the game finds no stored answer and asks for consent first.
    open: async (page) => {
      await page.goto("/");
      await expect(page.getByTestId("consent-screen")).toBeVisible();
    },
  },
  { name: "main menu", open: async (page) => returning(page) },
  {
    name: "game with a score",
    open: async (page) => {
      // Seeded before `returning`, which loads the page; the score has to be in storage when the
      // game first reads it.
      await seedScores(page);
      await returning(page, () => enterGame(page));
      await expect(page.getByTestId("game-header")).toContainText("1,234");
    },
  },
  {
    name: "tutorial over the first game",
    open: async (page) => {
      // Only the consent answer is stored, so Play leads to the tutorial instead of straight to a
      // returning player's game. Key and value go in as an argument because the function runs in
      // the page and cannot see this module's variables.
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
      // The seeded board has one move left, so this single key ends the game.
      await page.keyboard.press("ArrowLeft");
      await expect(page.getByTestId("game-over")).toBeVisible();
    },
  },
];

/** A board under way: a score and a high score in the header. */
async function seedScores(page: Page) {
  // The high score of 5678 is above the score of 1234, so the header has two different numbers to
  // show.
  const grid = middleBlockGrid();
  grid[0][0] = 3;
  grid[4][4] = 5;
  await seedReturningPlayer(page, { grid, score: 1234 });
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ t: "int", v: 5678 })), StorageKeys.highScore);
}

/**
 * The steps are functions, not promises, so that none starts before the menu is visible and each
 * waits for the one before. The hint screen, for example, enters the game and only then clicks the
 * next merge.
 */
async function returning(page: Page, ...steps: (() => Promise<unknown>)[]) {
  await seedReturningPlayer(page);
  await page.goto("/");
  await expect(page.getByTestId("menu-play")).toBeVisible();
  for (const step of steps) await step();
}

async function axe(page: Page) {
  // Let entrances and screen changes finish: axe judges what stays on screen.
  await page.waitForTimeout(2500);
  // Target size (24 × 24 px) is off in axe by default; this game asks for it.
  const builder = new AxeBuilder({ page }).options({ rules: { "target-size": { enabled: true } } });
  // Each violated rule becomes one line with the selectors of its elements, so a failed comparison
  // with the empty list names what to look at. Cases axe cannot decide are not among the
  // violations; `contrasts` works out text over gradients by itself.
  const result = await builder.analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * Runs in the page: the contrast of each named text against what its boxes paint behind it (solid colours and
 * the stops of gradients, the worst stop counting), and the ratio it needs: 3:1 from 24 px, or 18.66 px bold.
 */
function contrasts(named: [string, string][]) {
  // The helpers are nested because Playwright sends this function to the page as source text,
  // where nothing else of the module exists. A colour not written as rgb() or rgba() gives null.
  const parse = (c: string) => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (m === null) return null;
    // Splitting at commas, spaces and slashes takes both the older and the newer notation. A
    // missing alpha counts as 1.
    const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return { r, g, b, a };
  };
  type C = NonNullable<ReturnType<typeof parse>>;
  // Paints one colour over another that must be opaque: white at alpha 0.5 over black gives 127.5
  // in each channel. The result is opaque too, so layers can be stacked one after another.
  const over = (top: C, under: C): C => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted, so black gives 0 and white 1.
  const lum = ({ r, g, b }: C) => {
    const l = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b);
  };
  // The lighter colour goes on top whichever way round the two are passed. Black and white give
  // 1.05 / 0.05 = 21, equal colours 1.
  const ratio = (x: C, y: C) => (Math.max(lum(x), lum(y)) + 0.05) / (Math.min(lum(x), lum(y)) + 0.05);
  return named.map(([label, selector]) => {
    // Takes the first match that has a box, passing over copies under `display: none`. If there is
    // none, the ratio 0 makes the text fall short, so a stale selector fails the test instead of
    // being skipped.
    const el = Array.from(document.querySelectorAll(selector)).find((e) => e.getClientRects().length > 0);
    if (el === undefined) return { label, ratio: 0, needs: 4.5, text: "missing" };
    // The layers behind the text, nearest first; each a list of candidate colours.
    const layers: C[][] = [];
    // Walks from the text up through its ancestors. Within one element the gradient is pushed
    // before the background colour, since it is painted over it.
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const stops = (cs.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).map((c) => parse(c)!);
      if (stops.length > 0) layers.push(stops);
      const bg = parse(cs.backgroundColor);
      if (bg !== null && bg.a > 0) layers.push([bg]);
      // Nothing further out can show through an opaque layer, so the walk ends here. A gradient
      // counts as opaque only when each of its stops is.
      if ((stops.length > 0 && stops.every((c) => c.a === 1)) || bg?.a === 1) break;
    }
    // If no opaque layer was found, the stack rests on white.
    let behind: C[] = [{ r: 255, g: 255, b: 255, a: 1 }];
    // Builds up from the farthest layer to the nearest and keeps every combination: a gradient of
    // three stops over one of two gives six possible backgrounds.
    for (const layer of layers.reverse()) behind = layer.flatMap((top) => behind.map((under) => over(top, under)));
    const cs = getComputedStyle(el);
    const fg = parse(cs.color)!;
    // A translucent text colour is first blended with the background it is compared with, and the
    // lowest ratio counts.
    const worst = Math.min(...behind.map((b) => ratio(over(fg, b), b)));
    const size = Number.parseFloat(cs.fontSize);
    // Text of 20 px at weight 700 is large and needs 3:1; the same size at weight 400 needs 4.5:1.
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
    return { label, ratio: Math.round(worst * 100) / 100, needs: large ? 3 : 4.5, text: `${cs.color} at ${size.toFixed(1)} px` };
  });
}

/** The texts that fell short in the light appearance, and the white labels on the game's green. */
const namedTexts: { screen: string; texts: [string, string][] }[] = [
  {
    screen: "consent",
    texts: [
      ["DISALLOW", '[data-testid="consent-disallow"] .sv-consent-label'],
      ["ALLOW", '[data-testid="consent-allow"] .sv-consent-label'],
      ["privacy link", ".sv-consent-link > span"],
    ],
  },
  { screen: "main menu", texts: [["PLAY", '[data-testid="menu-play"] .sv-fit-text']] },
  {
    screen: "game with a score",
    texts: [
      ["score label", '[data-testid="score-column"] > .sv-fit-text'],
      ["score", '[data-testid="score"]'],
      ["high score label", '[data-testid="high-score-column"] > .sv-fit-text'],
      ["high score", '[data-testid="high-score"]'],
      ["next merge", '[data-testid="next-merge"]'],
    ],
  },
  { screen: "tutorial over the first game", texts: [["tutorial sentence", '[data-testid="tutorial-text"]']] },
  {
    screen: "hint screen",
    texts: [
      ["title", '[data-testid="app-bar"] h1 .sv-fit-text'],
      ["CONTINUE", '[data-testid="return-to-game"]'],
    ],
  },
  {
    screen: "settings",
    texts: [
      ["SETTINGS", '[data-testid="app-bar"] h1 .sv-fit-text'],
      ["section title", ".sv-settings-section"],
    ],
  },
  {
    screen: "statistics",
    texts: [
      ["statistics label", ".sv-all-stats-row > p"],
      ["ACHIEVEMENTS", ".sv-all-stats-heading h2"],
    ],
  },
  {
    screen: "game over",
    texts: [
      ["ALL STATS", '[data-testid="all-stats"] .sv-fit-text'],
      ["NEW GAME", '[data-testid="new-game"] .sv-fit-text'],
    ],
  },
];

for (const colorScheme of ["light", "dark"] as const) {
  test(`the texts that were short of contrast reach it, ${colorScheme}`, async ({ browser }) => {
    // The waits of 2.5 s on eight screens alone take 20 s, too close to Playwright's default limit
    // of 30 s for a test.
    test.setTimeout(120_000);
    const rows: string[] = [];
    const short: string[] = [];
    for (const { screen, texts } of namedTexts) {
      // A context of its own gives each screen empty storage, so the consent or game stored for
      // one cannot change how the next one opens.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, colorScheme });
      const page = await context.newPage();
      // The name must match an entry of `screens` exactly; otherwise nothing is found and this
      // line throws.
      await screens.find((s) => s.name === screen)!.open(page);
      await page.waitForTimeout(2500);
      for (const r of await page.evaluate(contrasts, texts)) {
        rows.push(`${screen.padEnd(30)} ${r.label.padEnd(18)} ${r.ratio.toFixed(2).padStart(6)}:1 (needs ${r.needs}) ${r.text}`);
        if (r.ratio < r.needs) short.push(`${screen}: ${r.label} ${r.ratio}:1`);
      }
      await context.close();
    }
    // Printed before the assertion, so the full table is there on a failure too. Shortfalls are
    // collected across the screens, and one run reports them all.
    console.log(`contrast, ${colorScheme}\n${rows.join("\n")}`);
    expect(short).toEqual([]);
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`axe, ${colorScheme}`, () => {
    test.use({ colorScheme });
    // Each of the nine screens gives two tests, with and without the wish for more contrast. With
    // the focus test below that makes 19 for each colour scheme.
    for (const screen of screens) {
      test(`${screen.name}: no violations, contrast included`, async ({ page }) => {
        await screen.open(page);
        expect(await axe(page)).toEqual([]);
      });
      test(`${screen.name}: no violations with more contrast`, async ({ page }) => {
        // Set before the page loads, so the first styles already match the preference.
        await page.emulateMedia({ contrast: "more" });
        await screen.open(page);
        expect(await axe(page)).toEqual([]);
      });
    }
    test("the heading that takes focus on a screen change draws no ring", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByTestId("consent-screen")).toBeVisible();
      const heading = page.locator("[data-screen-heading]");
      await expect(heading).toBeFocused();
      // The opposite of the Tab test below: focus moved here without a key press, so neither
      // outline nor shadow may show, while a control reached by Tab must have both.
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
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const region = page.getByTestId("move-announcement");
    await expect(region).toHaveAttribute("aria-live", "polite");
    await page.keyboard.press("ArrowUp"); // the two ones merge into 2
    // Open at the end, so further text may follow the score. The next pattern is anchored at both
    // ends but takes any score and any sentence in between.
    await expect(region).toHaveText(/^Nach oben geschoben\. Kombiniert zu 2\. Punkte: 2\./);
    await settle(page);
    await page.keyboard.press("ArrowRight");
    await expect(region).toHaveText(/^Nach rechts geschoben\. .*Punkte: \d+\.$/);

    // A board with one move left: its last move tells the final score.
    await page.evaluate(
      ({ keys, text }) => {
        // Written while the game is already running, so the reload is needed for it to start from
        // this board. Cells are stored as one comma-separated text, and each value carries its
        // type in `t`.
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
    // Presses Tab a fixed number of times and checks whatever gets focus. Names are gathered over
    // the menu, the settings and the game, and judged together at the end.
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
        // Tab can leave the page's controls, and focus is then on the body or nowhere; such a stop
        // is passed over.
        if (focused === null) continue;
        visited.push(focused.name);
        // The second argument is the message on failure, so the report names the control at fault.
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
    // These two prove that the walk reached real controls. The check for English names alone would
    // also pass on an empty list.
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
    // The boards are compared as text because `toBe` on two arrays compares identity. Polling
    // gives the moves time to show.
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
  // Cut off only once the worker is ready; earlier, the files for an offline start might not be
  // stored yet.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("menu-play")).toBeVisible();
  // Shows that the worker controls the reloaded page, which a visible menu alone would not prove.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await enterGame(page);
  const before = await settle(page);
  // Tries all four directions, since which of them can move anything depends on the board.
  for (const key of ["ArrowLeft", "ArrowUp", "ArrowRight", "ArrowDown"]) await page.keyboard.press(key);
  await expect.poll(async () => JSON.stringify(await settle(page))).not.toBe(JSON.stringify(before));
  // The privacy page is in the precache too.
  const privacy = await page.evaluate(async () => (await fetch("privacy.html")).status);
  // With the network off, a status of 200 can only come from something stored during the first
  // visit.
  expect(privacy).toBe(200);
  expect(errors).toEqual([]);
});
