// What the player sees when the game cannot start: a plain message in their
// language, a button that reloads the page and one that starts over with the
// stored entries moved aside. Built with the DOM alone, so it shows even when
// the view layer is what failed; its texts live here for the same reason.
import { languageTagOf, resolveLocale, textDirectionOf } from "../l10n/locales";

interface FailureTexts {
  readonly message: string;
  readonly reload: string;
  readonly startOver: string;
}

const failureTexts: Readonly<Record<string, FailureTexts>> = {
  en: { message: "The game could not start.", reload: "Reload", startOver: "Start over" },
  ar: { message: "تعذّر بدء اللعبة.", reload: "إعادة التحميل", startOver: "البدء من جديد" },
  de: { message: "Das Spiel konnte nicht gestartet werden.", reload: "Neu laden", startOver: "Neu beginnen" },
  es: { message: "No se pudo iniciar el juego.", reload: "Recargar", startOver: "Empezar de nuevo" },
  fr: { message: "Le jeu n'a pas pu démarrer.", reload: "Recharger", startOver: "Recommencer" },
  hi: { message: "गेम शुरू नहीं हो सका।", reload: "फिर से लोड करें", startOver: "फिर से शुरू करें" },
  it: { message: "Impossibile avviare il gioco.", reload: "Ricarica", startOver: "Ricomincia da capo" },
  ja: { message: "ゲームを開始できませんでした。", reload: "再読み込み", startOver: "最初からやり直す" },
  ko: { message: "게임을 시작할 수 없습니다.", reload: "새로고침", startOver: "처음부터 다시 시작" },
  pl: { message: "Nie udało się uruchomić gry.", reload: "Odśwież", startOver: "Zacznij od nowa" },
  pt_BR: { message: "Não foi possível iniciar o jogo.", reload: "Recarregar", startOver: "Começar do zero" },
  ru: { message: "Не удалось запустить игру.", reload: "Перезагрузить", startOver: "Начать заново" },
  th: { message: "ไม่สามารถเริ่มเกมได้", reload: "โหลดใหม่", startOver: "เริ่มต้นใหม่" },
  tr: { message: "Oyun başlatılamadı.", reload: "Yeniden yükle", startOver: "Baştan başla" },
  vi: { message: "Không thể khởi động trò chơi.", reload: "Tải lại", startOver: "Bắt đầu lại từ đầu" },
  zh_CN: { message: "游戏无法启动。", reload: "重新加载", startOver: "从头开始" },
  zh_TW: { message: "遊戲無法啟動。", reload: "重新載入", startOver: "從頭開始" },
};

export function startupFailureTexts(localeName: string): FailureTexts {
  return failureTexts[localeName] ?? failureTexts.en;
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
  /** Moves the stored entries aside; without it there is no "Start over" button. */
  startOver?: () => void;
}

/** Replaces what `container` holds with the failure message. */
export function showStartupFailure(container: HTMLElement, options: StartupFailureOptions = {}): HTMLElement {
  const localeName = resolveLocale(options.languages ?? browserLanguages()).name;
  const texts = startupFailureTexts(localeName);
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
    box.append(b);
  }
  container.replaceChildren(box);
  return box;
}
