// Writes firebase.json, the hosting configuration, from the build in dist/ and build/hosting.mjs: the same
// headers the preview server sends, with the page's policy as this build has it (its settings and inline
// hashes). Run it after the build you deploy; `--check` only says whether firebase.json matches.
//
//   npm run build && node scripts/hosting-config.mjs [--check]
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { firebaseConfig } from "../build/hosting.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "dist");
const target = join(root, "firebase.json");
if (!existsSync(join(outDir, "index.html"))) {
  console.error("No build in dist/: run `npm run build` first.");
  process.exit(1);
}
const text = `${JSON.stringify(firebaseConfig(outDir), null, 2)}\n`;
if (process.argv.includes("--check")) {
  const same = existsSync(target) && readFileSync(target, "utf8") === text;
  console.log(same ? "firebase.json matches the build." : "firebase.json differs from the build: run `node scripts/hosting-config.mjs`.");
  process.exitCode = same ? 0 : 1;
} else {
  writeFileSync(target, text);
  console.log("Wrote firebase.json for the build in dist/.");
}
