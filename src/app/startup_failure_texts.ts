// The failure message in every language but English, fetched only when start-up has failed; English
// comes with the message itself, so it shows even when this cannot be fetched.
import type { FailureTexts } from "./startup_failure";

/**
 * Feeds startupFailureTexts in startup_failure.ts, which looks an entry up by the locale name
 * resolveLocale returned and puts its strings on the page as textContent, so markup in them would
 * show as typed. Keys must match that name exactly: "pt_BR" finds the Brazilian texts, while
 * "pt-BR" or a misspelt key finds nothing and the player reads English. The Record<string, …> type
 * accepts whatever key is written, so the compiler reports a missing string within an entry but
 * not a missing language. startOver and startOverNote appear only when the caller passes a
 * startOver action.
 */
export const failureTexts: Readonly<Record<string, FailureTexts>> = {
  ar: {
    message: "تعذّر بدء اللعبة.",
    reload: "إعادة التحميل",
    startOver: "البدء من جديد",
    startOverNote: "لا يُنحّى جانبًا إلا ما منع اللعبة من البدء من البيانات المحفوظة؛ ويبقى كل ما سواه، مثل أرقامك القياسية وإعداداتك.",
  },
  de: {
    message: "Das Spiel konnte nicht gestartet werden.",
    reload: "Neu laden",
    startOver: "Neu beginnen",
    startOverNote: "Beiseitegelegt wird nur, was von den gespeicherten Daten den Start verhindert hat; alles andere, etwa deine Rekorde und Einstellungen, bleibt.",
  },
  es: {
    message: "No se pudo iniciar el juego.",
    reload: "Recargar",
    startOver: "Empezar de nuevo",
    startOverNote: "Solo se aparta lo guardado que impidió iniciar el juego; todo lo demás, como tus récords y ajustes, se queda.",
  },
  fr: {
    message: "Le jeu n'a pas pu démarrer.",
    reload: "Recharger",
    startOver: "Recommencer",
    startOverNote: "Seules les données enregistrées qui ont empêché le démarrage sont mises de côté ; tout le reste, comme vos records et réglages, est conservé.",
  },
  hi: {
    message: "गेम शुरू नहीं हो सका।",
    reload: "फिर से लोड करें",
    startOver: "फिर से शुरू करें",
    startOverNote: "सहेजे गए डेटा में से केवल वही अलग रखा जाएगा जिसने गेम को शुरू होने से रोका; बाकी सब, जैसे आपके रिकॉर्ड और सेटिंग्स, बना रहेगा।",
  },
  it: {
    message: "Impossibile avviare il gioco.",
    reload: "Ricarica",
    startOver: "Ricomincia da capo",
    startOverNote: "Viene messo da parte solo ciò che, tra i dati salvati, ha impedito l'avvio; tutto il resto, come i tuoi record e le impostazioni, resta.",
  },
  ja: {
    message: "ゲームを開始できませんでした。",
    reload: "再読み込み",
    startOver: "最初からやり直す",
    startOverNote: "保存データのうち、ゲームの開始を妨げたものだけを別に保管します。記録や設定など、それ以外はそのまま残ります。",
  },
  ko: {
    message: "게임을 시작할 수 없습니다.",
    reload: "새로고침",
    startOver: "처음부터 다시 시작",
    startOverNote: "저장된 데이터 중 게임 시작을 막은 항목만 따로 보관합니다. 기록과 설정 등 나머지는 그대로 남습니다.",
  },
  pl: {
    message: "Nie udało się uruchomić gry.",
    reload: "Odśwież",
    startOver: "Zacznij od nowa",
    startOverNote: "Na bok zostaną odłożone tylko zapisane dane, które uniemożliwiły start gry; wszystko inne, np. rekordy i ustawienia, zostaje.",
  },
  pt_BR: {
    message: "Não foi possível iniciar o jogo.",
    reload: "Recarregar",
    startOver: "Começar do zero",
    startOverNote: "Só é separado o que, dos dados salvos, impediu o jogo de iniciar; todo o resto, como seus recordes e ajustes, fica.",
  },
  ru: {
    message: "Не удалось запустить игру.",
    reload: "Перезагрузить",
    startOver: "Начать заново",
    startOverNote: "Будет отложено только то из сохранённого, что помешало запуску игры; всё остальное, например рекорды и настройки, останется.",
  },
  th: {
    message: "ไม่สามารถเริ่มเกมได้",
    reload: "โหลดใหม่",
    startOver: "เริ่มต้นใหม่",
    startOverNote: "จะแยกเก็บเฉพาะข้อมูลที่บันทึกไว้ซึ่งทำให้เกมเริ่มไม่ได้ ส่วนอื่นทั้งหมด เช่น สถิติและการตั้งค่าของคุณ จะยังอยู่",
  },
  tr: {
    message: "Oyun başlatılamadı.",
    reload: "Yeniden yükle",
    startOver: "Baştan başla",
    startOverNote: "Kayıtlı verilerden yalnızca oyunun başlamasını engelleyenler kenara alınır; rekorların ve ayarların gibi geri kalan her şey kalır.",
  },
  vi: {
    message: "Không thể khởi động trò chơi.",
    reload: "Tải lại",
    startOver: "Bắt đầu lại từ đầu",
    startOverNote: "Chỉ những dữ liệu đã lưu khiến trò chơi không khởi động được mới bị để riêng; mọi thứ khác, như kỷ lục và cài đặt của bạn, vẫn giữ nguyên.",
  },
  zh_CN: {
    message: "游戏无法启动。",
    reload: "重新加载",
    startOver: "从头开始",
    startOverNote: "只会把导致游戏无法启动的已存数据另存一旁；其余一切，如你的记录和设置，都会保留。",
  },
  zh_TW: {
    message: "遊戲無法啟動。",
    reload: "重新載入",
    startOver: "從頭開始",
    startOverNote: "只會把導致遊戲無法啟動的已存資料另存一旁；其餘一切，例如你的紀錄和設定，都會保留。",
  },
};
