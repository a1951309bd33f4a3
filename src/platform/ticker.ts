// Tickers: one frame loop drives every running timeline, and asks for frames only while one runs.

export interface TickerClient {
  tick(now: number): void;
}

export interface Ticker {
  /** Milliseconds on the ticker's clock; during a frame, that frame's time. */
  now(): number;
  add(client: TickerClient): void;
  remove(client: TickerClient): void;
}

/** Runs `fn` once, in the ticker's next frame; returns what cancels it. */
export function inNextFrame(ticker: Ticker, fn: () => void): () => void {
  const client: TickerClient = {
    tick() {
      ticker.remove(client);
      fn();
    },
  };
  ticker.add(client);
  return () => ticker.remove(client);
}

/** Rethrown outside the frame so one faulty listener neither stops the loop nor goes unseen. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export abstract class FrameLoop implements Ticker {
  private readonly _clients: TickerClient[] = [];
  // Reused each frame so dispatch allocates nothing.
  private readonly _frame: (TickerClient | null)[] = [];
  protected _frameTime: number | null = null;

  abstract now(): number;
  protected abstract _start(): void;
  protected abstract _stop(): void;

  /** True while some client wants frames. */
  get isTicking(): boolean {
    return this._clients.length > 0;
  }

  add(client: TickerClient): void {
    if (this._clients.includes(client)) return;
    this._clients.push(client);
    if (this._clients.length === 1) this._start();
  }

  remove(client: TickerClient): void {
    const i = this._clients.indexOf(client);
    if (i < 0) return;
    this._clients.splice(i, 1);
    if (this._clients.length === 0) this._stop();
  }

  protected _dispatch(time: number): void {
    const clients = this._clients;
    const frame = this._frame;
    const n = clients.length;
    for (let i = 0; i < n; i++) frame[i] = clients[i];
    this._frameTime = time;
    // Clients removed or added during the frame are fine: a stopped timeline ignores its tick,
    // one started now sees zero elapsed time.
    for (let i = 0; i < n; i++) {
      const client = frame[i]!;
      frame[i] = null;
      try {
        client.tick(time);
      } catch (error) {
        reportLater(error);
      }
    }
    this._frameTime = null;
  }
}

export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

function browserFrames(): FrameSource {
  const now = () => performance.now();
  if (typeof requestAnimationFrame === "function") {
    return {
      request: (cb) => requestAnimationFrame(cb),
      cancel: (id) => cancelAnimationFrame(id),
      now,
    };
  }
  return {
    request: (cb) => setTimeout(() => cb(now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id),
    now,
  };
}

/** The browser ticker: a `requestAnimationFrame` loop that runs only while some timeline is animating. */
export class FrameTicker extends FrameLoop {
  private _id: number | null = null;
  private readonly _onFrame = (time: number): void => {
    this._id = null;
    this._dispatch(time);
    if (this.isTicking && this._id === null) this._id = this._source.request(this._onFrame);
  };

  constructor(private readonly _source: FrameSource = browserFrames()) {
    super();
  }

  /** True while a frame is requested. */
  get isScheduled(): boolean {
    return this._id !== null;
  }

  now(): number {
    return this._frameTime ?? this._source.now();
  }

  protected _start(): void {
    if (this._id === null) this._id = this._source.request(this._onFrame);
  }

  protected _stop(): void {
    if (this._id !== null) {
      this._source.cancel(this._id);
      this._id = null;
    }
  }
}

/**
 * A ticker that can be held. While paused its clock stands still and it asks its parent for no frames, so
 * its timelines carry on from where they were when it resumes. Screens under another screen, and the
 * whole page while its tab is hidden, run on one of these.
 */
export class PausableTicker extends FrameLoop implements TickerClient {
  private _paused = false;
  /** Parent time minus our time. */
  private _offset = 0;
  private _pausedAt = 0;

  constructor(private readonly _parent: Ticker) {
    super();
  }

  get isPaused(): boolean {
    return this._paused;
  }

  now(): number {
    return this._frameTime ?? (this._paused ? this._pausedAt : this._parent.now() - this._offset);
  }

  pause(): void {
    if (this._paused) return;
    this._pausedAt = this.now();
    this._paused = true;
    this._parent.remove(this);
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._offset = this._parent.now() - this._pausedAt;
    if (this.isTicking) this._parent.add(this);
  }

  /** @internal Called by the parent once per frame while some timeline here runs. */
  tick(now: number): void {
    if (!this._paused) this._dispatch(now - this._offset);
  }

  protected _start(): void {
    if (!this._paused) this._parent.add(this);
  }

  protected _stop(): void {
    this._parent.remove(this);
  }
}

let sharedTicker: PausableTicker | null = null;

/** The ticker of the page, created on first use; it holds still while the tab is hidden. */
export function defaultTicker(): Ticker {
  if (sharedTicker === null) {
    const ticker = new PausableTicker(new FrameTicker());
    if (typeof document !== "undefined" && typeof document.addEventListener === "function") {
      const follow = () => (document.hidden ? ticker.pause() : ticker.resume());
      document.addEventListener("visibilitychange", follow);
      follow();
    }
    sharedTicker = ticker;
  }
  return sharedTicker;
}
