import type { StorageLike } from "./prefs_store";

/** A Storage in a Map, for tests and for running without any storage; it can be told to fail. */
export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  /** Every read throws, as a page with storage disabled does. */
  failReads = false;
  /** Every write or removal throws, as a full storage does. */
  failWrites = false;
  /** Characters (keys and values) it holds at most; a write past it throws, as a full storage does. */
  quota = Infinity;

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  get length(): number {
    this._checkRead();
    return this.items.size;
  }

  key(index: number): string | null {
    this._checkRead();
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this._checkRead();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._checkWrite();
    const used = [...this.items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    const old = this.items.get(key);
    if (used - (old === undefined ? 0 : key.length + old.length) + key.length + String(value).length > this.quota) {
      throw new Error("storage quota exceeded");
    }
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._checkWrite();
    this.items.delete(key);
  }

  private _checkRead(): void {
    if (this.failReads) throw new Error("storage is disabled");
  }

  private _checkWrite(): void {
    if (this.failWrites) throw new Error("storage quota exceeded");
  }
}
