/** Receives one diagnostic line; the arguments are whatever the caller passed. */
export type DebugLog = (...args: unknown[]) => void;

function doNothing(): void {}

let sink: DebugLog = doNothing;

/** Writes one diagnostic line; silent until a log is set. */
export function debugPrint(...args: unknown[]): void {
  try {
    sink(...args);
  } catch {
    // A broken log must never break the caller.
  }
}

/** Installs the function that receives diagnostic lines; none (or undefined) silences them again. */
export function setDebugLog(fn?: DebugLog | null): void {
  sink = fn ?? doNothing;
}
