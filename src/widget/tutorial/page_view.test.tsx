import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fake_clock";
import { PageController, PageView } from "./page_view";

afterEach(cleanup);

function setup(viewportFraction: number) {
  const clock = new FakeClock();
  const controller = new PageController({ viewportFraction });
  let builds = 0;
  const view = render(
    <PageView
      controller={controller}
      itemCount={5}
      width={100}
      ticker={clock}
      itemBuilder={(i) => {
        builds++;
        return <span>page {i}</span>;
      }}
    />,
  );
  /** Built pages, each with whether it is drawn. */
  const pages = () =>
    [...view.container.querySelectorAll<HTMLElement>(".sv-page")].map((p) => `${p.dataset.page}${p.style.visibility === "hidden" ? " hidden" : ""}`);
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { controller, pages, advance, builds: () => builds };
}

describe("PageView", () => {
  it("builds a turn's pages before it starts, draws only what is in sight, and builds further once at rest", () => {
    const { controller, pages, advance, builds } = setup(1);
    expect(pages()).toEqual(["0", "1 hidden"]);
    const before = builds();
    act(() => controller.nextPage({ duration: 200, curve: (t) => t }));
    advance(96);
    // Half-way: both pages drawn, nothing built or rendered again.
    expect(pages()).toEqual(["0", "1"]);
    expect(builds()).toBe(before);
    advance(200);
    expect(pages()).toEqual(["0 hidden", "1", "2 hidden"]);
    act(() => controller.animateToPage(4, { duration: 200, curve: (t) => t }));
    advance(300);
    expect(pages()).toEqual(["3 hidden", "4"]);
  });

  it("with neighbours peeking at the sides, draws them and builds the pages a turn brings in", () => {
    const { controller, pages, advance } = setup(0.8);
    expect(pages()).toEqual(["0", "1", "2 hidden"]);
    act(() => controller.nextPage({ duration: 200, curve: (t) => t }));
    advance(300);
    expect(pages()).toEqual(["0", "1", "2", "3 hidden"]);
  });
});
