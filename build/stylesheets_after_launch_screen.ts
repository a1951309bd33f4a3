import type { Plugin } from "vite";

/**
 * The built page's style sheets go to the end of its body: the launch screen above them paints without
 * waiting for them.
 */
export function stylesheetsAfterLaunchScreen(): Plugin {
  return {
    name: "stylesheets-after-launch-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        if (sheets.length === 0) return html;
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, "");
        return out.replace("</body>", `  ${sheets.join("\n    ")}\n  </body>`);
      },
    },
  };
}
