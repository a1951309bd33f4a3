// What the player sees when the game cannot start: a plain message in their
// language and a button that reloads the page. Built with the DOM alone, so it
// shows even when the view layer is what failed.
import { languageTagOf, resolveLocale, textDirectionOf } from "../localisations";

interface FailureTexts {
  readonly message: string;
  readonly reload: string;
}

const failureTexts: Readonly<Record<string, FailureTexts>> = {
  en: { message: "The game could not start.", reload: "Reload" },
  ar: { message: "تعذّر بدء اللعبة.", reload: "إعادة التحميل" },
  de: { message: "Das Spiel konnte nicht gestartet werden.", reload: "Neu laden" },
  es: { message: "No se pudo iniciar el juego.", reload: "Recargar" },
  fr: { message: "Le jeu n'a pas pu démarrer.", reload: "Recharger" },
  hi: { message: "गेम शुरू नहीं हो सका।", reload: "फिर से लोड करें" },
  it: { message: "Impossibile avviare il gioco.", reload: "Ricarica" },
  ja: { message: "ゲームを開始できませんでした。", reload: "再読み込み" },
  ko: { message: "게임을 시작할 수 없습니다.", reload: "새로고침" },
  pl: { message: "Nie udało się uruchomić gry.", reload: "Odśwież" },
  pt_BR: { message: "Não foi possível iniciar o jogo.", reload: "Recarregar" },
  ru: { message: "Не удалось запустить игру.", reload: "Перезагрузить" },
  th: { message: "ไม่สามารถเริ่มเกมได้", reload: "โหลดใหม่" },
  tr: { message: "Oyun başlatılamadı.", reload: "Yeniden yükle" },
  vi: { message: "Không thể khởi động trò chơi.", reload: "Tải lại" },
  zh_CN: { message: "游戏无法启动。", reload: "重新加载" },
  zh_TW: { message: "遊戲無法啟動。", reload: "重新載入" },
};

/**
 * The lookup is by exact key, underscores and capitals included: "pt_BR" finds its entry, while
 * "pt" or "pt-BR" would get the English texts. A locale name without an entry therefore still
 * gives a message and a button label.
 */
export function startupFailureTexts(localeName: string): FailureTexts {
  return failureTexts[localeName] ?? failureTexts.en;
}

/**
 * Gives an empty list where the browser names no language or where reading `navigator` throws, so
 * finding the language cannot itself stop the failure message.
 */
function browserLanguages(): readonly string[] {
  try {
    // An empty list counts as a missing one, and the single `language` is tried next.
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  } catch {
    return [];
  }
}

export interface StartupFailureOptions {
  languages?: readonly string[];
  reload?: () => void;
}

/** Replaces what `container` holds with the failure message. */
export function showStartupFailure(container: HTMLElement, options: StartupFailureOptions = {}): HTMLElement {
  // Passing `languages` skips the browser lookup entirely; an empty list is passed on as it is,
  // because only null or undefined falls through.
  const localeName = resolveLocale(options.languages ?? browserLanguages()).name;
  const texts = startupFailureTexts(localeName);
  const doc = container.ownerDocument;
  const box = doc.createElement("div");
  box.setAttribute("role", "alert");
  box.dataset.testid = "startup-failure";
  box.lang = languageTagOf(localeName);
  box.dir = textDirectionOf(localeName);
  // The styles are inline, so the box needs no stylesheet to have loaded. `Canvas` and
  // `CanvasText` are system colours that follow the device's light or dark scheme.
  box.style.cssText =
    "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;" +
    "padding:24px;box-sizing:border-box;text-align:center;font:18px sans-serif;" +
    "color-scheme:light dark;background:Canvas;color:CanvasText;";
  const message = doc.createElement("p");
  message.style.margin = "0";
  message.textContent = texts.message;
  const button = doc.createElement("button");
  button.type = "button";
  button.textContent = texts.reload;
  button.style.cssText = "font:inherit;padding:10px 24px;border-radius:999px;cursor:pointer;";
  const reload = options.reload ?? (() => location.reload());
  // The wrapper keeps the click event from reaching `reload`, which takes no arguments.
  button.addEventListener("click", () => reload());
  box.append(message, button);
  // The box enters the page only once complete; an error earlier in this function leaves the
  // container's content as it was.
  container.replaceChildren(box);
  return box;
}
