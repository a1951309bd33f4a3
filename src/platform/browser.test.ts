/*
 * Tests opening outside addresses with an injected `open` function, so no window is needed and its
 * arguments can be checked. The review tests put the review service on top of the same browser
 * layer, which shows that its result comes from that layer's.
 */
import { describe, expect, it, vi } from "vitest";
import { createBrowser } from "./browser";
import { createReview } from "./review";

describe("openExternal", () => {
  it.each(["https://example.test/privacy", "http://example.test/", "mailto:team@example.test"])(
    "opens %s in a new context without opener",
    async (url) => {
      // Returns null as `window.open` does under `noopener`; the result must still be true, since
      // null says nothing about a blocked pop-up.
      const open = vi.fn(() => null);
      const browser = createBrowser(open);
      expect(browser.canOpen(url)).toBe(true);
      await expect(browser.openExternal(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(url).href, "_blank", "noopener,noreferrer");
    },
  );

  // Two ways to be refused: the first three parse but have a protocol outside the allowed set,
  // while a relative name such as `privacy.html` makes `new URL` throw for want of a base.
  it.each(["javascript:alert(1)", "data:text/html,hi", "file:///etc/passwd", "privacy.html", ""])("refuses %j", async (url) => {
    const open = vi.fn();
    const browser = createBrowser(open);
    expect(browser.canOpen(url)).toBe(false);
    await expect(browser.openExternal(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("resolves to false when the browser refuses", async () => {
    // Only an exception counts as a refusal; it becomes false, not a rejected promise.
    const browser = createBrowser(() => {
      throw new Error("blocked");
    });
    await expect(browser.openExternal("https://example.test/")).resolves.toBe(false);
  });
});

describe("review", () => {
  it("is not available without a review address and opens nothing", async () => {
    const open = vi.fn();
    const review = createReview(undefined, createBrowser(open));
    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.requestReview()).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens the configured review page", async () => {
    const open = vi.fn();
    const review = createReview("https://example.test/review", createBrowser(open));
    await expect(review.isAvailable()).resolves.toBe(true);
    await expect(review.requestReview()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.test/review", "_blank", "noopener,noreferrer");
  });
});
