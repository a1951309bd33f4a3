import type { Plugin } from "vite";

/** The page's comments are for whoever reads its source: the built page leaves them out of the first load. */
export function commentsOnlyInSource(): Plugin {
  return {
    name: "comments-only-in-source",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/\n[ \t]*<!--[\s\S]*?-->/g, ""),
    },
  };
}
