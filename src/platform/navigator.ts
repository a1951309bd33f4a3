// The screen stack, tied to the browser's history so that the browser's (or
// the phone's) back action pops the top screen. Every screen has one history
// entry; a replaced screen takes over its entry, so back never returns to it.
// A layer over the top screen (an open dialog) has an entry too, so back
// closes the layer before the screen beneath it.
import { Observable } from "./observable";

export interface RouteEntry<T> {
  /** Unique for the run; views key their screens by it. */
  readonly key: string;
  /** The route name, reported as the screen view. */
  readonly name: string;
  readonly payload: T;
}

export type RouteChangeKind = "initial" | "push" | "pop" | "replace";

export interface RouteChange<T> {
  readonly kind: RouteChangeKind;
  /** The screen now on top. */
  readonly route: RouteEntry<T>;
  /** The screen that was on top before. */
  readonly previous?: RouteEntry<T>;
}

export type RouteObserver<T> = (change: RouteChange<T>) => void;

/** The parts of `window.history` we use. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface NavigatorEnvironment {
  history: HistoryPort;
  /** Where `popstate` and `keydown` arrive (the window). */
  events: EventTarget;
}

const stateKey = "sumvineNavigator";

interface NavigatorState {
  [stateKey]: string;
  depth: number;
}

let sessions = 0;

interface Layer {
  readonly onBack: () => void;
}

const noop = (): void => {};

export class ScreenNavigator<T> extends Observable {
  private readonly _stack: RouteEntry<T>[] = [];
  private _snapshot: readonly RouteEntry<T>[] = [];
  private readonly _observers = new Set<RouteObserver<T>>();
  private readonly _session = `${Date.now().toString(36)}-${++sessions}`;
  private readonly _history: HistoryPort | undefined;
  private readonly _events: EventTarget | undefined;
  private _nextKey = 0;
  /** Layers over the top screen, lowest first. */
  private readonly _layers: Layer[] = [];
  /** History moves we started and whose `popstate` is still to come. */
  private _pendingMoves = 0;
  /** Writes made while a move was on its way; they apply where the move lands. */
  private readonly _deferredWrites: (() => void)[] = [];
  private _disposed = false;

  constructor(name: string, payload: T, environment: NavigatorEnvironment | undefined = defaultEnvironment()) {
    super();
    this._history = environment?.history;
    this._events = environment?.events;
    this._stack.push(this._entry(name, payload));
    this._snapshot = [...this._stack];
    this._write("replace", 0);
    this._events?.addEventListener("popstate", this._onPopState);
    this._events?.addEventListener("keydown", this._onKeyDown);
  }

  /** Bottom to top; a new array after every change. */
  get stack(): readonly RouteEntry<T>[] {
    return this._snapshot;
  }

