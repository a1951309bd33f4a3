// Serves the build for the engine runs: dist/ as `vite preview` does, with a switch that drops every
// request (the network gone, for the service worker's offline start) and a probe script in the page that
// records what the page reports as going wrong. Drivers without a console feed (WebDriver classic) read
// the probe; the others read it too, so every engine is held to the same record.
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import type { AddressInfo } from "node:net";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json",
};

/**
 * Runs in the page before the game's own scripts: console errors, uncaught errors and rejections, and
 * content-policy violations go to sessionStorage, so they outlive a reload. Same-origin, so the game's
 * `script-src 'self'` lets it run.
 */
const probe = `(() => {
  const key = "__engine_probe";
  // What a page being left reports (loads cut off) no player sees.
  let leaving = false;
  addEventListener("beforeunload", () => { leaving = true; });
  addEventListener("pagehide", () => { leaving = true; });
  addEventListener("pageshow", () => { leaving = false; });
  const note = (kind, text) => {
    if (leaving) return;
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || "[]");
      list.push(kind + ": " + String(text).slice(0, 300));
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {}
  };
  const error = console.error.bind(console);
  console.error = (...args) => { note("console", args.map(String).join(" ")); error(...args); };
  // Also a script, style sheet or image that failed to load: the event is the element's, seen on the way down.
  addEventListener("error", (e) => {
    const t = e.target;
    note("error", e.message || (t && t.tagName ? t.tagName + " " + (t.src || t.href || t.outerHTML.slice(0, 120)) : "?"));
  }, true);
  addEventListener("unhandledrejection", (e) => note("rejection", e.reason && (e.reason.stack || e.reason)));
  addEventListener("securitypolicyviolation", (e) => note("csp", e.violatedDirective + " " + e.blockedURI));
})();`;

export const probeKey = "__engine_probe";
/** An empty page of the game's origin: where storage is set before the game's first load. */
export const blankPath = "/__blank.html";

export interface GameServer {
  url: string;
  /** Drops every request while on. */
  offline: boolean;
  close(): Promise<void>;
}

export async function serveBuild(root = join(import.meta.dirname, "../../dist"), port = 0): Promise<GameServer> {
  const state = { offline: false };
  const server: Server = createServer(async (req, res) => {
    if (state.offline) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/__probe.js") return send(res, 200, types[".js"], probe);
    if (path === blankPath) return send(res, 200, types[".html"], "<!doctype html><title>blank</title>");
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(root)) return send(res, 403, types[".txt"], "");
    try {
      let body: Buffer | string = await readFile(file);
      const type = types[extname(file)] ?? "application/octet-stream";
      if (extname(file) === ".html") body = body.toString("utf8").replace("<head>", '<head><script src="./__probe.js"></script>');
      send(res, 200, type, body);
    } catch {
      send(res, 404, types[".txt"], "not found");
    }
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    get offline() {
      return state.offline;
    },
    set offline(on: boolean) {
      state.offline = on;
      // Kept-alive sockets would otherwise still answer.
      if (on) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function send(res: import("node:http").ServerResponse, status: number, type: string, body: Buffer | string) {
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-cache" });
  res.end(body);
}
