import { existsSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { headersFor, previewRules, securityHeaders } from "./hosting.mjs";

/** The game's one page. The screens change without changing the address, so no other path is a page. */
const pageRoutes = new Set(["/", "/index.html"]);

/**
 * The preview server answers as the hosting configuration (firebase.json) does: the same headers
 * (build/hosting.mjs), with the page's whole policy, and a missing file is a 404 rather than the page,
 * which a script tag or the worker would otherwise take for the file.
 */
export function servedAsHosted(): Plugin {
  return {
    name: "sumvine-served-as-hosted",
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
        } catch {
          path = "";
        }
        const file = join(outDir, path);
        const found = pageRoutes.has(path) || (file.startsWith(outDir + sep) && existsSync(file) && statSync(file).isFile());
        if (!found) {
          for (const [key, value] of Object.entries(securityHeaders)) res.setHeader(key, value);
          res.statusCode = 404;
          res.setHeader("Content-Type", "text/plain; charset=utf-8");
          res.end("Not found\n");
          return;
        }
        // Read for each request: a new build under a running server changes the page's policy.
        for (const [key, value] of Object.entries(headersFor(path, previewRules(outDir)))) res.setHeader(key, value);
        next();
      });
    },
  };
}
