// The guard around the whole program: every error that escapes is printed with its stack, and
// diagnostic lines go to the console only in a build that keeps them.
import { setDebugLog } from "../platform/debug_log";

type ErrorLog = (...args: unknown[]) => void;

/** Two lines: the error, then its stack trace. */
export function printError(error: unknown, log: ErrorLog = console.error): void {
  const stack = error instanceof Error ? error.stack : undefined;
  log(error instanceof Error ? String(error) : error);
  log(stack ?? "(no stack trace)");
}

/**
 * Prints every error that escapes the program (thrown, or a rejection nobody
 * handles) with its stack. Returns the function that removes the guard.
 */
export function installGuardedZone(target: Window = window, log: ErrorLog = console.error): () => void {
  const onError = (event: ErrorEvent) => {
    // Printed here, so the browser's own report would only repeat it.
    event.preventDefault();
    printError(event.error ?? event.message, log);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    printError(event.reason, log);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** Diagnostic lines go nowhere, unless the build keeps them for development. */
export function installDebugLog(keep: boolean): void {
  setDebugLog(keep ? (...args: unknown[]) => console.log(...args) : undefined);
}
