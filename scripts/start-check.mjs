// Refuses a second `npm start` while one serves this checkout: before it would rebuild dist/ under the running
// server and then stop on the preview lock. The lock is Vite's own record of a running preview.
import { readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lockDir = join(root, "node_modules", ".vite", "lock");

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

let files = [];
try {
  files = readdirSync(lockDir).filter((name) => name.endsWith(".json"));
} catch {
  // No lock folder: nothing has served this checkout yet.
}
for (const name of files) {
  let record;
  try {
    record = JSON.parse(readFileSync(join(lockDir, name), "utf8"));
  } catch {
    continue;
  }
  if (record?.command !== "preview" || record.root !== root || !Number.isInteger(record.pid) || !alive(record.pid)) continue;
  const url = record.urls?.local?.[0] ?? record.urls?.network?.[0];
  console.error(
    `The game is already being served from this checkout${url ? ` at ${url}` : ""} (process ${record.pid}).\n` +
      "Open that address, or stop that server (Ctrl+C where it runs) and start again.",
  );
  process.exit(1);
}
