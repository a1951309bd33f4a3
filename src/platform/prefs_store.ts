import { debugPrint } from "./debug_log";

/** The part of the Web Storage interface the store needs; tests pass a map-backed one. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type PrefKind = "int" | "bool" | "string" | "stringList" | "double";

type Entry =
  | { readonly kind: "int" | "double"; readonly value: number }
  | { readonly kind: "bool"; readonly value: boolean }
  | { readonly kind: "string"; readonly value: string }
  | { readonly kind: "stringList"; readonly value: readonly string[] }
  // Stored text we cannot decode: kept as it was, read as absent.
  | { readonly kind: "unreadable"; readonly raw: string };

export const defaultPrefix = "sumvine.";

function isValid(kind: unknown, value: unknown): boolean {
  switch (kind) {
    case "int":
      return Number.isSafeInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "string":
      return typeof value === "string";
    case "stringList":
      return Array.isArray(value) && value.every((item) => typeof item === "string");
    default:
      return false;
  }
}

function decode(raw: string): Entry {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      const { t, v } = parsed as { t?: unknown; v?: unknown };
      if (isValid(t, v)) {
        return t === "stringList"
          ? { kind: "stringList", value: Object.freeze([...(v as string[])]) }
          : ({ kind: t, value: v } as Entry);
      }
    }
  } catch {
    // Falls through to unreadable.
  }
  return { kind: "unreadable", raw };
}

function encode(entry: Entry): string {
  return entry.kind === "unreadable" ? entry.raw : JSON.stringify({ t: entry.kind, v: entry.value });
}

function describe(entry: Entry): string {
  return entry.kind === "unreadable" ? `unreadable text ${JSON.stringify(entry.raw.slice(0, 80))}` : `a ${entry.kind}`;
}

/**
 * Why progress may not be kept: "cannotRead" — the storage could not be read at start, so
 * nothing is written to it (that would overwrite what a player has); "cannotWrite" — it
 * refused a write (full, blocked).
 */
export type StorageProblem = "cannotRead" | "cannotWrite";

/** Keys another tab changed (or every key, when it cleared the storage). */
export type ExternalChangeListener = (keys: readonly string[]) => void;

/** The part of the `storage` event the store needs. */
export interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: unknown;
}

/**
 * Typed key-value preferences. Reads come from memory, filled once from the storage and
 * kept in step with what other tabs write; writes change memory at once and then go to the
 * storage, whose failures (missing, disabled, full) only cost persistence and are reported
 * once through `problem`. Nothing here throws.
 */
export class PrefsStore {
  private readonly _entries = new Map<string, Entry>();
  private readonly _storage: StorageLike | undefined;
  private readonly _prefix: string;
  // The storage could not be read: play from memory and never write over what it holds.
  private _memoryOnly = false;
  // Keys whose stored entry could not be backed up: left on the storage as they are.
  private readonly _pinned = new Set<string>();
  private _batchDepth = 0;
  // What each storage name held before the running batch first wrote it, in the order written.
  private _journal: Map<string, string | null> | undefined;
  private _batchFailed = false;
  private _problem: StorageProblem | undefined;
  private readonly _problemListeners = new Set<(problem: StorageProblem) => void>();
  private readonly _changeListeners = new Set<ExternalChangeListener>();

  constructor(storage?: StorageLike | null, { prefix = defaultPrefix }: { prefix?: string } = {}) {
    this._storage = storage ?? undefined;
    this._prefix = prefix;
    this._load();
  }

  /** A store over the page's localStorage that follows other tabs, or memory alone when the page may not use it. */
  static overLocalStorage(events: EventTarget | undefined = globalThis.window): PrefsStore {
    let storage: StorageLike | undefined;
    let failed = false;
    try {
      storage = globalThis.localStorage ?? undefined;
    } catch (error) {
      failed = true;
      debugPrint("prefs: localStorage unavailable, keeping preferences in memory:", error);
    }
    const store = new PrefsStore(storage);
    if (failed || !storage) store._fail("cannotRead");
    if (events) store.followStorageEvents(events);
    return store;
  }

