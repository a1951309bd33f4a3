import type { Plugin } from "vite";

/**
 * The game's script is fetched once the launch screen has painted: the page, its style sheets and the logo
 * go first, and the logo shows while the script loads and compiles. A tab opened in the background gets no
 * frames, so there the game starts at once. The game waits for the style sheets itself (`main.tsx`).
 */
export function gameAfterLaunchScreen(): Plugin {
  return {
    name: "game-after-launch-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
        if (entry === null) throw new Error("index.html has lost the game's script");
        const src = JSON.stringify(entry[1]);
        // On one line: indentation would only add to the first load.
        const loader = [
          `let started = false;`,
          `const start = () => {`,
          `  if (started) return;`,
          `  started = true;`,
          `  const script = Object.assign(document.createElement("script"), { type: "module", crossOrigin: "", src: ${src} });`,
          `  document.head.append(script);`,
          `};`,
          `const logo = document.querySelector(".sv-launch img");`,
          `if (document.hidden || logo === null) start();`,
          `else logo.decode().catch(() => {}).then(() => requestAnimationFrame(() => setTimeout(start)));`,
          // A tab sent to the background before its first frame would wait for the player to come back.
          `document.addEventListener("visibilitychange", start, { once: true });`,
        ].join("");
        return html.replace(entry[0], `<script type="module">${loader}</script>`);
      },
    },
  };
}
