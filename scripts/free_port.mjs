// A port nothing listens on at the moment, found synchronously (the Playwright config cannot wait).
import { execFileSync } from "node:child_process";

const probe = `const s = require("node:net").createServer(); s.listen(0, "127.0.0.1", () => { process.stdout.write(String(s.address().port)); s.close(); });`;

export function freePort() {
  return Number(execFileSync(process.execPath, ["-e", probe], { encoding: "utf8" }));
}
