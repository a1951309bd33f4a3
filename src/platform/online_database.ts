// The online database through its REST interface: `PUT` sets the JSON at a
// path, `DELETE` removes it. Every call resolves; nothing is thrown at the game.

/** Why a call failed, in terms a player can be told. */
export type DatabaseFailure =
  /** No connection to the network. */
  | "offline"
  /** No answer in time, or the server could not serve the call. */
  | "unavailable"
  /** The server, or this layer, refused the call: trying again will not help. */
  | "refused";

export interface DatabaseResult {
  ok: boolean;
  error?: string;
  /** Set on failures. */
  failure?: DatabaseFailure;
}

export interface OnlineDatabase {
  /** Replaces what is stored at `path` with `value`. */
  set(path: readonly string[], value: unknown): Promise<DatabaseResult>;
  /** Removes what is stored at `path`. */
  remove(path: readonly string[]): Promise<DatabaseResult>;
}

export interface OnlineDatabaseOptions {
  /** Milliseconds to wait for an answer; 10 s by default. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const defaultDatabaseTimeoutMs = 10_000;

// Characters the database forbids in keys, and control characters.
// eslint-disable-next-line no-control-regex
const forbiddenInKey = /[.$#[\]/\u0000-\u001f\u007f]/;

/** Why a path segment cannot be sent, or undefined when it can. */
export function invalidSegmentReason(segment: string): string | undefined {
  if (typeof segment !== "string" || segment === "") return "empty path segment";
  if (forbiddenInKey.test(segment)) return `forbidden character in path segment ${JSON.stringify(segment)}`;
  return undefined;
}

class RestDatabase implements OnlineDatabase {
  constructor(
    private readonly _base: URL,
    private readonly _timeoutMs: number,
    private readonly _fetch: typeof fetch,
  ) {}

  set(path: readonly string[], value: unknown): Promise<DatabaseResult> {
    let body: string | undefined;
    try {
      body = JSON.stringify(value);
    } catch (e) {
      return Promise.resolve({ ok: false, error: `value is not JSON: ${describe(e)}`, failure: "refused" });
    }
    if (body === undefined) return Promise.resolve({ ok: false, error: "value is not JSON", failure: "refused" });
    return this._send("PUT", path, body);
  }

  remove(path: readonly string[]): Promise<DatabaseResult> {
    return this._send("DELETE", path);
  }

  /** The address of a path, or the reason it is refused. */
  private _address(path: readonly string[]): URL | string {
    if (path.length === 0) return "empty path";
    for (const segment of path) {
      const reason = invalidSegmentReason(segment);
      if (reason !== undefined) return reason;
    }
    const url = new URL(this._base.href);
    url.hash = "";
    const basePath = url.pathname.replace(/\/+$/, "");
    url.pathname = `${basePath}/${path.map(encodeURIComponent).join("/")}.json`;
    return url;
  }

  private async _send(method: "PUT" | "DELETE", path: readonly string[], body?: string): Promise<DatabaseResult> {
    const address = this._address(path);
    if (typeof address === "string") return { ok: false, error: `refused: ${address}`, failure: "refused" };
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._timeoutMs);
    try {
      const init: RequestInit = { method, signal: controller.signal };
      if (body !== undefined) {
        init.body = body;
        init.headers = { "Content-Type": "application/json" };
      }
      const response = await this._fetch(address.href, init);
      // Read the answer so the connection is released, within the same time limit.
      const answer = await response.text();
      if (!response.ok) {
        const detail = answer.trim().slice(0, 200);
        const failure: DatabaseFailure = response.status >= 500 || response.status === 408 || response.status === 429 ? "unavailable" : "refused";
        return { ok: false, error: `HTTP ${response.status}${detail === "" ? "" : `: ${detail}`}`, failure };
      }
      return { ok: true };
    } catch (e) {
      if (controller.signal.aborted) return { ok: false, error: `no answer within ${this._timeoutMs} ms`, failure: "unavailable" };
      // fetch fails this way without a network, and when the server cannot be reached at all.
      return { ok: false, error: describe(e), failure: isOffline() ? "offline" : "unavailable" };
    } finally {
      clearTimeout(timer);
    }
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}

function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The database at `url`, or undefined when no (usable) address is configured. */
export function createOnlineDatabase(url: string | undefined, options: OnlineDatabaseOptions = {}): OnlineDatabase | undefined {
  if (url === undefined || url.trim() === "") return undefined;
  let base: URL;
  try {
    base = new URL(url.trim());
  } catch {
    return undefined;
  }
  // Ids travel in the path, so plain http is only for a database on this machine (an emulator).
  if (base.protocol !== "https:" && !(base.protocol === "http:" && isLoopback(base.hostname))) return undefined;
  // fetch refuses addresses with credentials in them, and they do not belong in a build anyway.
  if (base.username !== "" || base.password !== "") return undefined;
  const fetchImpl = options.fetch ?? globalThis.fetch?.bind(globalThis);
  if (fetchImpl === undefined) return undefined;
  return new RestDatabase(base, options.timeoutMs ?? defaultDatabaseTimeoutMs, fetchImpl);
}
