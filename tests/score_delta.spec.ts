/*
 * Checks that the score gain after a merge is drawn with its plus sign left of the digit, in a
 * right-to-left Arabic page and a left-to-right English one. Text content alone cannot tell,
 * because bidirectional layout moves characters on screen without changing their order in the DOM,
 * so the test measures where they land.
 */
import { expect, test } from "@playwright/test";
import { middleBlockGrid } from "../src/service/matrix_operations";
import { enterGame, seedReturningPlayer } from "./helpers";

for (const locale of ["ar", "en"]) {
  test.describe(locale, () => {
    test.use({ viewport: { width: 360, height: 740 }, locale });

    test("the score gain reads +2 with its sign on the left", async ({ page }) => {
      const grid = middleBlockGrid();
      grid[0][0] = 0;
      grid[1][0] = 1;
      await seedReturningPlayer(page, { grid });
      await page.goto("/");
      await enterGame(page);
      await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
      await page.keyboard.press("ArrowUp"); // the two ones merge into 2
      const delta = page.getByTestId("score-delta");
      await expect(delta).toHaveText("+2");
      // Where each character is drawn, left to right: the order the eye reads, not the text's.
      const drawn = await delta.evaluate((el) => {
        const boxes: { char: string; left: number }[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.textContent!.length; i++) {
            // A range over one character has that character's own box; a sign drawn on the right
            // would give the 2 the smaller left, and the sorted string would be 2+.
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            boxes.push({ char: node.textContent![i], left: range.getBoundingClientRect().left });
          }
        }
        return boxes
          .sort((a, b) => a.left - b.left)
          .map((b) => b.char)
          .join("");
      });
      expect(drawn).toBe("+2");
    });
  });
}
