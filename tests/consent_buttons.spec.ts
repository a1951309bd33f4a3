// The refusal must read as easily as the consent: both answers share one size,
// in the languages whose refusal is the longer word, on a small phone.
import { expect, test } from "@playwright/test";

for (const locale of ["es", "it", "vi", "pl", "pt-BR", "ru", "de"]) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test("the two consent answers show at one size, each inside its button", async ({ page }) => {
      await page.goto("/");
      const buttons = ["consent-disallow", "consent-allow"].map((id) => page.getByTestId(id));
      await expect(buttons[0]).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const measure = () =>
        Promise.all(
          buttons.map((button) =>
            button.evaluate((el) => {
              const label = el.querySelector(".sv-consent-label")!.getBoundingClientRect();
              const box = el.getBoundingClientRect();
              return { height: label.height, inside: label.left >= box.left && label.right <= box.right };
            }),
          ),
        );
      await expect.poll(async () => {
        const [refusal, consent] = await measure();
        return Math.abs(refusal.height - consent.height) < 0.01 && refusal.inside && consent.inside;
      }).toBe(true);
      const [refusal] = await measure();
      // 15 px text on a 1.2 line: never squeezed to a hard-to-read size.
      expect(refusal.height).toBeGreaterThan(0.7 * 18);
    });
  });
}
