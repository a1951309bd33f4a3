// Opens addresses outside the game, in a new browsing context that gets no
// handle back to the game's window.

export interface Browser {
  /** Whether `url` is an address this layer is willing to open. */
  canOpen(url: string): boolean;
  /** Resolves to whether the address was handed to the browser. */
  openExternal(url: string): Promise<boolean>;
}

const allowedProtocols = new Set(["http:", "https:", "mailto:"]);

export function isOpenableUrl(url: string): boolean {
  try {
    return allowedProtocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

type OpenFn = (url: string, target: string, features: string) => unknown;

export function createBrowser(open: OpenFn = (url, target, features) => window.open(url, target, features)): Browser {
  return {
    canOpen: isOpenableUrl,
    openExternal(url) {
      if (!isOpenableUrl(url)) return Promise.resolve(false);
      try {
        // With noopener the browser returns no window, so a blocked pop-up
        // cannot be told apart from an opened one; only a refusal that throws can.
        open(new URL(url).href, "_blank", "noopener,noreferrer");
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
