import "./styles/fonts.css";
import "./styles/index.css";
import "./styles/accessibility.css";
// The first screens' own style sheets, so that they come with the page in one file, before the game's code.
import "./styles/main_menu.css";
import "./styles/analytics_consent.css";
import "./styles/shimmer.css";
import "./styles/tile.css";
import "./styles/dialog.css";

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page's style sheets have loaded (or failed): the first screen is never drawn unstyled. */
function styleSheetsLoaded(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => link.sheet === null);
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener("load", resolve, { once: true });
          link.addEventListener("error", resolve, { once: true });
        }),
    ),
  );
}

/**
 * The program entry. The view library and the game's code are compiled and run one after the other,
 * each in a task of its own, so that on a slow phone no task at start-up blocks the page for long.
 */
async function load(): Promise<void> {
  await import("./app/view_library");
  await nextTask();
  const { main } = await import("./app/start_game");
  await nextTask();
  await styleSheetsLoaded();
  main();
}

void load();
