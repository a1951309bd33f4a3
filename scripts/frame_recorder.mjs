// The benchmarks' frame recorder, shared by Chromium's and Firefox's runs so both count frames alike.

/**
 * Runs in the page, before anything there wraps `requestAnimationFrame`: installs `__record()`, which starts
 * taking frame times from the page's own frame loop, and `__stopRecord(windowMs)`, which stops and returns the
 * intervals (only those of the first `windowMs` when given). It asks for frames only while recording, so it
 * neither keeps the page rendering nor counts as its work at rest; one loop per recording, so a frame still
 * pending from the last one ends that loop.
 */
export function installFrameRecorder() {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frames = [];
  window.__recording = false;
  let run = 0;
  const loop = (mine) => (t) => {
    if (!window.__recording || mine !== run) return;
    window.__frames.push(t);
    raf(loop(mine));
  };
  window.__record = () => {
    window.__frames = [];
    window.__recording = true;
    raf(loop(++run));
  };
  window.__stopRecord = (windowMs = Infinity) => {
    window.__recording = false;
    const f = window.__frames;
    const intervals = [];
    for (let i = 1; i < f.length && f[i] - f[0] <= windowMs; i++) intervals.push(f[i] - f[i - 1]);
    return intervals;
  };
}
