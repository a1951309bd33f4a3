// The game's main paths, written once and run in every engine through its driver. Boards are read from
// the page and checked against the rules engine; every scenario ends with no error and no content-policy
// violation recorded, by the page's probe or by the browser.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { StorageKeys } from "../../scripts/storage_keys.mjs";
import { TranslationVector, type Vector } from "../../src/service/game_move_service";
import type { Grid } from "../../src/service/matrix_operations";
import { testLossScreenshotOneMove } from "../../src/service/test_matrices";
import { openBoard, wrongMove } from "../board_rules";
import { findProblems } from "../layout_problems";
import type { Driver, Point } from "./driver";
import { blankPath, probeKey, serveBuild, type GameServer } from "./server";

/**
 * Stored values are JSON text with a type tag beside the value: entry("bool", false) gives
 * {"t":"bool","v":false}.
 */
const entry = (t: "int" | "bool" | "string", v: unknown) => JSON.stringify({ t, v });
/**
 * With these two entries stored, the scenarios go from the menu straight to the board, with no
 * consent screen or tutorial between.
 */
const returning = { [StorageKeys.isFirstTimePlaying]: entry("bool", false), [StorageKeys.analyticsConsent]: entry("int", 1) };
/**
 * The board is stored as one comma-joined string, row after row. `more` is spread last, so an
 * entry in it replaces one of the defaults, the board included.
 */
const withBoard = (grid: Grid, more: Record<string, string> = {}) => ({ ...returning, [StorageKeys.latestGridState]: entry("string", grid.flat().join(",")), ...more });

function expectMove(before: Grid, after: Grid, v: Vector) {
  // wrongMove gives undefined for a move that keeps the rules, so anything else it returns appears
  // in the failure message. Both boards must be at rest, with exactly one move between them.
  expect(wrongMove(before, after, v)).toBeUndefined();
}

// In the page.
function shownIn(id: string) {
  // Drivers may send a function to the page as source text, so it can use only its arguments and
  // the page's globals, nothing from this module.
  const el = document.querySelector(`[data-testid="${id}"]`);
  if (el === null || el.getClientRects().length === 0) return null;
  // Opacity is not inherited: a child of a fully faded parent still reports its own 1, so the
  // ancestors are asked too.
  for (let e: Element | null = el; e !== null; e = e.parentElement) {
    const cs = getComputedStyle(e);
    if (cs.visibility === "hidden" || Number(cs.opacity) === 0) return null;
  }
  // The scroll comes before measuring, because the coordinates are the viewport's and
  // elementFromPoint finds nothing outside it. "nearest" leaves an element that is already in view
  // where it is.
  el.scrollIntoView({ block: "nearest", inline: "nearest" });
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const hit = document.elementFromPoint(x, y);
  // contains is true for the element itself and for its descendants, so a hit on an icon inside a
  // button still counts as the button being on top.
  return { x, y, w: r.width, h: r.height, onTop: hit !== null && el.contains(hit) };
}

function boardIn(): Grid {
  // Cells without a tile stay at -2 and the centre starts at -1, so `c >= 0` picks out the tiles;
  // an exponent of 0 is a tile as well. The callback makes a separate array for each row, where a
  // filled outer array would share one.
  const grid: Grid = Array.from({ length: 5 }, () => Array(5).fill(-2));
  grid[2][2] = -1;
  for (const t of document.querySelectorAll<HTMLElement>('[data-testid="game-grid"] [data-testid="tile"]')) {
    grid[Number(t.dataset.row)][Number(t.dataset.column)] = Number(t.dataset.exponent);
  }
  return grid;
}

function drawnBoardIn(): string {
  // The inline transform is part of the reading, so a tile still being moved counts as a change
  // even when its row, column and exponent are already final. A string lets two readings be
  // compared with ===.
  return JSON.stringify(
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="game-grid"] [data-testid="tile"]'), (t) => [t.dataset.row, t.dataset.column, t.dataset.exponent, t.style.transform]),
  );
}

