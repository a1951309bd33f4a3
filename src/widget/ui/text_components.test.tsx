/*
 * Renders the small caps, outlined and gradient texts and checks the text and inline styles they
 * put in the DOM. Small caps take one of two forms, told apart by `data-part`: a `first` and
 * `rest` pair for a text with cased letters, or a single `plain` span. The function that splits
 * off the first character is also called directly, with scripts that the component itself shows
 * plain. Expected sizes and colours are worked out from the given style or, where none is given,
 * from the theme's text styles.
 */
import { cleanup, render } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { AppearanceContext } from "./appearance";
import { verticalGradient } from "./gradient";
import { GradientText } from "./gradient_text";
import { messages as hindi } from "../../l10n/messages_hi";
import { SmallCapsText, splitFirstGrapheme } from "./small_caps_text";
import { StrokeText } from "./stroke_text";

// Queries such as `getByText` search the whole document body, so a tree left mounted by one test
// could be found by the next.
afterEach(cleanup);

/**
 * Only for the split form. A text shown plain has no `first` span, and reading its `parentElement`
 * would then throw.
 */
function parts(container: HTMLElement) {
  const first = container.querySelector<HTMLElement>("[data-part=first]")!;
  const rest = container.querySelector<HTMLElement>("[data-part=rest]")!;
  return { first, rest, row: first.parentElement! };
}

describe("SmallCapsText", () => {
  it("shows the first letter upper-cased at full size and the rest upper-cased at 0.8 of it, on one bottom line", () => {
    const { container } = render(<SmallCapsText text="score" style={{ fontSize: 25, color: "red" }} />);
    const { first, rest, row } = parts(container);
    expect(first.textContent).toBe("S");
    expect(rest.textContent).toBe("CORE");
    expect(first.style.fontSize).toBe("25px");
    // The rest is 25 × 0.8 = 20 px; the first letter keeps the 25 of the style.
    expect(rest.style.fontSize).toBe("20px");
    expect(rest.style.color).toBe("red");
    expect(row.style.alignItems).toBe("flex-end");
  });

  it("uses the theme's medium body text by default", () => {
    // The value false selects the light appearance, whose medium body colour 0xff5675a5 is 86,
    // 117, 165 in decimal. The size of 20 gives a rest of 20 × 0.8 = 16 px.
    const { container } = render(
      <AppearanceContext.Provider value={false}>
        <SmallCapsText text="best" />
      </AppearanceContext.Provider>,
    );
    const { first, rest } = parts(container);
    expect(first.style.fontSize).toBe("20px");
    expect(rest.style.fontSize).toBe("16px");
    expect(first.style.color).toBe("rgba(86, 117, 165, 1)");
  });

  // A style without a readable size counts as 0, so the rest is 0 × 0.8 = 0 px and does not fall
  // back to the theme. The text "30px" is parsed to 30, which gives 24 px.
  it.each([
    ["a style without a size", { color: "blue" }, "0px"],
    ["a size in px text", { fontSize: "30px" }, "24px"],
  ])("sizes the rest from %s", (_name, style, expected) => {
    const { container } = render(<SmallCapsText text="ab" style={style} />);
    expect(parts(container).rest.style.fontSize).toBe(expected);
  });

  // This letter takes two UTF-16 units. Cutting after one unit would leave half a surrogate pair
  // in each span.
  it("keeps a first letter outside the basic plane whole", () => {
    const { container } = render(<SmallCapsText text="𝒜bc" style={{ fontSize: 10 }} />);
    const { first, rest } = parts(container);
    expect(first.textContent).toBe("𝒜");
    expect(rest.textContent).toBe("BC");
  });

  // The accent is a code point of its own here, so a split by code point would put it at the start
  // of the rest.
  it("keeps a letter and its combining accent together as the capital", () => {
    const { container } = render(<SmallCapsText text={"e\u0301cole"} style={{ fontSize: 10 }} />);
    const { first, rest } = parts(container);
    expect(first.textContent).toBe("E\u0301");
    expect(rest.textContent).toBe("COLE");
  });

  it("shows the Hindi score label whole, at full size, with no vowel sign or virama cut off", () => {
    const { container } = render(<SmallCapsText text={hindi.score} style={{ fontSize: 25 }} />);
    const spans = Array.from(container.querySelectorAll<HTMLElement>("[data-part]"));
    // Comparing the full list of parts also proves that there is exactly one span, with no `first`
    // or `rest` beside it.
    expect(spans.map((s) => [s.dataset.part, s.textContent, s.style.fontSize])).toEqual([["plain", "स्कोर", "25px"]]);
  });

  it.each([
    ["Hindi", "स्कोर"],
    ["Hindi, a vowel sign after the first consonant", "कोर"],
    ["Thai, tone marks over the first consonant", "ที่สุด"],
    ["Arabic with vowel marks", "نَتِيجَة"],
  ])("splits %s only between whole characters", (_name, text) => {
    // Called directly because these texts hold no cased letter, so the component would show them
    // plain and the split would not be seen.
    const [first, rest] = splitFirstGrapheme(text);
    expect(first + rest).toBe(text);
    expect(first).not.toBe("");
    // A mark or virama may never open the second part: that is the dotted-circle fault.
    expect(rest).not.toMatch(/^[\p{M}\u094d]/u);
  });

  it.each([
    ["Arabic", "النتيجة"],
    ["Japanese", "スコア"],
    ["Korean", "점수"],
    ["Thai", "คะแนน"],
    ["Chinese", "得分"],
  ])("shows %s text plain, without a big first character", (_name, text) => {
    // None of these scripts has cased letters, which is what sends the component down its plain
    // branch.
    const { container } = render(<SmallCapsText text={text} style={{ fontSize: 20 }} />);
    expect(container.querySelector("[data-part=first]")).toBeNull();
    const plain = container.querySelector<HTMLElement>("[data-part=plain]")!;
    expect(plain.textContent).toBe(text);
    expect(plain.style.fontSize).toBe("20px");
  });
});

