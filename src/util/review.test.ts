/*
 * Runs requestReview against hand-made review objects and reads the outcome from the debug log,
 * since the function resolves to undefined whether the flow opens, is unavailable or fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLog } from "../platform/debug_log";
import type { Review } from "../platform/review";
import { requestReview } from "./review";

afterEach(() => setDebugLog(undefined));

describe("requestReview", () => {
  it("opens the review flow when it is available", async () => {
    const review: Review = { isAvailable: async () => true, requestReview: vi.fn(async () => true) };
    await requestReview({ review });
    expect(review.requestReview).toHaveBeenCalledOnce();
  });

  it.each<[string, Review["isAvailable"]]>([
    ["not available", async () => false],
    ["the query fails", () => Promise.reject(new Error("offline"))],
  ])("only writes a debug line when %s", async (_name, isAvailable) => {
    const lines: unknown[][] = [];
    setDebugLog((...args) => lines.push(args));
    const review: Review = { isAvailable, requestReview: vi.fn(async () => true) };
    await expect(requestReview({ review })).resolves.toBeUndefined();
    expect(review.requestReview).not.toHaveBeenCalled();
    // Looks for the line among others, because a failed query writes a line of its own before this
    // one.
    expect(lines.map((l) => String(l[0]))).toContain("review: not available");
  });

  it("a failing review flow never reaches the caller", async () => {
    const lines: unknown[][] = [];
    setDebugLog((...args) => lines.push(args));
    const review: Review = { isAvailable: async () => true, requestReview: () => Promise.reject(new Error("closed")) };
    await expect(requestReview({ review })).resolves.toBeUndefined();
    // The flow is started but not awaited, so its rejection is handled after requestReview has
    // resolved. One timer turn lets that handler run before the lines are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toHaveLength(1);
  });
});
