/*
 * Renders the app bar and the gradient button in a window of fixed size, so lengths derived from
 * the screen come out as exact pixels. The bar is checked alone, under an appearance provider and
 * inside a navigator with a fake history. Styles are read from the elements themselves, which
 * needs no real layout.
 */
import { mdiCog } from "@mdi/js";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppNavigator, NavigatorView } from "../../platform/navigator_view";
import { SumvineAppBar } from "./app_bar";
import { AppearanceContext } from "./appearance";
import { verticalGradient } from "./gradient";
import { GradientButton } from "./gradient_button";
import { Icon } from "./icon";

beforeEach(() => {
  // Upright, so the shortest side is the 480 width and the chevron takes its size from the height.
  // Configurable, or the deletion after each test would fail.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 480 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 1480 });
});
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, "innerWidth");
  Reflect.deleteProperty(window, "innerHeight");
});

describe("SumvineAppBar", () => {
  it("has no gap before the title without an icon", () => {
    render(<SumvineAppBar title="STATS" preferredSize={{ height: 1480 / 6 }} />);
    expect(screen.queryByTestId("app-bar-icon")).toBeNull();
    expect(screen.queryByTestId("app-bar-icon-gap")).toBeNull();
    expect(screen.getByRole("heading", { name: "STATS" })).toBeTruthy();
  });

  it("sizes title, icon gap and back chevron from the screen", () => {
    render(<SumvineAppBar title="SETTINGS" preferredSize={{ height: 1480 / 6 }} icon={<Icon path={mdiCog} />} />);
    // The title's 1.4 × 480 / 24 = 28 stays under its cap of 40, so the cap plays no part here.
    expect(screen.getByTestId("app-bar-icon-gap").style.width).toBe("10px"); // W / 48
    expect(screen.getByRole("heading").style.fontSize).toBe("28px"); // 1.4 × W / 24
    const chevron = screen.getByRole("button", { name: "Back" }).querySelector("svg")!;
    expect(chevron.getAttribute("width")).toBe("47"); // H × 47 / 1480
  });

  // The first two rows pin the default for each appearance; the third shows that a given colour
  // wins over the dark default. Title and chevron must agree, as both are drawn from one value.
  it.each([
    [false, undefined, "rgba(86, 117, 165, 1)"],
    [true, undefined, "rgba(120, 132, 151, 1)"],
    [true, 0xffc4c4c4, "rgba(196, 196, 196, 1)"],
  ])("in the %s appearance with colour %s draws title and chevron in %s", (isDark, colour, css) => {
    render(
      <AppearanceContext.Provider value={isDark}>
        <SumvineAppBar title="T" preferredSize={{ height: 100 }} colour={colour} />
      </AppearanceContext.Provider>,
    );
    expect(screen.getByRole("heading").style.color).toBe(css);
    expect(screen.getByRole("button", { name: "Back" }).querySelector("path")!.getAttribute("fill")).toBe(css);
  });

  it("splits the reserved height 2 : 3 with the bar below", () => {
    render(<SumvineAppBar title="T" preferredSize={{ height: 250 }} />);
    // The spacer comes first, then the bar: of 250 px they would get 100 and 150. The grow factors
    // are compared because they hold without layout.
    const [space, bar] = Array.from(screen.getByTestId("app-bar").children) as HTMLElement[];
    expect(screen.getByTestId("app-bar").style.height).toBe("250px");
    expect([space.style.flexGrow, bar.style.flexGrow]).toEqual(["2", "3"]);
  });

  it("closes the current screen on back", () => {
    // The fake `go` does nothing, so the stack must shrink without a history event coming back.
    const history = { state: null, pushState: vi.fn(), replaceState: vi.fn(), go: vi.fn() };
    const navigator = createAppNavigator("menu", () => <p>menu</p>, { history, events: new EventTarget() });
    // No `onBack` is passed, which leaves the button to pop the navigator's top screen.
    navigator.push("stats", () => <SumvineAppBar title="STATS" preferredSize={{ height: 100 }} />);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.stack.map((r) => r.name)).toEqual(["menu"]);
    expect(history.go).toHaveBeenCalledWith(-1);
  });
});

describe("GradientButton", () => {
  it("is 0.325 of the screen wide with radius 18 and calls onPressed", () => {
    const onPressed = vi.fn();
    render(
      <GradientButton gradient={verticalGradient([0xff19b89b, 0xff19b89b])} colour={0xffffffff} onPressed={onPressed}>
        PLAY
      </GradientButton>,
    );
    const face = screen.getByTestId("gradient-button-face");
    // 0.325 × 480 = 156, so this depends on the window width set before each test.
    expect(face.style.width).toBe("156px");
    expect(face.style.borderRadius).toBe("18px");
    expect(face.style.backgroundColor).toBe("rgba(255, 255, 255, 1)");
    expect(face.style.backgroundImage).toContain("linear-gradient(180deg");
    fireEvent.click(screen.getByRole("button", { name: "PLAY" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
