/*
 * Checks the two wrappers that put off loading a module until the first call, with fake loaders in
 * place of the real imports. Each wrapper keeps the promise of its loaded service, so later calls
 * share one load. When a load fails, the wrapper drops that promise and returns the failure as a
 * result instead of rejecting.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyDatabase, lazyShare } from "./app_platform";
import type { Share } from "./share";

describe("lazyShare", () => {
  it("loads the sharing code once, on the first share, and hands the calls through", async () => {
    const inner: Share = {
      shareText: vi.fn(async () => ({ outcome: "copied" as const })),
      shareImage: vi.fn(async () => ({ outcome: "downloaded" as const })),
    };
    const load = vi.fn(async () => ({ createShare: () => inner }));
    const share = lazyShare(load);
    expect(load).not.toHaveBeenCalled();
    expect(await share.shareText("12345", "Sumvine")).toEqual({ outcome: "copied" });
    const image = { png: new Blob(), fileName: "a.png", title: "t", text: "x" };
    expect(await share.shareImage(image)).toEqual({ outcome: "downloaded" });
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.shareText).toHaveBeenCalledWith("12345", "Sumvine");
    expect(inner.shareImage).toHaveBeenCalledWith(image);
  });

  it("reports a failed load as a failed share and tries again next time", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ createShare: () => ({ shareText: async () => ({ outcome: "shared" }) }) });
    // One wrapper serves both calls: the first uses up the rejection and clears the kept promise.
    // Were the rejected promise kept, the second share would fail too.
    const share = lazyShare(load);
    expect(await share.shareText("x")).toEqual({ outcome: "failed", error: "offline" });
    expect(await share.shareText("x")).toEqual({ outcome: "shared" });
  });
});

describe("lazyDatabase", () => {
  // Passing undefined as `db` imitates an address the database turns down. The cast is needed
  // because the fake has just the one export the wrapper calls.
  const module = (db: unknown) => ({ createOnlineDatabase: vi.fn(() => db) }) as unknown as typeof import("./online_database");

  it("is absent without an address and loads nothing", () => {
    const load = vi.fn();
    expect(lazyDatabase(undefined, load)).toBeUndefined();
    // The address is trimmed before the test, so blanks count as no address.
    expect(lazyDatabase("  ", load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it("loads once on the first write, hands writes through, and refuses an address the database rejects", async () => {
    const inner = { set: vi.fn(async () => ({ ok: true })), remove: vi.fn(async () => ({ ok: true })) };
    const m = module(inner);
    const load = vi.fn(async () => m);
    // The assertion holds because a non-blank address yields a wrapper, whatever the database
    // later makes of it.
    const db = lazyDatabase("https://example.test", load)!;
    expect(load).not.toHaveBeenCalled();
    expect(await db.set(["users", "a"], 5)).toEqual({ ok: true });
    expect(await db.remove(["users", "a"])).toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(m.createOnlineDatabase).toHaveBeenCalledWith("https://example.test");
    expect(inner.set).toHaveBeenCalledWith(["users", "a"], 5);
    // Only a blank address is turned away up front, so this one still gets a wrapper and the
    // refusal shows at the first write.
    const refused = lazyDatabase("http://example.test", async () => module(undefined))!;
    expect(await refused.set(["x"], 1)).toMatchObject({ ok: false, failure: "refused" });
  });

  it("reports a failed load as offline and tries again next time", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(module({ set: async () => ({ ok: true }) }));
    const db = lazyDatabase("https://example.test", load)!;
    expect(await db.set(["x"], 1)).toEqual({ ok: false, error: "offline", failure: "offline" });
    expect(await db.set(["x"], 1)).toEqual({ ok: true });
  });
});
