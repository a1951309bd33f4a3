// WebKit through Debian's WebKitWebDriver (W3C WebDriver classic over HTTP) driving the MiniBrowser of
// libwebkit2gtk-4.1 on a display of its own (Xvfb): MiniBrowser has no headless mode. The driver gives no
// console feed, so errors come from the page's probe alone. Its touch actions arrive as mouse pointer
// events, so a touch swipe is sent as touch pointer events from the page.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "node:net";
import { keyCodes, touchSwipeInPage, type Driver, type Point } from "./driver";

export const miniBrowserCandidates = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
];

/** A free port, or `wanted` when given (WEBKIT_DRIVER_PORT). */
async function freePort(wanted?: number): Promise<number> {
  if (wanted) return wanted;
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display and says which. */
function startDisplay(): Promise<{ display: string; proc: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const proc = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "ignore", "pipe"] });
    let out = "";
    proc.once("error", reject);
    proc.stdio[3]!.on("data", (d: Buffer) => {
      out += d.toString();
      if (out.includes("\n")) resolve({ display: `:${out.trim()}`, proc });
    });
  });
}

/** Lets the window go down to phone widths: MiniBrowser's toolbar would hold it at 447 px and more. */
function narrowToolbarConfig(): string {
  const home = mkdtempSync(join(tmpdir(), "engines-webkit-"));
  mkdirSync(join(home, "gtk-3.0"));
  writeFileSync(
    join(home, "gtk-3.0", "gtk.css"),
    "* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 1px; }\nentry { min-width: 0; }\n",
  );
  return home;
}

export async function openWebKit({ dark = false } = {}): Promise<Driver> {
  const binary = miniBrowserCandidates.find((p) => existsSync(p));
  if (binary === undefined) throw new Error("no MiniBrowser: apt-get install webkit2gtk-driver libwebkit2gtk-4.1-0");
  const { display, proc: xvfb } = await startDisplay();
  const config = narrowToolbarConfig();
  const port = await freePort(Number(process.env.WEBKIT_DRIVER_PORT) || undefined);
  const driver = spawn("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config, GTK_THEME: "Adwaita" },
  });
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
      // A command that never answers fails the scenario instead of the whole run.
      signal: AbortSignal.timeout(30_000),
    });
    const json = (await res.json()) as { value: unknown };
    if (!res.ok) {
      const v = json.value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${v.error} ${v.message}`);
    }
    return json.value;
  };
  // The driver takes a moment to listen.
  for (let i = 0; ; i++) {
    try {
      await call("GET", "/status");
      break;
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const session = (await call("POST", "/session", {
    capabilities: {
      alwaysMatch: {
        browserName: "MiniBrowser",
        // Without --automation the session request never answers.
        "webkitgtk:browserOptions": { binary, args: ["--automation", ...(dark ? ["--dark-mode"] : [])] },
        pageLoadStrategy: "normal",
      },
    },
  })) as { sessionId: string };
  const s = `/session/${session.sessionId}`;
  const actions = (list: unknown[]) => call("POST", `${s}/actions`, { actions: list });
  const pointer = (type: "mouse" | "touch", steps: unknown[]) => ({ type: "pointer", id: type, parameters: { pointerType: type }, actions: steps });
  const at = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), origin: "viewport" });

  const evaluate: Driver["evaluate"] = async (fn, ...args) =>
    (await call("POST", `${s}/execute/async`, {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn.toString()})(...Array.from(arguments).slice(0, -1)))
          .then((v) => done({ ok: v === undefined ? null : v }), (e) => done({ err: String(e) + (e && e.stack ? '\\n' + e.stack : '') }));`,
      args,
    }).then((r) => {
      const v = r as { ok?: unknown; err?: string };
      if (v.err !== undefined) throw new Error(v.err);
      return v.ok;
    })) as never;

  return {
    engine: "webkit",
    async goto(url) {
      await call("POST", `${s}/url`, { url });
    },
    async reload() {
      await call("POST", `${s}/refresh`, {});
    },
    async back() {
      await call("POST", `${s}/back`, {});
    },
    evaluate,
    async click(p) {
      await actions([pointer("mouse", [{ type: "pointerMove", duration: 0, ...at(p) }, { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }])]);
    },
    async key(k) {
      const value = keyCodes[k] ?? k;
      await actions([{ type: "key", id: "keys", actions: [{ type: "keyDown", value }, { type: "keyUp", value }] }]);
    },
    async drag(from, dx, dy, kind) {
      if (kind === "touch") return evaluate(touchSwipeInPage, from, dx, dy);
      const steps: unknown[] = [{ type: "pointerMove", duration: 0, ...at(from) }, { type: "pointerDown", button: 0 }];
      for (let i = 1; i <= 5; i++) steps.push({ type: "pointerMove", duration: 16, ...at({ x: from.x + (dx * i) / 5, y: from.y + (dy * i) / 5 }) });
      steps.push({ type: "pointerUp", button: 0 });
      await actions([pointer("mouse", steps)]);
    },
    async viewport(width, height) {
      // The window's outer size holds the toolbar: set it, see what is left inside, and set it again.
      let w = width;
      let h = height;
      for (let i = 0; i < 3; i++) {
        await call("POST", `${s}/window/rect`, { width: w, height: h });
        const inner = (await evaluate(() => [window.innerWidth, window.innerHeight])) as number[];
        if (inner[0] === width && inner[1] === height) return;
        w += width - inner[0];
        h += height - inner[1];
      }
      const inner = await evaluate(() => [window.innerWidth, window.innerHeight]);
      throw new Error(`the window would not take ${width} × ${height}: ${inner}`);
    },
    consoleErrors: () => [],
    async screenshot() {
      return Buffer.from((await call("GET", `${s}/screenshot`)) as string, "base64");
    },
    async close() {
      await call("DELETE", s).catch(() => {});
      driver.kill();
      xvfb.kill();
      rmSync(config, { recursive: true, force: true });
    },
  };
}