/** Share of the pixels in a box of a PNG that differ from the box's corner: how much is drawn there. */
async function inkIn(png: string, box: { x: number; y: number; w: number; h: number }) {
  // The PNG comes in as base64 because arguments to the page have to survive JSON; atob gives one
  // character for each byte.
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const g = canvas.getContext("2d")!;
  g.drawImage(image, 0, 0);
  // Screenshots may be at the device's pixel ratio.
  const k = image.width / window.innerWidth;
  // The box is in CSS pixels and the image may not be: a 720-pixel image of a 360-pixel window
  // gives k = 2, so x = 100 is read at 200.
  const d = g.getImageData(Math.round(box.x * k), Math.round(box.y * k), Math.round(box.w * k), Math.round(box.h * k)).data;
  let ink = 0;
  // The red, green and blue differences are summed, so faint shading is not ink: against a corner
  // of 250, 250, 250, a pixel of 235, 235, 235 differs by 45 and is left out, while one of 225,
  // 225, 225 differs by 75 and counts.
  for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) > 60) ink++;
  return ink / (d.length / 4);
}

/**
 * Registers the whole suite for one engine. The server and the browser are shared by the
 * scenarios, which therefore have to run one after another; `open` is called again after a
 * failure, so it must give a new browser each time.
 */
