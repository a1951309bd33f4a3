import { type Cancel, systemTimers, type TimerSource } from "./scheduler";

/**
 * Runs `fn` once in the browser's next idle moment, after the frames already due; where the browser has no
 * idle callbacks, or `timers` are not the system's (a fake clock in tests), after `ms` instead. With a
 * `timeout`, a browser that finds no idle moment runs it after that many ms all the same.
 */
export function whenIdle(fn: () => void, ms = 50, timers: TimerSource = systemTimers, timeout?: number): Cancel {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const request = globalThis.requestIdleCallback;
  if (timers === systemTimers && typeof request === "function") {
    const handle = timeout === undefined ? request(run) : request(run, { timeout });
    return () => {
      if (done) return;
      done = true;
      globalThis.cancelIdleCallback(handle);
    };
  }
  const handle = timers.setTimeout(run, ms);
  return () => {
    if (done) return;
    done = true;
    timers.clearTimeout(handle);
  };
}
