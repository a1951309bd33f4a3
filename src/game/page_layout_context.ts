import { createContext, useContext } from "react";
import type { PageLayout } from "./page_layout";

/** The game page's layout, for the header and the bar to follow its arrangement. */
export const PageLayoutContext = createContext<PageLayout | null>(null);

export function usePageLayout(): PageLayout | null {
  return useContext(PageLayoutContext);
}