  get current(): RouteEntry<T> {
    return this._stack[this._stack.length - 1];
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Puts a screen on top; the screens below stay as they are. Open layers close first. */
  push(name: string, payload: T): void {
    if (this._disposed) return;
    this._go(-this._closeLayers());
    const previous = this.current;
    this._stack.push(this._entry(name, payload));
    this._write("push", this._stack.length - 1);
    this._changed({ kind: "push", route: this.current, previous });
  }

  /** Closes the top screen, and any layer over it; false when it is the last one. */
  pop(): boolean {
    if (this._disposed || !this.canPop) return false;
    const layers = this._closeLayers();
    const previous = this._stack.pop()!;
    this._go(-1 - layers);
    this._changed({ kind: "pop", route: this.current, previous });
    return true;
  }

  /**
   * Gives a layer over the top screen (an open dialog) a history entry of its own: the next back action
   * calls `onBack` instead of closing the screen. Returns the function that closes the layer from the
   * game's side (it does nothing once back has closed it).
   */
  openLayer(onBack: () => void): () => void {
    if (this._disposed) return noop;
    const layer: Layer = { onBack };
    this._layers.push(layer);
    this._write("push", this._topDepth);
    return () => {
      const i = this._layers.indexOf(layer);
      if (i < 0 || this._disposed) return;
      const above = this._layers.splice(i + 1);
      this._layers.length = i;
      this._go(-1 - above.length);
      for (const l of above.reverse()) this._callBack(l);
    };
  }

  /** Swaps the top screen for another; back then skips the replaced one. Open layers close first. */
  replace(name: string, payload: T): void {
    if (this._disposed) return;
    this._go(-this._closeLayers());
    const previous = this._stack.pop()!;
    this._stack.push(this._entry(name, payload));
    this._write("replace", this._stack.length - 1);
    this._changed({ kind: "replace", route: this.current, previous });
  }

  /**
   * Tells `observer` about every change of the top screen; with `replayCurrent`
   * it first hears about the screen on top now.
   */
  addRouteObserver(observer: RouteObserver<T>, options: { replayCurrent?: boolean } = {}): () => void {
    this._observers.add(observer);
    if (options.replayCurrent) observer({ kind: "initial", route: this.current });
    return () => this._observers.delete(observer);
  }

  dispose(): void {
    this._disposed = true;
    this._events?.removeEventListener("popstate", this._onPopState);
    this._events?.removeEventListener("keydown", this._onKeyDown);
    this._observers.clear();
  }

  /** The history depth of the topmost entry, layers included. */
  private get _topDepth(): number {
    return this._stack.length - 1 + this._layers.length;
  }

  /** Closes every layer, topmost first; returns how many history entries they had. */
  private _closeLayers(): number {
    const layers = this._layers.splice(0);
    for (const layer of layers.reverse()) this._callBack(layer);
    return layers.length;
  }

  private _callBack(layer: Layer): void {
    try {
      layer.onBack();
    } catch (e) {
      console.error(e);
    }
  }

  private _entry(name: string, payload: T): RouteEntry<T> {
    return { key: `route-${++this._nextKey}`, name, payload };
  }

  private _state(depth: number): NavigatorState {
    return { [stateKey]: this._session, depth };
  }

  private _write(mode: "push" | "replace", depth: number): void {
    if (this._pendingMoves > 0) {
      // history.go is answered later: writing now would land on the entry being left.
      this._deferredWrites.push(() => this._write(mode, depth));
      return;
    }
    try {
      if (mode === "push") this._history?.pushState(this._state(depth), "");
      else this._history?.replaceState(this._state(depth), "");
    } catch {
      // History can refuse (too many entries); the stack still works without it.
    }
  }

  private _go(delta: number): void {
    if (this._history === undefined || delta === 0) return;
    this._pendingMoves++;
    try {
      this._history.go(delta);
    } catch {
      this._pendingMoves--;
    }
  }

  private _depthOf(state: unknown): number | undefined {
    if (typeof state !== "object" || state === null) return undefined;
    const s = state as Partial<NavigatorState>;
    if (s[stateKey] !== this._session || typeof s.depth !== "number" || !Number.isInteger(s.depth) || s.depth < 0) return undefined;
    return s.depth;
  }

  private readonly _onPopState = (event: Event): void => {
    if (this._disposed) return;
    if (this._pendingMoves > 0) {
      // The answer to a move we made; the stack already reflects it.
      this._pendingMoves--;
      if (this._pendingMoves === 0) {
        for (const write of this._deferredWrites.splice(0)) write();
      }
      return;
    }
    const state: unknown = (event as PopStateEvent).state ?? this._history?.state;
    let depth = this._depthOf(state);
    if (depth === undefined) {
      // An entry from before this run: all we can offer there is the bottom screen.
      depth = 0;
      this._write("replace", 0);
    }
    const top = this._topDepth;
    if (depth > top) {
      // Forward to a screen that was closed: it cannot come back, so return.
      this._go(top - depth);
      return;
    }
    if (depth === top) return;
    // Back closes the layers first, topmost first, then the screens beneath them.
    let steps = top - depth;
    while (steps > 0 && this._layers.length > 0) {
      this._callBack(this._layers.pop()!);
      steps--;
    }
    if (steps === 0) return;
    const previous = this.current;
    this._stack.length = depth + 1;
    this._changed({ kind: "pop", route: this.current, previous });
  };

  private readonly _onKeyDown = (event: Event): void => {
    const e = event as KeyboardEvent;
    if (e.key !== "Escape" || e.defaultPrevented || !this.canPop) return;
    e.preventDefault();
    this.pop();
  };

  private _changed(change: RouteChange<T>): void {
    this._snapshot = [...this._stack];
    this.notifyListeners();
    for (const observer of [...this._observers]) {
      try {
        observer(change);
      } catch (e) {
        // An observer (analytics) must never break navigation.
        console.error(e);
      }
    }
  }
}

function defaultEnvironment(): NavigatorEnvironment | undefined {
  if (typeof window === "undefined") return undefined;
  return { history: window.history, events: window };
}
