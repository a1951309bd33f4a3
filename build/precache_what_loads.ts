import type { Plugin } from "vite";
import type { ManifestTransform } from "workbox-build";
import { readSettings } from "../src/platform/settings.ts";

/** Modules a build loads only when it is configured for the service that uses them. */
const onlineOnly: readonly { readonly module: RegExp; readonly used: (settings: ReturnType<typeof readSettings>) => boolean }[] = [
  // The analytics and messaging SDK, with the storage library it brings.
  { module: /[\\/]node_modules[\\/](firebase|@firebase[\\/][^\\/]+|idb)[\\/]/, used: (s) => s.firebaseConfig !== undefined },
  { module: /[\\/]src[\\/]platform[\\/]online_database\.ts$/, used: (s) => s.databaseUrl !== undefined },
];

/**
 * Leaves out of the service worker's precache the chunks that only online services the build is not
 * configured for would load: a build without them still carries their code (the imports are there) but never
 * fetches it. `manifestTransform` goes into the worker's options; the plugin finds the chunks.
 */
export function precacheWhatLoads(): { plugin: Plugin; manifestTransform: ManifestTransform } {
  const neverLoaded = new Set<string>();
  let settings: ReturnType<typeof readSettings> | undefined;
  const plugin: Plugin = {
    name: "sumvine-precache-what-loads",
    apply: "build",
    configResolved(config) {
      settings = readSettings(config.env, "http://localhost/");
    },
    generateBundle(_, bundle) {
      const unused = onlineOnly.filter((service) => settings !== undefined && !service.used(settings));
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || chunk.moduleIds.length === 0) continue;
        if (chunk.moduleIds.every((id) => unused.some((service) => service.module.test(id)))) neverLoaded.add(chunk.fileName);
      }
    },
  };
  const manifestTransform: ManifestTransform = (entries) => Promise.resolve({ manifest: entries.filter((entry) => !neverLoaded.has(entry.url)) });
  return { plugin, manifestTransform };
}