  private _load(): void {
    const storage = this._storage;
    if (!storage) return;
    try {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name !== null && name.startsWith(this._prefix)) names.push(name);
      }
      for (const name of names) {
        const raw = storage.getItem(name);
        if (raw !== null) this._entries.set(name.slice(this._prefix.length), decode(raw));
      }
    } catch (error) {
      debugPrint("prefs: reading the storage failed, playing from memory and writing nothing:", error);
      this._memoryOnly = true;
      this._fail("cannotRead");
    }
  }

  /** Why progress may not be kept, once something went wrong; undefined while all is well. */
  get problem(): StorageProblem | undefined {
    return this._problem;
  }

  /** Hears the first problem only (later ones change nothing the player needs to know). Returns the remover. */
  addProblemListener(listener: (problem: StorageProblem) => void): () => void {
    this._problemListeners.add(listener);
    return () => this._problemListeners.delete(listener);
  }

  /** Hears the keys another tab changed, after memory took their new values. Returns the remover. */
  addExternalChangeListener(listener: ExternalChangeListener): () => void {
    this._changeListeners.add(listener);
    return () => this._changeListeners.delete(listener);
  }

  /** Follows the `storage` events of `target` (the window). Returns the function that stops. */
  followStorageEvents(target: EventTarget): () => void {
    const onStorage = (event: Event) => this.applyStorageChange(event as StorageEvent);
    target.addEventListener("storage", onStorage);
    return () => target.removeEventListener("storage", onStorage);
  }

  /**
   * Takes in what another tab did to the storage: a changed or removed entry becomes what
   * this tab reads; a cleared storage gets every value of memory written back.
   */
  applyStorageChange(change: StorageChange): void {
    if (this._memoryOnly || !this._storage || change.storageArea !== this._storage) return;
    if (change.key === null) {
      debugPrint("prefs: another tab cleared the storage; writing every value back");
      this._writeBackAll();
      return;
    }
    if (!change.key.startsWith(this._prefix)) return;
    const key = change.key.slice(this._prefix.length);
    if (change.newValue === null) this._entries.delete(key);
    else this._entries.set(key, decode(change.newValue));
    for (const listener of [...this._changeListeners]) listener([key]);
  }

  /**
   * Runs `writes` as one synchronous batch: the storage is checked once for having been
   * cleared under us, then every write goes out before anything else can run. The storage
   * keeps the batch whole or not at all: when it refuses one write, the rest are not tried and
   * those it took are put back as they were, last first (the refused write took no space, so
   * each step back fits). Memory keeps every write. Says whether the storage took the batch.
   */
  batch(writes: () => void): boolean {
    const outer = this._batchDepth === 0;
    if (outer) {
      this._checkNotCleared();
      this._journal = new Map();
      this._batchFailed = false;
    }
    this._batchDepth++;
    try {
      writes();
    } finally {
      this._batchDepth--;
      if (outer) {
        const journal = this._journal;
        this._journal = undefined;
        if (this._batchFailed && journal) this._restore(journal);
      }
    }
    return !this._batchFailed;
  }

  private _restore(journal: Map<string, string | null>): void {
    const storage = this._storage;
    if (!storage) return;
    debugPrint(`prefs: storage refused part of a batch; put back ${journal.size} entries as they were`);
    for (const [name, previous] of [...journal].reverse()) {
      try {
        if (previous === null) storage.removeItem(name);
        else storage.setItem(name, previous);
      } catch (error) {
        debugPrint(`prefs: could not put back "${name}":`, error);
      }
    }
  }

  /** A store in memory alone holding this one's entries but those of `left`; the storage is not touched. */
  copyWithout(left: ReadonlySet<string>): PrefsStore {
    const copy = new PrefsStore();
    for (const [key, entry] of this._entries) if (!left.has(key)) copy._entries.set(key, entry);
    return copy;
  }

  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  getInt(key: string): number | undefined {
    const entry = this._read(key, "int");
    return entry?.kind === "int" ? entry.value : undefined;
  }

  /** A stored integer is a real too. */
  getDouble(key: string): number | undefined {
    const entry = this._read(key, "double", "int");
    return entry?.kind === "double" || entry?.kind === "int" ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this._read(key, "bool");
    return entry?.kind === "bool" ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this._read(key, "string");
    return entry?.kind === "string" ? entry.value : undefined;
  }

  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | undefined {
    const entry = this._read(key, "stringList");
    return entry?.kind === "stringList" ? [...entry.value] : undefined;
  }

  setInt(key: string, value: number): boolean {
    return this._write(key, "int", value);
  }

  setDouble(key: string, value: number): boolean {
    return this._write(key, "double", value);
  }

  setBool(key: string, value: boolean): boolean {
    return this._write(key, "bool", value);
  }

  setString(key: string, value: string): boolean {
    return this._write(key, "string", value);
  }

  setStringList(key: string, value: readonly string[]): boolean {
    return this._write(key, "stringList", value);
  }

  /** Whether the storage took the removal (memory always does). */
  remove(key: string): boolean {
    this._checkNotCleared();
    this._entries.delete(key);
    return this._storageCall(key, (storage, name) => storage.removeItem(name));
  }

  /**
   * Moves an entry, readable or not, to another key exactly as it is stored. On the storage
   * the old key is removed only once the new one is written; when the new one cannot be
   * written, the old entry stays on the storage and later writes to its key keep off it.
   */
  renameKey(from: string, to: string): boolean {
    const entry = this._entries.get(from);
    if (entry === undefined) return false;
    this._checkNotCleared();
    this._entries.set(to, entry);
    this._entries.delete(from);
    const text = encode(entry);
    const copied = this._storageCall(to, (storage, name) => storage.setItem(name, text));
    if (!copied) {
      if (!this._memoryOnly && this._storage) this._pinned.add(from);
      return false;
    }
    return this._storageCall(from, (storage, name) => storage.removeItem(name));
  }

  private _read(key: string, kind: PrefKind, alsoAccepted?: PrefKind): Entry | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind === kind || entry.kind === alsoAccepted) return entry;
    debugPrint(`prefs: "${key}" holds ${describe(entry)}, not a ${kind}; reading it as absent`);
    return undefined;
  }

  private _write(key: string, kind: PrefKind, value: unknown): boolean {
    if (!isValid(kind, value)) {
      debugPrint(`prefs: refused to store ${String(value)} as a ${kind} under "${key}"`);
      return false;
    }
    const entry = (
      kind === "stringList" ? { kind, value: Object.freeze([...(value as string[])]) } : { kind, value }
    ) as Entry;
    this._checkNotCleared();
    this._entries.set(key, entry);
    const text = encode(entry);
    return this._storageCall(key, (storage, name) => storage.setItem(name, text));
  }

  // localStorage is synchronous, so issuing each write here keeps them in order: the last one wins.
  private _storageCall(key: string, call: (storage: StorageLike, name: string) => void): boolean {
    if (!this._storage || this._memoryOnly) return false;
    const journal = this._journal;
    // Once a batch lost a write, the rest of it would only be put back.
    if (journal && this._batchFailed) return false;
    if (this._pinned.has(key)) {
      this._batchFailed = true;
      this._fail("cannotWrite");
      return false;
    }
    const name = this._prefix + key;
    try {
      if (journal && !journal.has(name)) journal.set(name, this._storage.getItem(name));
      call(this._storage, name);
      return true;
    } catch (error) {
      debugPrint(`prefs: storage refused "${key}", kept in memory only:`, error);
      this._batchFailed = true;
      this._fail("cannotWrite");
      return false;
    }
  }

  private _fail(problem: StorageProblem): void {
    if (this._problem !== undefined) return;
    this._problem = problem;
    for (const listener of [...this._problemListeners]) listener(problem);
  }

  /**
   * Storage emptied behind our back (the player cleared site data, another tool did): every
   * value memory holds goes back, so nothing the game still knows is lost. One read per write
   * while all is well; a full look only when that entry has gone.
   */
  private _checkNotCleared(): void {
    const storage = this._storage;
    if (!storage || this._memoryOnly || this._batchDepth > 0) return;
    try {
      let probe: string | undefined;
      for (const key of this._entries.keys()) {
        if (!this._pinned.has(key)) {
          probe = key;
          break;
        }
      }
      if (probe === undefined || storage.getItem(this._prefix + probe) !== null) return;
      for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(this._prefix)) return;
    } catch {
      return;
    }
    debugPrint("prefs: the storage was cleared; writing every value back");
    this._writeBackAll();
  }

  private _writeBackAll(): void {
    for (const [key, entry] of this._entries) {
      const text = encode(entry);
      if (!this._storageCall(key, (storage, name) => storage.setItem(name, text))) return;
    }
  }
}
