/*
 * Exits with code 1 when no Chromium is found, stopping commands chained after it.
 */
import { findChromium, installHint } from "./chromium.mjs";

if (!findChromium()) {
  console.error(installHint);
  process.exit(1);
}
