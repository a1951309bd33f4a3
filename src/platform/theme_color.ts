// The browser's bar colour (<meta name="theme-color">). index.html gives one per device scheme so the
// launch screen matches; once the game has chosen its appearance, both follow that choice.

export function setThemeColour(css: string, doc: Document = document): void {
  const metas = doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  for (const meta of metas) meta.content = css;
}
