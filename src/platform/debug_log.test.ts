/*
 * Checks through a spy that debugPrint hands its arguments to the log set at that moment, and
 * swallows what that log throws.
 */
import { afterEach, expect, it, vi } from "vitest";
import { debugPrint, setDebugLog } from "./debug_log";

// The sink outlives a test, so clear it.
afterEach(() => setDebugLog(null));

it("forwards lines only while a log is set, and survives a log that throws", () => {
  const log = vi.fn();
  debugPrint("dropped");
  setDebugLog(log);
  debugPrint("kept", 1);
  setDebugLog(null);
  debugPrint("dropped again");
  expect(log.mock.calls).toEqual([["kept", 1]]);
  setDebugLog(() => {
    throw new Error("broken log");
  });
  expect(() => debugPrint("x")).not.toThrow();
});
