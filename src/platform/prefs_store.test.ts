import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DebugLog, setDebugLog } from "./debug_log";
import { MemoryStorage } from "./memory_storage";
import { PrefsStore } from "./prefs_store";

let log: Mock<DebugLog>;
beforeEach(() => {
  log = vi.fn<DebugLog>();
  setDebugLog(log);
});
afterEach(() => setDebugLog(null));

describe("PrefsStore", () => {
  it.each([
    ["int", (s: PrefsStore) => s.setInt("k", -42), (s: PrefsStore) => s.getInt("k"), -42],
    ["double", (s: PrefsStore) => s.setDouble("k", 0.25), (s: PrefsStore) => s.getDouble("k"), 0.25],
    ["bool", (s: PrefsStore) => s.setBool("k", false), (s: PrefsStore) => s.getBool("k"), false],
    ["string", (s: PrefsStore) => s.setString("k", '1,"2"'), (s: PrefsStore) => s.getString("k"), '1,"2"'],
    ["stringList", (s: PrefsStore) => s.setStringList("k", ["0", ""]), (s: PrefsStore) => s.getStringList("k"), ["0", ""]],
  ])("keeps a %s in memory at once and across a reload", (_kind, write, read, value) => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    const persisted = write(store);
    expect(read(store)).toEqual(value);
    expect(persisted).toBe(true);
    expect(read(new PrefsStore(storage))).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  it("stores entries under its prefix with their type and ignores foreign keys", () => {
    const storage = new MemoryStorage({ other: "x", "sumvine.old": JSON.stringify({ t: "int", v: 3 }) });
    const store = new PrefsStore(storage);
    store.setInt("n", 7);
    expect(storage.items.get("sumvine.n")).toBe('{"t":"int","v":7}');
    expect(store.keys().sort()).toEqual(["n", "old"]);
    expect(store.getInt("old")).toBe(3);
  });

  // Two kinds of mismatch end the same way. Some rows decode to a valid entry of another type,
  // such as the string "12" asked for as an integer; others, such as an int of 1.5, fail
  // validation and are kept as unreadable raw text.
  it.each([
    ["a text where an integer belongs", { t: "string", v: "12" }, (s: PrefsStore) => s.getInt("k")],
    ["a real tagged as an integer", { t: "int", v: 1.5 }, (s: PrefsStore) => s.getInt("k")],
    ["a number where a list belongs", { t: "int", v: 3 }, (s: PrefsStore) => s.getStringList("k")],
    ["a list holding a number", { t: "stringList", v: ["0", 1] }, (s: PrefsStore) => s.getStringList("k")],
    ["a real where a boolean belongs", { t: "double", v: 1 }, (s: PrefsStore) => s.getBool("k")],
    ["malformed JSON", "{oops", (s: PrefsStore) => s.getString("k")],
    ["JSON without a type", [1, 2], (s: PrefsStore) => s.getStringList("k")],
  ])("reads %s as absent, logs one line and keeps the stored text", (_name, stored, read) => {
    const raw = typeof stored === "string" ? stored : JSON.stringify(stored);
    const storage = new MemoryStorage({ "sumvine.k": raw });
    const store = new PrefsStore(storage);
    expect(read(store)).toBeUndefined();
    // Decoding in the constructor logs nothing; the single line comes from the typed read.
    expect(log).toHaveBeenCalledTimes(1);
    expect(store.containsKey("k")).toBe(true);
    expect(storage.items.get("sumvine.k")).toBe(raw);
  });

  it("reads an integer as a real", () => {
    const store = new PrefsStore(new MemoryStorage());
    store.setInt("k", 2);
    expect(store.getDouble("k")).toBe(2);
  });

  it("refuses values its type cannot hold, keeping the old one", async () => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    store.setInt("k", 1);
    expect(store.setInt("k", 1.5)).toBe(false);
    expect(store.setDouble("k", Number.NaN)).toBe(false);
    expect(store.getInt("k")).toBe(1);
    expect(storage.items.get("sumvine.k")).toBe('{"t":"int","v":1}');
  });

  it("lets the last write win, also across types, and removes", async () => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    store.setInt("k", 1);
    store.setInt("k", 2);
    store.setString("k", "three");
    expect(store.getString("k")).toBe("three");
    expect(new PrefsStore(storage).getString("k")).toBe("three");
    expect(store.remove("k")).toBe(true);
    expect(store.containsKey("k")).toBe(false);
    expect(storage.items.has("sumvine.k")).toBe(false);
  });

  it("hands out copies of lists", () => {
    const store = new PrefsStore(new MemoryStorage());
    const list = ["0"];
    store.setStringList("k", list);
    list.push("1");
    store.getStringList("k")!.push("2");
    expect(store.getStringList("k")).toEqual(["0"]);
  });

  it("renames an entry exactly as stored, unreadable ones included", async () => {
    const storage = new MemoryStorage({ "sumvine.a": "{oops" });
    const store = new PrefsStore(storage);
    expect(store.renameKey("a", "b")).toBe(true);
    expect([...storage.items]).toEqual([["sumvine.b", "{oops"]]);
    expect(store.keys()).toEqual(["b"]);
    expect(store.renameKey("missing", "c")).toBe(false);
  });

  describe("over a storage that throws", () => {
    it("plays from memory when the first read fails, writing nothing over what is stored", async () => {
      const storage = new MemoryStorage({ "sumvine.k": '{"t":"int","v":3}' });
      storage.failReads = true;
      const store = new PrefsStore(storage);
      const heard = vi.fn();
      store.addProblemListener(heard);
      expect(store.getInt("k")).toBeUndefined();
      expect(store.problem).toBe("cannotRead");
      storage.failReads = false;
      expect(store.setInt("k", 4)).toBe(false);
      store.remove("k");
      expect(store.getInt("k")).toBeUndefined();
      expect([...storage.items]).toEqual([["sumvine.k", '{"t":"int","v":3}']]);
      expect(heard).not.toHaveBeenCalled();
    });

    it("keeps writes, removals and renames in memory when the storage refuses them", async () => {
      const storage = new MemoryStorage({ "sumvine.old": '{"t":"bool","v":true}' });
      const store = new PrefsStore(storage);
      storage.failWrites = true;
      expect(store.setStringList("k", ["0"])).toBe(false);
      expect(store.remove("old")).toBe(false);
      expect(store.getStringList("k")).toEqual(["0"]);
      expect(store.containsKey("old")).toBe(false);
      store.setBool("old", true);
      expect(store.renameKey("old", "new")).toBe(false);
      expect(store.getBool("new")).toBe(true);
      // Nothing written half way: the old entry is still on the storage.
      expect([...storage.items.keys()]).toEqual(["sumvine.old"]);
    });

    it("falls back to memory when the page may not touch localStorage", () => {
      vi.spyOn(globalThis, "localStorage", "get").mockImplementation(() => {
        throw new DOMException("denied", "SecurityError");
      });
      const store = PrefsStore.overLocalStorage();
      store.setInt("k", 5);
      expect(store.getInt("k")).toBe(5);
      expect(log).toHaveBeenCalled();
    });

    it("works with no storage at all", async () => {
      const store = new PrefsStore(null);
      expect(store.setBool("k", true)).toBe(false);
      expect(store.getBool("k")).toBe(true);
    });
  });

  describe("beside other tabs", () => {
    /** Two tabs over one storage, each hearing what the other writes. */
    function twoTabs(items: Record<string, string> = {}) {
      const storage = new MemoryStorage(items);
      const a = new PrefsStore(storage);
      const b = new PrefsStore(storage);
      // The original methods are bound before being replaced below; the wrappers would otherwise
      // call themselves.
      const realSet = storage.setItem.bind(storage);
      const realRemove = storage.removeItem.bind(storage);
      let writer: PrefsStore = a;
      const tell = (key: string | null, newValue: string | null) =>
        (writer === a ? b : a).applyStorageChange({ key, newValue, storageArea: storage });
      storage.setItem = (key, value) => {
        realSet(key, value);
        tell(key, value);
      };
      storage.removeItem = (key) => {
        realRemove(key);
        tell(key, null);
      };
      // Names the writing tab before the write runs, so that the change is told to the other store
      // only, as browsers do with storage events. This works because the store calls the storage
      // synchronously.
      const as = (store: PrefsStore, write: () => void) => {
        writer = store;
        write();
      };
      return { storage, a, b, as };
    }

    it("reads what another tab wrote or removed, and tells its listeners", () => {
      const { a, b, as } = twoTabs({ "sumvine.gone": '{"t":"bool","v":true}' });
      const heard = vi.fn();
      b.addExternalChangeListener(heard);
      as(a, () => void a.setInt("n", 7));
      as(a, () => void a.remove("gone"));
      expect([b.getInt("n"), b.containsKey("gone")]).toEqual([7, false]);
      expect(heard.mock.calls).toEqual([[["n"]], [["gone"]]]);
    });

    it("ignores other storage areas and keys without its prefix", () => {
      const store = new PrefsStore(new MemoryStorage());
      store.applyStorageChange({ key: "sumvine.n", newValue: '{"t":"int","v":1}', storageArea: new MemoryStorage() });
      store.applyStorageChange({ key: "other", newValue: "x", storageArea: undefined });
      expect(store.keys()).toEqual([]);
    });

    it("writes every value back when another tab clears the storage", () => {
      const { storage, a } = twoTabs();
      void a.setInt("score", 5);
      void a.setStringList("previousNs", ["0", "9"]);
      // Clears the map directly, past the wrapped methods, so the event with a null key has to be
      // delivered by hand.
      storage.items.clear();
      a.applyStorageChange({ key: null, newValue: null, storageArea: storage });
      expect([...storage.items.keys()].sort()).toEqual(["sumvine.previousNs", "sumvine.score"]);
    });
  });

  it("writes every value back before the next write when the storage was cleared under it", () => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    store.setInt("highScore", 500);
    store.setBool("consent", true);
    storage.items.set("unrelated", "x");
    storage.items.delete("sumvine.highScore");
    storage.items.delete("sumvine.consent");
    store.batch(() => {
      store.setInt("score", 1);
      store.setInt("moves", 1);
    });
    expect([...storage.items.keys()].sort()).toEqual(["sumvine.consent", "sumvine.highScore", "sumvine.moves", "sumvine.score", "unrelated"]);
    // Another tab removing one key is not a clear: that key stays removed.
    storage.items.delete("sumvine.consent");
    store.setInt("score", 2);
    expect(storage.items.has("sumvine.consent")).toBe(false);
  });

  it("keeps an entry it could not back up on the storage, and its key's later writes off it", async () => {
    const storage = new MemoryStorage({ "sumvine.grid": "{unusable" });
    const store = new PrefsStore(storage);
    storage.failWrites = true;
    expect(store.renameKey("grid", "backup_grid_1")).toBe(false);
    storage.failWrites = false;
    expect(store.setString("grid", "fresh")).toBe(false);
    expect(store.getString("grid")).toBe("fresh");
    expect([...storage.items]).toEqual([["sumvine.grid", "{unusable"]]);
    expect(store.problem).toBe("cannotWrite");
  });

  it("tells its listeners of the first refused write only", async () => {
    const storage = new MemoryStorage();
    const store = new PrefsStore(storage);
    const heard = vi.fn();
    store.addProblemListener(heard);
    expect(store.setInt("k", 1)).toBe(true);
    expect(store.problem).toBeUndefined();
    storage.failWrites = true;
    store.setInt("k", 2);
    store.setInt("k", 3);
    expect(heard.mock.calls).toEqual([["cannotWrite"]]);
    expect(store.getInt("k")).toBe(3);
  });

  describe("a batch on a storage that fills up", () => {
    // A move's writes: the board grows by one character, the score by a digit, the count does not grow.
    const seeded = () => {
      const storage = new MemoryStorage({
        "sumvine.grid": JSON.stringify({ t: "string", v: "1,2" }),
        "sumvine.score": JSON.stringify({ t: "int", v: 9 }),
        "sumvine.moves": JSON.stringify({ t: "int", v: 4 }),
      });
      return { storage, store: new PrefsStore(storage), before: new Map(storage.items) };
    };
    const move = (store: PrefsStore) =>
      store.batch(() => {
        store.setString("grid", "1,2,3");
        store.setInt("score", 2593);
        store.setInt("moves", 5);
        store.setInt("next", 1);
      });
    const used = (storage: MemoryStorage) => [...storage.items].reduce((n, [k, v]) => n + k.length + v.length, 0);

    it.each([0, 1, 2, 3, 4, 6, 8])("with %i characters free, stores the move whole or leaves the storage as it was", (free) => {
      const { storage, store, before } = seeded();
      storage.quota = used(storage) + free;
      const whole = move(store);
      const after = new PrefsStore(storage);
      if (whole) {
        expect([after.getString("grid"), after.getInt("score"), after.getInt("moves"), after.getInt("next")]).toEqual(["1,2,3", 2593, 5, 1]);
      } else {
        expect(storage.items).toEqual(before);
        expect(store.problem).toBe("cannotWrite");
      }
      // Memory plays on with the move either way.
      expect(store.getInt("score")).toBe(2593);
    });

    it("keeps a move that fits, and puts back removals and renames too", () => {
      const { storage, store, before } = seeded();
      storage.quota = used(storage) + 200;
      expect(move(store)).toBe(true);
      const kept = new Map(storage.items);
      storage.quota = used(storage);
      const ok = store.batch(() => {
        store.remove("moves");
        store.renameKey("score", "backup_score_1");
        store.setString("grid", "1,2,3,4,5,6");
      });
      expect(ok).toBe(false);
      expect(storage.items).toEqual(kept);
      expect(storage.items).not.toEqual(before);
    });

    it("is kept whole by the next batch that fits", () => {
      const { storage, store } = seeded();
      storage.failWrites = true;
      expect(move(store)).toBe(false);
      storage.failWrites = false;
      expect(move(store)).toBe(true);
      expect(new PrefsStore(storage).getInt("score")).toBe(2593);
    });
  });
});
