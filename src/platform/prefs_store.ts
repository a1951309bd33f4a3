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
 * Typed key-value preferences. Reads come from memory, filled once from the storage;
 * writes change memory at once and then go to the storage, whose failures (missing,
 * disabled, full) only cost persistence. Nothing here throws.
 */
export class PrefsStore {
  private readonly _entries = new Map<string, Entry>();
  private readonly _storage: StorageLike | undefined;
  private readonly _prefix: string;

  constructor(storage?: StorageLike | null, { prefix = defaultPrefix }: { prefix?: string } = {}) {
    this._storage = storage ?? undefined;
    this._prefix = prefix;
    this._load();
  }

  /** A store over the page's localStorage, or memory alone when the page may not use it. */
  static overLocalStorage(): PrefsStore {
    let storage: StorageLike | undefined;
    try {
      storage = globalThis.localStorage ?? undefined;
    } catch (error) {
      debugPrint("prefs: localStorage unavailable, keeping preferences in memory:", error);
    }
    return new PrefsStore(storage);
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
      debugPrint("prefs: reading the storage failed, keeping what was read:", error);
    }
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

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, "int", value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._write(key, "double", value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, "bool", value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, "string", value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, "stringList", value);
  }

  /** Resolves to whether the storage took the removal (memory always does). */
  remove(key: string): Promise<boolean> {
    this._entries.delete(key);
    return Promise.resolve(this._storageCall(key, (storage, name) => storage.removeItem(name)));
  }

  /**
   * Moves an entry, readable or not, to another key exactly as it is stored. On the storage
   * the old key is removed only once the new one is written, so a failure loses nothing there.
   */
  renameKey(from: string, to: string): Promise<boolean> {
    const entry = this._entries.get(from);
    if (entry === undefined) return Promise.resolve(false);
    this._entries.set(to, entry);
    this._entries.delete(from);
    const text = encode(entry);
    const ok =
      this._storageCall(to, (storage, name) => storage.setItem(name, text)) &&
      this._storageCall(from, (storage, name) => storage.removeItem(name));
    return Promise.resolve(ok);
  }

  private _read(key: string, kind: PrefKind, alsoAccepted?: PrefKind): Entry | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind === kind || entry.kind === alsoAccepted) return entry;
    debugPrint(`prefs: "${key}" holds ${describe(entry)}, not a ${kind}; reading it as absent`);
    return undefined;
  }

  private _write(key: string, kind: PrefKind, value: unknown): Promise<boolean> {
    if (!isValid(kind, value)) {
      debugPrint(`prefs: refused to store ${String(value)} as a ${kind} under "${key}"`);
      return Promise.resolve(false);
    }
    const entry = (
      kind === "stringList" ? { kind, value: Object.freeze([...(value as string[])]) } : { kind, value }
    ) as Entry;
    this._entries.set(key, entry);
    const text = encode(entry);
    return Promise.resolve(this._storageCall(key, (storage, name) => storage.setItem(name, text)));
  }

  // localStorage is synchronous, so issuing each write here keeps them in order: the last one wins.
  private _storageCall(key: string, call: (storage: StorageLike, name: string) => void): boolean {
    if (!this._storage) return false;
    try {
      call(this._storage, this._prefix + key);
      return true;
    } catch (error) {
      debugPrint(`prefs: storage refused "${key}", kept in memory only:`, error);
      return false;
    }
  }
}
