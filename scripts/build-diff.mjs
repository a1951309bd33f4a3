// Builds the game twice, the second time with one English text changed, and prints which files
// got a new name: a returning player fetches those again. The chunks that hold only dependencies
// (the view library, the online services, the share image's renderer) must keep theirs:
// `--check` fails when one of them is renamed.
//
//   node scripts/build-diff.mjs [--check]
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build as viteBuild } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const check = process.argv.includes("--check");
const skip = new Set(["node_modules", ".git", "dist", "dist-analytics", "dist-sourcemaps", "test-results", "playwright-report", "screenshots", "coverage"]);

/** Every file under `dir`, by its path relative to it, with its size. */
function files(dir) {
  const out = new Map();
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), statSync(path).size);
    }
  };
  walk(dir);
  return out;
}

// A copy of the project, so the worktree is never edited and both builds share one path.
const work = mkdtempSync(join(tmpdir(), "sumvine-build-diff-"));
try {
  const copy = join(work, "project");
  cpSync(root, copy, { recursive: true, filter: (src) => src === root || !skip.has(relative(root, src).split(/[\\/]/)[0]) });
  symlinkSync(join(root, "node_modules"), join(copy, "node_modules"), "dir");
  // Chunks whose every module is a dependency's (or the bundler's own helpers).
  const vendorChunks = new Set();
  const recordVendors = {
    name: "record-vendor-chunks",
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes("/node_modules/") || id.startsWith("\0"))) vendorChunks.add(chunk.fileName);
      }
    },
  };
  const build = async (outDir) => {
    await viteBuild({ root: copy, configFile: join(copy, "vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true }, plugins: [recordVendors] });
    return files(outDir);
  };

  const before = await build(join(work, "before"));
  const vendorsBefore = [...vendorChunks];
  const textsFile = join(copy, "src", "l10n", "english_texts.ts");
  const texts = readFileSync(textsFile, "utf8");
  const changed = texts.replace(/^(\s+\w+: ")/m, "$1~");
  if (changed === texts) throw new Error("found no English text to change in src/l10n/english_texts.ts");
  writeFileSync(textsFile, changed);
  const after = await build(join(work, "after"));

  const scripts = [...before].filter(([path]) => path.endsWith(".js"));
  const renamed = scripts.filter(([path]) => !after.has(path));
  const kB = (entries) => (entries.reduce((sum, [, size]) => sum + size, 0) / 1000).toFixed(1);
  console.log(`One English text changed: ${renamed.length} of ${scripts.length} script files renamed (${kB(renamed)} of ${kB(scripts)} kB)`);
  for (const [path, size] of renamed) console.log(`  ${path}  ${(size / 1000).toFixed(1)} kB${vendorsBefore.includes(path) ? "  (dependencies only)" : ""}`);
  const otherRenamed = [...before].filter(([path]) => !path.endsWith(".js") && !after.has(path));
  if (otherRenamed.length > 0) console.log(`Other files renamed: ${otherRenamed.map(([path]) => path).join(", ")}`);

  const vendorRenamed = vendorsBefore.filter((path) => !after.has(path));
  const vendorKB = (vendorsBefore.reduce((sum, path) => sum + (before.get(path) ?? 0), 0) / 1000).toFixed(1);
  console.log(`Chunks of dependencies only: ${vendorsBefore.length} (${vendorKB} kB), ${vendorRenamed.length} renamed`);
  if (check && (vendorRenamed.length > 0 || !vendorsBefore.some((path) => (before.get(path) ?? 0) > 100_000))) {
    // The view library alone is over 100 kB: without such a chunk it has been merged into the game's code.
    console.error("The view library or another dependency no longer keeps its chunk's name when only the game changes (see vite.config.ts, src/app/view_library.ts)");
    process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
