/*
 * Mounts a five-page pager, 100 px wide, on a fake clock and moves it by controller, pointer and
 * arrow keys. The setup records what the pager builds, draws, reports and hides, and each case
 * compares those records during a turn or at rest. Time moves only through `advance`, so a turn
 * stays where it is until the case steps the clock.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fake_clock";
import { PageController, PageView } from "./page_view";

afterEach(cleanup);

function setup(viewportFraction: number, { rtl = false } = {}) {
  const clock = new FakeClock();
  const controller = new PageController({ viewportFraction });
  let builds = 0;
  const changes: number[] = [];
  const shown: string[] = [];
  const view = render(
    <PageView
      controller={controller}
      itemCount={5}
      width={100}
      rtl={rtl}
      ticker={clock}
      onPageChanged={(page) => changes.push(page)}
      onShownPages={(lo, hi) => shown.push(`${lo}-${hi}`)}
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
  const viewport = view.getByTestId("page-view");
  const pointer = (type: string, x: number) =>
    fireEvent(viewport, new PointerEvent(type, { bubbles: true, clientX: x, clientY: 0, pointerId: 1, isPrimary: true, pointerType: "touch" }));
  /** The track's shift in pixels. */
  const shift = () => Number(/translate3d\((-?[\d.e-]+)px/.exec(viewport.querySelector<HTMLElement>(".sv-page-track")!.style.transform)![1]);
  /** The pages hidden from assistive technology. */
  const unread = () => [...viewport.querySelectorAll<HTMLElement>(".sv-page[aria-hidden=true]")].map((p) => Number(p.dataset.page));
  // `builds` is handed out as a function, since a destructured number would stay at its first
  // value; the two arrays fill in place.
  return { controller, pages, advance, builds: () => builds, changes, shown, pointer, shift, unread };
}

describe("PageView", () => {
  it("builds a turn's pages before it starts, draws only what is in sight, and builds further once at rest", () => {
    const { controller, pages, advance, builds } = setup(1);
    // A full-width page has a reach just under 1, so at position 0 page 1 is out of sight, yet it
    // is built because a turn to it would show it.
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
    // The jump from 1 to 4 builds 2 and 3 on its way; at rest the range shrinks to 3-4 and the
    // earlier pages are unmounted.
    expect(pages()).toEqual(["3 hidden", "4"]);
  });

  it("builds only the pages it did not have when it comes to rest, while the host keeps its builder", () => {
    const { controller, pages, advance, builds } = setup(1);
    const before = builds();
    act(() => controller.nextPage({ duration: 200, curve: (t) => t }));
    advance(300);
    expect(pages()).toEqual(["0 hidden", "1", "2 hidden"]);
    // The one new build is page 2. Pages 0 and 1 come from the elements kept for this builder, and
    // so does everything on the way back.
    expect(builds()).toBe(before + 1);
    act(() => controller.previousPage({ duration: 200, curve: (t) => t }));
    advance(300);
    expect(pages()).toEqual(["0", "1 hidden"]);
    expect(builds()).toBe(before + 1);
  });

  it("with neighbours peeking at the sides, draws them and builds the pages a turn brings in", () => {
    const { controller, pages, advance } = setup(0.8);
    // Pages are 80 px wide here, so the reach is (100 + 80) / 160 = 1.125: page 1 peeks in at
    // rest, and a turn to it would bring in page 2.
    expect(pages()).toEqual(["0", "1", "2 hidden"]);
    act(() => controller.nextPage({ duration: 200, curve: (t) => t }));
    advance(300);
    expect(pages()).toEqual(["0", "1", "2", "3 hidden"]);
  });

  // With 100 px pages, a 30 px drag rounds back to its origin but exceeds the 15 px threshold, so
  // it still turns; 70 px rounds to the next page by itself, and 10 px springs back. Dragging back
  // from the first page aims at -1, which is clamped to 0.
  it.each([
    ["a long drag to the left", 1, -30, false],
    ["a drag past the middle", 1, -70, false],
    ["a short drag", 0, -10, false],
    ["a drag back past the first page", 0, 30, false],
    ["right to left, a long drag to the right", 1, 30, true],
    ["right to left, a long drag to the left", 0, -30, true],
  ])("%s settles on page %i", (_name, page, dx, rtl) => {
    const { controller, advance, changes, pointer, shift, unread } = setup(1, { rtl });
    const d = rtl ? -1 : 1;
    pointer("pointerdown", 50);
    pointer("pointermove", 50 + dx);
    // The track follows the finger, and stops at the first page.
    expect(shift()).toBeCloseTo(d * dx < 0 ? dx : 0, 6);
    pointer("pointerup", 50 + dx);
    advance(400);
    expect(controller.page).toBe(page);
    expect(shift()).toBeCloseTo(-d * page * 100, 6);
    // Settling on the page it started from reports no change.
    expect(changes).toEqual(page === 0 ? [] : [page]);
    expect(unread()).not.toContain(page);
    // Guards the check above, which an empty list would also pass.
    expect(unread().length).toBeGreaterThan(0);
  });

  it("turns with the arrow keys towards the reading direction's end, and leaves keys with a modifier alone", () => {
    for (const rtl of [false, true]) {
      const { controller, advance, changes, shown } = setup(1, { rtl });
      const next = rtl ? "ArrowLeft" : "ArrowRight";
      const back = rtl ? "ArrowRight" : "ArrowLeft";
      fireEvent.keyDown(window, { key: next });
      advance(400);
      // Neither key may turn the page: a second turn would leave the controller on 2.
      fireEvent.keyDown(window, { key: next, ctrlKey: true });
      fireEvent.keyDown(window, { key: "ArrowDown" });
      advance(400);
      expect(controller.page).toBe(1);
      fireEvent.keyDown(window, { key: back });
      advance(400);
      expect(controller.page).toBe(0);
      expect(changes).toEqual([1, 0]);
      // Told once as laid out, then at each change of the pages in sight.
      expect(shown).toEqual(["0-0", "0-1", "1-1", "0-1", "0-0"]);
      // The `afterEach` runs only after both rounds. Without this the first pager would stay
      // mounted, its key listener still on the window, and the next setup would find two page
      // views.
      cleanup();
    }
  });
});
