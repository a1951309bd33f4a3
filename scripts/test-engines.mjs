// Runs the game's main paths in Firefox and WebKit (tests/engines/), or in the engines named:
// `node scripts/test-engines.mjs webkit`. They need Debian's Firefox ESR, and WebKit's driver with its
// MiniBrowser on a virtual display; nothing is downloaded.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const onPath = (name) => (process.env.PATH ?? "").split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
const miniBrowser = ["x86_64", "aarch64"].some((arch) => existsSync(`/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`));
const only = process.argv.slice(2);
const wanted = (engine) => only.length === 0 || only.some((a) => engine.includes(a));
const missing = [];
if (wanted("firefox") && !process.env.FIREFOX_PATH && !onPath("firefox-esr") && !onPath("firefox")) missing.push("firefox-esr");
if (wanted("webkit") && (!onPath("WebKitWebDriver") || !miniBrowser)) missing.push("webkit2gtk-driver");
if (wanted("webkit") && !onPath("Xvfb")) missing.push("xvfb");
if (missing.length > 0) {
  console.error(`The engine runs need: ${missing.join(", ")} (Debian: apt-get install --no-install-recommends ${missing.join(" ")} xauth).`);
  process.exit(1);
}

const run = spawnSync("npx", ["vitest", "run", "-c", "tests/engines/vitest.config.ts", ...only], { stdio: "inherit" });
process.exit(run.status ?? 1);
