// Sharing through the browser's share sheet, with a visible fallback where
// there is none: the image is downloaded, the text copied. The result says
// which happened so the caller can show a short confirmation.

export type ShareOutcome =
  /** The share sheet took it. */
  | "shared"
  /** The player closed the share sheet. */
  | "cancelled"
  /** No share sheet: the image was saved as a download. */
  | "downloaded"
  /** No share sheet: the text was copied to the clipboard. */
  | "copied"
  | "failed";

export interface ShareResult {
  outcome: ShareOutcome;
  error?: string;
}

export interface ShareImage {
  png: Blob;
  fileName: string;
  title: string;
  text: string;
}

export interface Share {
  shareText(text: string, title?: string): Promise<ShareResult>;
  shareImage(image: ShareImage): Promise<ShareResult>;
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** What the layer needs from the browser; tests pass their own. */
export interface ShareEnvironment {
  navigator: ShareNavigator;
  document: Document;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
}

function browserEnvironment(): ShareEnvironment {
  return {
    navigator,
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isAbort(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { name?: unknown }).name === "AbortError";
}

function canShare(nav: ShareNavigator, data: ShareData): boolean {
  if (typeof nav.share !== "function") return false;
  if (typeof nav.canShare !== "function") return data.files === undefined;
  try {
    return nav.canShare(data);
  } catch {
    return false;
  }
}

/** The share sheet's answer, or undefined when it failed for a reason other than the player. */
async function trySheet(nav: ShareNavigator, data: ShareData): Promise<ShareResult | undefined> {
  try {
    await nav.share!(data);
    return { outcome: "shared" };
  } catch (e) {
    return isAbort(e) ? { outcome: "cancelled" } : undefined;
  }
}

async function copyText(env: ShareEnvironment, text: string): Promise<ShareResult> {
  const writeText = env.navigator.clipboard?.writeText;
  if (typeof writeText === "function") {
    try {
      await writeText.call(env.navigator.clipboard, text);
      return { outcome: "copied" };
    } catch {
      // Not allowed here (no focus, insecure page): try the selection below.
    }
  }
  const doc = env.document;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.appendChild(area);
  try {
    area.select();
    const copied = typeof doc.execCommand === "function" && doc.execCommand("copy");
    return copied ? { outcome: "copied" } : { outcome: "failed", error: "clipboard unavailable" };
  } catch (e) {
    return { outcome: "failed", error: message(e) };
  } finally {
    area.remove();
  }
}

function download(env: ShareEnvironment, blob: Blob, fileName: string): ShareResult {
  try {
    const url = env.createObjectURL(blob);
    const link = env.document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    env.document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the click; free the blob a little later.
    setTimeout(() => env.revokeObjectURL(url), 30_000);
    return { outcome: "downloaded" };
  } catch (e) {
    return { outcome: "failed", error: message(e) };
  }
}

export function createShare(env?: ShareEnvironment): Share {
  const environment = () => env ?? browserEnvironment();
  return {
    async shareText(text, title) {
      try {
        const e = environment();
        const data: ShareData = title === undefined ? { text } : { title, text };
        if (canShare(e.navigator, data)) {
          const sheet = await trySheet(e.navigator, data);
          if (sheet !== undefined) return sheet;
        }
        return await copyText(e, text);
      } catch (err) {
        return { outcome: "failed", error: message(err) };
      }
    },
    async shareImage({ png, fileName, title, text }) {
      try {
        const e = environment();
        const file = new File([png], fileName, { type: "image/png" });
        const data: ShareData = { files: [file], title, text };
        if (canShare(e.navigator, data)) {
          const sheet = await trySheet(e.navigator, data);
          if (sheet !== undefined) return sheet;
        }
        return download(e, png, fileName);
      } catch (err) {
        return { outcome: "failed", error: message(err) };
      }
    },
  };
}
