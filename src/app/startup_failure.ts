// What the player sees when the game cannot start: a plain message in their
// language, a button that reloads the page and, when stored entries are what
// broke start-up, one that starts over with those entries moved aside. Built
// with the DOM alone, so it shows even when the view layer is what failed; its
// texts live beside it for the same reason.
import { languageTagOf, resolveLocale, textDirectionOf } from "../l10n/locales";

export interface FailureTexts {
  readonly message: string;
  readonly reload: string;
  readonly startOver: string;
  /** Under "Start over": what it will do, before it does it. */
  readonly startOverNote: string;
}

const english: FailureTexts = {
  message: "The game could not start.",
  reload: "Reload",
  startOver: "Start over",
  startOverNote: "Sets aside only the saved entries that stopped the game from starting; everything else, like your records and settings, stays.",
};

/** The texts in the player's language; English when it has none or they cannot be fetched. */
export async function startupFailureTexts(localeName: string): Promise<FailureTexts> {
  if (localeName === "en") return english;
  try {
    return (await import("./startup_failure_texts")).failureTexts[localeName] ?? english;
  } catch {
    return english;
  }
}

function browserLanguages(): readonly string[] {
  try {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  } catch {
    return [];
  }
}

export interface StartupFailureOptions {
  languages?: readonly string[];
  reload?: () => void;
  /** Moves the entries that broke start-up aside; without it there is no "Start over" button. */
  startOver?: () => void;
}

/** Replaces what `container` holds with the failure message, once its texts are there. */
export async function showStartupFailure(container: HTMLElement, options: StartupFailureOptions = {}): Promise<HTMLElement> {
  const localeName = resolveLocale(options.languages ?? browserLanguages()).name;
  const texts = await startupFailureTexts(localeName);
  const doc = container.ownerDocument;
  const box = doc.createElement("div");
  box.setAttribute("role", "alert");
  box.dataset.testid = "startup-failure";
  box.lang = languageTagOf(localeName);
  box.dir = textDirectionOf(localeName);
  box.style.cssText =
    "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;" +
    "padding:24px;box-sizing:border-box;text-align:center;font:18px sans-serif;" +
    "color-scheme:light dark;background:Canvas;color:CanvasText;";
  const message = doc.createElement("p");
  message.style.margin = "0";
  message.textContent = texts.message;
  const reload = options.reload ?? (() => location.reload());
  const button = (text: string, testId: string, onClick: () => void) => {
    const b = doc.createElement("button");
    b.type = "button";
    b.textContent = text;
    b.dataset.testid = testId;
    b.style.cssText = "font:inherit;padding:10px 24px;border-radius:999px;cursor:pointer;min-width:12em;";
    b.addEventListener("click", onClick);
    return b;
  };
  box.append(message, button(texts.reload, "startup-reload", () => reload()));
  const startOver = options.startOver;
  if (startOver) {
    const b = button(texts.startOver, "startup-start-over", () => {
      b.disabled = true;
      try {
        startOver();
      } catch {
        // The page reloads either way, with whatever could be moved aside.
      }
      reload();
    });
    const note = doc.createElement("p");
    note.style.cssText = "margin:0;max-width:28em;font-size:15px";
    note.textContent = texts.startOverNote;
    box.append(b, note);
  }
  container.replaceChildren(box);
  return box;
}
