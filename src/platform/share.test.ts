/*
 * Checks which way a share goes: to the share sheet, to the clipboard or to a download. Each test
 * builds an environment with a chosen navigator, calls createShare on it and compares the outcome
 * with the calls that were made. The document is the test's own, so the temporary textarea and
 * link really enter it and their removal can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShare, type ShareEnvironment } from "./share";

/**
 * The code under test recognizes a closed sheet by the error's name alone, so a plain Error with
 * that name is enough.
 */
function abort(): Error {
  const e = new Error("closed");
  e.name = "AbortError";
  return e;
}

function environment(nav: ShareEnvironment["navigator"]) {
  const revoked: string[] = [];
  const env: ShareEnvironment = {
    navigator: nav,
    document,
    createObjectURL: () => "blob:result",
    revokeObjectURL: (url) => void revoked.push(url),
  };
  return { env, revoked };
}

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
const image = { png, fileName: "sumvine.png", title: "Sumvine", text: "I reached 233!" };

describe("shareText", () => {
  it("uses the share sheet when there is one", async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    // No canShare is given: text still goes to the sheet, because only data with files needs the
    // browser's confirmation.
    const { env } = environment({ share, clipboard: { writeText } });
    await expect(createShare(env).shareText("Play it", "Sumvine")).resolves.toEqual({ outcome: "shared" });
    expect(share).toHaveBeenCalledWith({ title: "Sumvine", text: "Play it" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it("reports a closed share sheet as cancelled and copies nothing", async () => {
    const writeText = vi.fn(async () => {});
    // A cancelled result is an answer, so shareText returns it before the copy fallback; other
    // rejections give undefined and go on to copying.
    const { env } = environment({ share: () => Promise.reject(abort()), clipboard: { writeText } });
    await expect(createShare(env).shareText("Play it")).resolves.toEqual({ outcome: "cancelled" });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ["there is no share sheet", {}],
    ["the share sheet refuses", { share: () => Promise.reject(new DOMException("no gesture", "NotAllowedError")) }],
  ])("copies the text when %s", async (_name, nav) => {
    const writeText = vi.fn(async () => {});
    const { env } = environment({ ...nav, clipboard: { writeText } });
    await expect(createShare(env).shareText("Play it")).resolves.toEqual({ outcome: "copied" });
    expect(writeText).toHaveBeenCalledWith("Play it");
  });

  it("fails without throwing when nothing can take the text", async () => {
    // The refused clipboard leads to the textarea fallback, which must clean up after itself even
    // when the copy fails.
    const { env } = environment({ clipboard: { writeText: () => Promise.reject(new Error("denied")) } });
    const result = await createShare(env).shareText("Play it");
    expect(result.outcome).toBe("failed");
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe("shareImage", () => {
  let clicked: HTMLAnchorElement[] = [];
  // Records the link and stops the browser from following it. It listens on the document, so it
  // sees the click only because the link is attached before being clicked.
  const onClick = (e: Event) => {
    if (e.target instanceof HTMLAnchorElement) {
      clicked.push(e.target);
      e.preventDefault();
    }
  };
  beforeEach(() => {
    clicked = [];
    document.addEventListener("click", onClick, true);
  });
  afterEach(() => {
    document.removeEventListener("click", onClick, true);
    vi.useRealTimers();
  });

  it("shares the PNG file with its title and text", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // With files, a missing canShare counts as a no, so the sheet is reached only if this function
    // exists and agrees.
    const { env } = environment({ share, canShare: (d) => d.files !== undefined });
    await expect(createShare(env).shareImage(image)).resolves.toEqual({ outcome: "shared" });
    const data = share.mock.calls[0][0];
    expect(data.title).toBe("Sumvine");
    expect(data.text).toBe("I reached 233!");
    expect(data.files).toHaveLength(1);
    expect(data.files![0].name).toBe("sumvine.png");
    expect(data.files![0].type).toBe("image/png");
    expect(clicked).toEqual([]);
  });

  it.each([
    ["files cannot be shared", { share: vi.fn(async () => {}), canShare: () => false }],
    ["there is no share sheet", {}],
    ["the browser cannot say whether files can be shared", { share: vi.fn(async () => {}) }],
  ])("downloads the image when %s", async (_name, nav) => {
    // Has to come before the call, since the timer that frees the blob address is set during the
    // download.
    vi.useFakeTimers();
    const { env, revoked } = environment(nav);
    await expect(createShare(env).shareImage(image)).resolves.toEqual({ outcome: "downloaded" });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe("sumvine.png");
    expect(clicked[0].getAttribute("href")).toBe("blob:result");
    expect(clicked[0].isConnected).toBe(false);
    if ("share" in nav) expect(nav.share).not.toHaveBeenCalled();
    // The address must outlive the click so the download can read the blob; it is released only
    // after 30 seconds.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(30_000);
    expect(revoked).toEqual(["blob:result"]);
  });
});
