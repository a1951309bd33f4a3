// Writes firebase.json, the hosting configuration, from build/hosting.mjs: the headers the preview server
// sends, in the host's form. A unit test fails when the file no longer matches; this puts it right.
//
//   node scripts/hosting-config.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { firebaseConfig } from "../build/hosting.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
writeFileSync(join(root, "firebase.json"), `${JSON.stringify(firebaseConfig(join(root, "public")), null, 2)}\n`);
console.log("Wrote firebase.json.");