describe("StrokeText", () => {
  it("stacks a filled copy on an outline copy", () => {
    const { container } = render(<StrokeText text="233" fontSize={30} strokeWidth={2} colour={0xff121212} strokeColour={0xfffcfcfc} />);
    // The spans come in document order, so this also checks that the outline copy precedes the
    // filled one.
    const [stroke, fill] = Array.from(container.querySelectorAll<HTMLElement>("[data-layer]"));
    expect(stroke.dataset.layer).toBe("stroke");
    expect(fill.dataset.layer).toBe("fill");
    expect(stroke.textContent).toBe("233");
    expect(fill.textContent).toBe("233");
    // happy-dom drops the prefixed property, so read it from the markup.
    expect(renderToStaticMarkup(<StrokeText text="233" strokeWidth={2} strokeColour={0xfffcfcfc} />)).toContain(
      "-webkit-text-stroke:2px rgba(252, 252, 252, 1)",
    );
    expect(stroke.style.color).toBe("transparent");
    expect(fill.style.color).toBe("rgba(18, 18, 18, 1)");
    expect(container.querySelector<HTMLElement>("[data-testid=stroke-text]")!.style.fontSize).toBe("30px");
  });

  it("takes size and fill from the large body text and a 1 px outline by default", () => {
    // No appearance is provided: the large body style is the same in both, 20 px in 0xfffcfcfc,
    // which is 252 in each channel.
    const { container } = render(<StrokeText text="5" strokeColour={0xff000000} />);
    const [stroke, fill] = Array.from(container.querySelectorAll<HTMLElement>("[data-layer]"));
    expect(container.querySelector<HTMLElement>("[data-testid=stroke-text]")!.style.fontSize).toBe("20px");
    expect(stroke.style.color).toBe("transparent");
    expect(renderToStaticMarkup(<StrokeText text="5" strokeColour={0xff000000} />)).toContain("-webkit-text-stroke:1px rgba(0, 0, 0, 1)");
    expect(fill.style.color).toBe("rgba(252, 252, 252, 1)");
  });
});

describe("GradientText", () => {
  it("clips the gradient to bold text in the game's font", () => {
    const { getByText } = render(<GradientText text="GAME OVER" fontSize={25.5} gradient={verticalGradient([0xff4d4b4c, 0xff4d4b4c])} />);
    const text = getByText("GAME OVER");
    // With a fallback for scripts the font has no glyphs for.
    expect(text.style.fontFamily.replaceAll('"', "")).toBe("all-round-gothic, sans-serif");
    expect(text.style.fontWeight).toBe("700");
    expect(text.style.fontSize).toBe("25.5px");
    // An opaque text colour would paint over the gradient that is meant to show through the
    // glyphs.
    expect(text.style.color).toBe("transparent");
    expect(text.style.backgroundImage).toContain("linear-gradient(180deg");
    expect(text.style.textAlign).toBe("center");
  });
});
