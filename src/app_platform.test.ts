/*
 * Checks the two promises lazyShare makes: the sharing code is loaded late and once, and a load
 * that fails costs one share rather than sharing as a whole. Each test hands in its own loader
 * instead of the real import, so loads can be counted or made to fail.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyShare } from "./app_platform";
import type { Share } from "./platform/share";

describe("lazyShare", () => {
  it("loads the sharing code once, on the first share, and hands the calls through", async () => {
    const inner: Share = {
      shareText: vi.fn(async () => ({ outcome: "copied" as const })),
      shareImage: vi.fn(async () => ({ outcome: "downloaded" as const })),
    };
    const load = vi.fn(async () => ({ createShare: () => inner }) as unknown as typeof import("./platform/share"));
    const share = lazyShare(load);
    // Wrapping must not fetch by itself; the load belongs to the first share.
    expect(load).not.toHaveBeenCalled();
    expect(await share.shareText("12345", "Sumvine")).toEqual({ outcome: "copied" });
    const image = { png: new Blob(), fileName: "a.png", title: "t", text: "x" };
    expect(await share.shareImage(image)).toEqual({ outcome: "downloaded" });
    // Two shares of different kinds, one load: text and image go through the same loaded module.
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.shareText).toHaveBeenCalledWith("12345", "Sumvine");
    expect(inner.shareImage).toHaveBeenCalledWith(image);
  });

  it("reports a failed load as a failed share and tries again next time", async () => {
    // The queued results are used up in order: the first load rejects, the second delivers a
    // module.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ createShare: () => ({ shareText: async () => ({ outcome: "shared" }) }) });
    const share = lazyShare(load);
    // The promise resolves with the error's message instead of rejecting, so a caller has one kind
    // of result to handle.
    expect(await share.shareText("x")).toEqual({ outcome: "failed", error: "offline" });
    // Would be "failed" again if the wrapper held on to the rejected load.
    expect(await share.shareText("x")).toEqual({ outcome: "shared" });
  });
});
