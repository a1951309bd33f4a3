// Registers the service worker built with the game, so it starts and plays offline after the first visit.
// A new version's worker waits until no page of the old one is open: it takes over at the next start,
// and a page never gets files of two versions.

export interface ServiceWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, "register">;
}

/** Resolves true when a worker was registered; never throws (private windows, file pages, old browsers). */
export async function registerServiceWorker(
  url = "./sw.js",
  host: ServiceWorkerHost | undefined = typeof navigator === "undefined" ? undefined : navigator,
): Promise<boolean> {
  const container = host?.serviceWorker;
  if (container === undefined) return false;
  try {
    await container.register(url, { scope: "./" });
    return true;
  } catch {
    return false;
  }
}
