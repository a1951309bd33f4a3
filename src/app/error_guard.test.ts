/*
 * Checks that escaped errors are printed as two lines and that debug lines reach the console only
 * when kept. A bare EventTarget plays the window, so no real error has to escape the test run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, setDebugLog } from "../platform/debug_log";
import { installDebugLog, installGuardedZone, printError } from "./error_guard";

// The debug log is shared module state, so a test that keeps it would leave it on for the next.
afterEach(() => setDebugLog(undefined));

describe("the guarded zone", () => {
  // Adds the error fields to a plain Event. It must be cancelable, or preventDefault would leave
  // defaultPrevented false.
  function fire(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  }

  it.each<[string, string, Record<string, unknown>]>([
    ["a thrown error", "error", { error: new TypeError("x is undefined"), message: "Uncaught TypeError" }],
    ["an unhandled rejection", "unhandledrejection", { reason: new TypeError("x is undefined") }],
  ])("prints %s as two lines: the error and its stack", (_name, type, fields) => {
    const target = new EventTarget();
    const log = vi.fn();
    const remove = installGuardedZone(target as Window, log);
    const event = fire(target, type, fields);
    expect(log.mock.calls).toEqual([["TypeError: x is undefined"], [expect.stringContaining("error_guard.test")]]);
    expect(event.defaultPrevented).toBe(true);
    remove();
    // Fired again after removal: the count must stay at the two lines already printed.
    fire(target, type, fields);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("prints something that is not an error as it is, without a stack", () => {
    const log = vi.fn();
    printError("plain text", log);
    expect(log.mock.calls).toEqual([["plain text"], ["(no stack trace)"]]);
  });
});

describe("the debug log", () => {
  it.each([
    [false, 0],
    [true, 1],
  ])("writes to the console only when kept (%s)", (keep, lines) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    installDebugLog(keep);
    debugPrint("diagnostic");
    expect(log).toHaveBeenCalledTimes(lines);
  });
});