export function engineScenarios(open: () => Promise<Driver>) {
  let server: GameServer;
  let d: Driver;

  beforeAll(async () => {
    server = await serveBuild();
    d = await open();
  });
  afterAll(async () => {
    // If beforeAll failed part way, either may be unset.
    await d?.close();
    await server?.close();
  });

  /**
   * Navigations wait until the page has stopped fetching: a load cut off by leaving the page is reported
   * by some engines as an error of the page being left, which no player sees.
   */
  async function quiet() {
    // A page still loading reads as -1, which `now >= 0` keeps from matching this start value.
    // Readings of -1, 12, 14, 14 end the wait at the fourth: two equal counts, about 350 ms apart
    // with waitFor's own pause.
    let last = -1;
    await waitFor("the page quiet", async () => {
      const now = await d.evaluate(() => (document.readyState === "complete" ? performance.getEntriesByType("resource").length : -1));
      const same = now >= 0 && now === last;
      last = now;
      if (!same) await new Promise((r) => setTimeout(r, 250));
      return same;
    });
  }
  const goto = async (url: string) => {
    // A page that never goes quiet must not hold back the way out of it, so the timeout is dropped
    // here. reload and back let it fail the scenario.
    await quiet().catch(() => {});
    await d.goto(url);
  };
  const reload = async () => {
    await quiet();
    await d.reload();
  };
  const back = async () => {
    await quiet();
    await d.back();
  };

  /** Storage, workers and caches of the last scenario gone, the window phone-sized, `items` stored. */
  async function fresh(items: Record<string, string> = {}, size: [number, number] = [360, 740]) {
    // The pages loaded below come from this server, so it has to be answering first.
    server.offline = false;
    // The last worker is dropped first: the next page of the origin then loads without it, and its
    // caches can go without a live worker finding them gone.
    // An unregistered worker keeps the pages that follow while one of its pages is open: a page of
    // no origin comes between.
    await goto(server.url + blankPath);
    await d.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    });
    await d.goto("about:blank");
    await d.goto(server.url + blankPath);
    // A worker still in control could answer the scenario's loads from what it kept; stopping here
    // names the cause instead of a later, puzzling failure.
    if (await d.evaluate(() => navigator.serviceWorker.controller !== null)) throw new Error("the blank page is still under a worker");
    // The seed goes in after the clearing, on a page that runs no game code to write over it.
    // Clearing sessionStorage also empties the probe's record, so errors of one scenario are not
    // counted against the next.
    await d.evaluate(async (seed: Record<string, string>) => {
      for (const k of await caches.keys()) await caches.delete(k);
      localStorage.clear();
      sessionStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, items);
    await d.viewport(...size);
  }
  // A scenario that failed may have left the browser stuck (a command that never answered): the next one,
  // or its retry, starts in a new browser.
  let failed = false;
  // The browser is replaced here and not at the failure, so that a retry, which runs this hook
  // again, gets the new one too. Closing a stuck browser may itself fail, which must not stop the
  // replacement.
  beforeEach(async ({ onTestFailed }) => {
    if (failed) {
      await d.close().catch(() => {});
      d = await open();
      failed = false;
    }
    onTestFailed(() => {
      failed = true;
    });
    // Scenarios that need a stored board or another window size call fresh again with their own
    // values.
    await fresh();
  });
  afterEach(async () => {
    // sessionStorage belongs to an origin, so a scenario has to end on a page of the server. A
    // record that cannot be read becomes an entry itself and fails the check, where an empty list
    // would pass.
    const recorded = await d.evaluate((key: string) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[], probeKey).catch((e) => [`probe unreadable: ${e}`]);
    expect([...recorded, ...d.consoleErrors()], "errors and content-policy violations").toEqual([]);
  });

  async function waitFor<T>(what: string, probe: () => Promise<T | null | false | undefined>, timeout = 10_000): Promise<T> {
    // The probe runs at least once, and the deadline is looked at only after it answers, so a slow
    // probe is not cut short. Success is any truthy value: a probe must not answer 0 or an empty
    // string for it. An error thrown by the probe ends the wait at once.
    const end = Date.now() + timeout;
    for (;;) {
      const v = await probe();
      if (v) return v;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  // Resolves to the element's centre and size, which callers use as coordinates.
  const shown = (id: string) => waitFor(`${id} shown`, () => d.evaluate(shownIn, id));
  // shownIn's null would read as "not yet" to waitFor, so it is turned into true. An element that
  // is in the page but hidden or fully faded counts as gone.
  const gone = (id: string) => waitFor(`${id} gone`, async () => (await d.evaluate(shownIn, id)) === null);
  /** Clicks the middle of a control once it is shown, has stopped moving and is on top. */
  async function tap(id: string) {
    let last: Point | null = null;
    const at = await waitFor(`${id} still and on top`, async () => {
      const s = await d.evaluate(shownIn, id);
      // The first reading never passes, having nothing to compare with. After that both axes must
      // stay within half a pixel between polls: 180.0 then 180.3 is still, 180 then 184 is moving.
      const still = s !== null && s.onTop && last !== null && Math.abs(s.x - last.x) < 0.5 && Math.abs(s.y - last.y) < 0.5;
      last = s;
      // Handing the reading itself back lets the click use the very point that was checked.
      return still && s;
    });
    await d.click(at);
  }
  async function settle(): Promise<Grid> {
    // No reading equals the empty string, since a board without tiles reads as "[]"; at least two
    // readings are always taken.
    let last = "";
    await waitFor("the board at rest", async () => {
      const now = await d.evaluate(drawnBoardIn);
      const same = now === last;
      last = now;
      if (!same) await new Promise((r) => setTimeout(r, 200));
      return same;
    });
    return d.evaluate(boardIn);
  }
  async function play() {
    // Needs the consent and tutorial already answered in storage. The board comes back at rest,
    // ready to be the `before` of a move.
    await goto(server.url + "/");
    await tap("menu-play");
    await shown("game-grid");
    return settle();
  }
  const gridCentre = async () => {
    const g = await shown("game-grid");
    return { x: g.x, y: g.y };
  };

  test("first start: consent on one font file, then the tutorial's pages, then the game", async () => {
    await d.viewport(390, 844);
    await goto(server.url + "/");
    await shown("consent-screen");
    // A hyphen the first font file lacks would fetch more of the font.
    const fonts = await d.evaluate(() => performance.getEntriesByType("resource").filter((e) => /\.woff2?$/.test(e.name)).map((e) => e.name));
    expect(fonts).toHaveLength(1);
    await tap("consent-disallow");
    await tap("menu-play");
    await shown("tutorial");
    // Page 0 is already showing, so four steps reach the fifth page. Waiting for each dot keeps
    // the next tap from coming before the page has turned.
    for (let i = 1; i < 5; i++) {
      await tap("tutorial-forward");
      await waitFor(`tutorial page ${i}`, () => d.evaluate((n: number) => document.querySelectorAll('[data-testid="page-dot"]')[n]?.getAttribute("aria-current") === "step", i));
    }
    await tap("tutorial-play");
    await shown("game-header");
    const board = await settle();
    // Only the presence of tiles is checked, as no board was stored to compare with.
    expect(board.flat().filter((c) => c >= 0).length).toBeGreaterThan(0);
  });

  test("keys move the tiles by the rules", async () => {
    await fresh(withBoard(openBoard()));
    let before = await play();
    expect(before).toEqual(openBoard());
    // Each move is judged from the board the one before it left, so `before` advances with every
    // key. Arrows and letters are mixed to cover both.
    for (const [key, v] of [["ArrowRight", TranslationVector.right], ["w", TranslationVector.up], ["ArrowLeft", TranslationVector.left]] as const) {
      await d.key(key);
      const after = await settle();
      expectMove(before, after, v);
      before = after;
    }
  });

  test("a mouse drag and a touch swipe move the tiles by the rules", async () => {
    await fresh(withBoard(openBoard()));
    let before = await play();
    // Each gesture drifts a little across its main direction, 6 pixels against 80 and 4 against
    // 90, and must still count as that direction. Screen y grows downward, so +90 is a move down.
    for (const [kind, dx, dy, v] of [["touch", -80, 6, TranslationVector.left], ["mouse", 4, 90, TranslationVector.down]] as const) {
      await d.drag(await gridCentre(), dx, dy, kind);
      const after = await settle();
      expectMove(before, after, v);
      before = after;
    }
  });

  test("a reload resumes the board and the score", async () => {
    await fresh(withBoard(openBoard()));
    await play();
    await d.key("ArrowLeft");
    const board = await settle();
    // Read after the board has settled, so that it belongs to the same moment as `board`.
    const score = await d.evaluate(() => document.querySelector('[data-testid="score"]')?.textContent);
    await reload();
    // play loads the page once more after the reload, so the board has to survive both loads.
    expect(await play()).toEqual(board);
    expect(await d.evaluate(() => document.querySelector('[data-testid="score"]')?.textContent)).toBe(score);
  });

  test("the last move ends the game; its share falls back to a saved image; a new game starts", async () => {
    await fresh(withBoard(testLossScreenshotOneMove()));
    expect(await play()).toEqual(testLossScreenshotOneMove());
    await d.key("ArrowLeft");
    await shown("game-over");
    await tap("share");
    // Waiting for any kind first and comparing afterwards makes a wrong kind fail with its name,
    // not with a timeout.
    await waitFor("the share confirmation", () => d.evaluate(() => document.querySelector('[data-testid="share-confirmation"]')?.getAttribute("data-kind")));
    expect(await d.evaluate(() => document.querySelector('[data-testid="share-confirmation"]')?.getAttribute("data-kind"))).toBe("imageSaved");
    await tap("new-game");
    await gone("game-over");
    const board = await settle();
    // A new game holds exactly two tiles, with exponents 0 and 1, wherever they lie; sorting
    // removes their order on the board.
    expect(board.flat().filter((c) => c >= 0).sort()).toEqual([0, 1]);
  });

  test("settings change the appearance, and back returns to the game", async () => {
    await fresh(withBoard(openBoard()));
    await play();
    await tap("game-settings");
    await shown("settings-screen");
    const pressed = () => d.evaluate(() => document.querySelector('[data-testid="brightness-setting-0"]')?.getAttribute("aria-pressed"));
    const background = () => d.evaluate(() => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!).backgroundColor);
    // The starting appearance is read, not assumed, and the tap goes to whichever of the two
    // buttons is not pressed.
    const [wasDark, wasBackground] = [await pressed(), await background()];
    await tap(wasDark === "true" ? "brightness-setting-1" : "brightness-setting-0");
    await waitFor("the other appearance", async () => (await pressed()) !== wasDark);
    // Waited for apart from the button's state, since the drawn colour need not change at the same
    // moment.
    await waitFor("another background", async () => (await background()) !== wasBackground);
    await back();
    await gone("settings-screen");
    await shown("game-grid");
  });

  test("statistics open from the menu, and back returns to it", async () => {
    await fresh(returning);
    await goto(server.url + "/");
    await tap("menu-stats");
    await shown("wins");
    await back();
    await shown("menu-play");
  });

  test("the hint screen opens from the header and returns to the game", async () => {
    await fresh(withBoard(openBoard()));
    await play();
    await tap("next-merge");
    await shown("hint-screen");
    await tap("return-to-game");
    await gone("hint-screen");
    await shown("game-grid");
  });

  test("the menu logo is drawn and stays drawn", async () => {
    await fresh(returning);
    await goto(server.url + "/");
    const logo = await shown("menu-logo");
    // shown gives the centre, while inkIn wants the top left corner.
    const box = { x: logo.x - logo.w / 2, y: logo.y - logo.h / 2, w: logo.w, h: logo.h };
    // Past its fade-in, and again well after it.
    for (const wait of [800, 1500]) {
      await new Promise((r) => setTimeout(r, wait));
      const ink = await d.evaluate(inkIn, (await d.screenshot()).toString("base64"), box);
      expect(ink, `logo drawn after ${wait} ms more`).toBeGreaterThan(0.05);
    }
  });

  test("with the network gone, a reload starts from the service worker", async () => {
    await fresh(returning);
    await goto(server.url + "/");
    await shown("menu-play");
    // `ready` can resolve while the worker is still activating, so its state is checked as well.
    // The network may go only after this.
    await waitFor("an active worker", () => d.evaluate(async () => (await navigator.serviceWorker.ready).active?.state === "activated"), 20_000);
    try {
      server.offline = true;
      await reload();
      await shown("menu-play");
      // Shows that the page really came under the worker.
      expect(await d.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await tap("menu-play");
      await shown("game-grid");
    } finally {
      // Restored even when a step above fails, so the server answers again for what follows.
      server.offline = false;
    }
  });

  for (const [width, height] of [[360, 740], [1280, 800]] as const) {
    test(`every screen fits ${width} × ${height}`, async () => {
      await fresh({}, [width, height]);
      // Problems are gathered over the whole walk and compared once at the end, so one run lists
      // those of every screen it reached.
      const problems: string[] = [];
      const check = async (screen: string, root = "body") => {
        // A frame callback runs before its frame is painted; the second one therefore comes after
        // the first frame, with the screen's last changes laid out.
        await d.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        for (const p of await d.evaluate(findProblems, root)) problems.push(`${screen}: ${p}`);
      };
      await goto(server.url + "/");
      await shown("consent-screen");
      await check("consent");
      await tap("consent-disallow");
      await tap("menu-play");
      await shown("tutorial");
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          await tap("tutorial-forward");
          await waitFor(`tutorial page ${i}`, () => d.evaluate((n: number) => document.querySelectorAll('[data-testid="page-dot"]')[n]?.getAttribute("aria-current") === "step", i));
          // The current dot does not tell whether the page has stopped moving, so the check waits
          // a little longer.
          await new Promise((r) => setTimeout(r, 250));
        }
        await check(`tutorial overlay, page ${i}`);
      }
      await tap("tutorial-play");
      await shown("game-header");
      await check("game");
      await tap("next-merge");
      await shown("hint-screen");
      await check("hint screen");
      await tap("return-to-game");
      await tap("game-restart");
      await shown("restart-dialog");
      // With the dialog as root, the screen behind it is not what gets checked.
      await check("restart dialog", '[data-testid="restart-dialog"]');
      await tap("restart-keep-playing");
      await tap("game-settings");
      await shown("settings-screen");
      await check("settings");
      await tap("settings-delete-data");
      await shown("delete-data-dialog");
      await check("delete dialog", '[data-testid="delete-data-dialog"]');
      await tap("delete-data-cancel");
      // One step back leaves the settings for the game, and the game's own button then leads to
      // the menu.
      await back();
      await tap("game-back");
      await shown("main-menu");
      await check("menu");
      await tap("menu-stats");
      await shown("wins");
      await check("statistics");
      await back();
      await tap("menu-how-to-play");
      await shown("how-to-play-screen");
      for (let i = 0; i < 5; i++) {
        if (i > 0) {
          // This screen is paged by its dots, so the centre of dot i is measured and clicked
          // directly.
          const dot = await d.evaluate((n: number) => {
            const r = document.querySelectorAll('[data-testid="page-dot"]')[n].getBoundingClientRect();
            return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
          }, i);
          await d.click(dot);
          await waitFor(`how-to-play page ${i}`, () => d.evaluate((n: number) => document.querySelectorAll('[data-testid="page-dot"]')[n]?.getAttribute("aria-current") === "step", i));
        }
        await check(`tutorial screen, page ${i}`);
      }
      await back();
      await shown("menu-play");
      // The board is stored from the blank page, where no running game can save its own over it.
      // The consent and tutorial answers given above stay in storage, so play reaches the board
      // directly.
      await goto(server.url + blankPath);
      await d.evaluate(
        (key: string, board: string) => localStorage.setItem(key, board),
        StorageKeys.latestGridState,
        entry("string", testLossScreenshotOneMove().flat().join(",")),
      );
      await play();
      await d.key("ArrowLeft");
      await shown("game-over");
      await check("game over");
      expect(problems).toEqual([]);
    });
  }
}
