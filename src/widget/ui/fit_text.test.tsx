import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FitText, fittedSize } from "./fit_text";

describe("fittedSize", () => {
  it.each([
    // fontSize, one-line width, box width, floor → size, wrap
    [16, 80, 100, 10, 16, false], // fits: its own size
    [16, 120, 100, 10, 13.3, false], // shrinks to fit on one line
    [16, 200, 100, 10, 10, true], // would go below the floor: wraps at the floor
    [8, 200, 100, 10, 8, true], // a text already below the floor is not enlarged
    [16, 120, 0, 10, 16, false], // a box not laid out yet: nothing to fit
  ])("%f px, %f wide in %f (floor %f) → %f, wrap %s", (fontSize, natural, available, floor, size, wrap) => {
    expect(fittedSize(fontSize, natural, available, floor)).toEqual({ size, wrap });
  });
});

describe("FitText", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  /** Boxes 100 px wide; a text's one-line width is ten times its font size. */
  function measureAsIfLaidOut() {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return 10 * parseFloat(this.style.fontSize || "0");
    });
  }

  it("leaves the styles of texts that fit untouched, so measuring the next one lays nothing out again", () => {
    measureAsIfLaidOut();
    const row = document.createElement("div");
    document.body.appendChild(row);
    const writes: string[] = [];
    const observer = new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? "")));
    observer.observe(row, { subtree: true, attributes: true, attributeFilter: ["style"] });
    render(
      <>
        {["ONE", "TWO", "THREE"].map((text) => (
          <div key={text}>
            <FitText text={text} fontSize={9.5} />
          </div>
        ))}
      </>,
      { container: row },
    );
    writes.push(...observer.takeRecords().map((r) => r.attributeName ?? ""));
    observer.disconnect();
    expect(row.querySelectorAll(".sv-fit-text")).toHaveLength(3);
    expect(writes).toEqual([]);
    row.remove();
  });

  it("shrinks a text too wide for its box to fit it on one line", () => {
    measureAsIfLaidOut();
    const { container } = render(
      <div>
        <FitText text="A LONG LABEL" fontSize={14} />
      </div>,
    );
    const span = container.querySelector<HTMLElement>(".sv-fit-text")!;
    // 140 px wide at 14 px in a 100 px box: 10 px.
    expect(span.style.fontSize).toBe("10px");
    expect(span.style.whiteSpace).toBe("nowrap");
  });

  it("shrinks on where the glyphs come out wider than the size predicts, wrapping only below the floor", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    // Ten times the size, and 3 px of rounding on top whenever the text is shrunk.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      const size = parseFloat(this.style.fontSize || "0");
      return 10 * size + (size < 14 ? 3 : 0);
    });
    const { container } = render(
      <div>
        <FitText text="NEW GAME" fontSize={14} floor={9} />
      </div>,
    );
    const span = container.querySelector<HTMLElement>(".sv-fit-text")!;
    // 10 px would draw 103 px wide; 9.5 px draws 98.
    expect(span.style.fontSize).toBe("9.5px");
    expect(span.style.whiteSpace).toBe("nowrap");
  });
});
