// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createOnlineDatabase } from "./online_database";

interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let received: Received[] = [];
let reply: Reply;
const okReply: Reply = (_req, res) => {
  res.writeHead(200, { "Content-Type": "application/json" });
  res.end("null");
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      received.push({ method: req.method ?? "", url: req.url ?? "", contentType: req.headers["content-type"], body });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  received = [];
  reply = okReply;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

reply = okReply;

describe("createOnlineDatabase", () => {
  it.each([
    undefined,
    "",
    "   ",
    "not a url",
    "ftp://example.com/",
    "http://db.example.test",
    "http://127.0.0.1.example.test",
    "https://user:secret@db.example.test",
  ])("gives no database for %j", (url) => {
    expect(createOnlineDatabase(url)).toBeUndefined();
  });

  it.each(["https://db.example.test", "http://localhost:9000", "http://127.0.0.1:9000", "http://[::1]:9000"])(
    "takes %j",
    (url) => {
      expect(createOnlineDatabase(url)).toBeDefined();
    },
  );
});

describe("REST calls", () => {
  it("sets JSON with PUT at <db>/<path>.json", async () => {
    const db = createOnlineDatabase(base)!;
    const result = await db.set(["scores", "player-1"], { highScore: 120, highSumvine: 9, gameHistory: "0,5,7" });
    expect(result).toEqual({ ok: true });
    expect(received).toEqual([
      {
        method: "PUT",
        url: "/scores/player-1.json",
        contentType: "application/json",
        body: '{"highScore":120,"highSumvine":9,"gameHistory":"0,5,7"}',
      },
    ]);
  });

  it("removes with DELETE and no body", async () => {
    const db = createOnlineDatabase(`${base}/`)!;
    expect(await db.remove(["scores", "abc"])).toEqual({ ok: true });
    expect(received).toEqual([{ method: "DELETE", url: "/scores/abc.json", contentType: undefined, body: "" }]);
  });

  it("keeps the base path and query of the database address and encodes segments", async () => {
    const db = createOnlineDatabase(`${base}/root/?ns=demo`)!;
    await db.set(["users", "a b%ü", "consents", "1700000000123"], { consent: false, consentType: 0 });
    expect(received.map((r) => r.url)).toEqual(["/root/users/a%20b%25%C3%BC/consents/1700000000123.json?ns=demo"]);
    expect(received[0].body).toBe('{"consent":false,"consentType":0}');
  });

  it.each([
    ["an empty segment", ["scores", ""]],
    ["a dot", ["scores", "a.b"]],
    ["a dollar", ["scores", "$a"]],
    ["a hash", ["scores", "a#"]],
    ["a bracket", ["scores", "[a"]],
    ["a closing bracket", ["scores", "a]"]],
    ["a slash", ["scores", "a/b"]],
    ["a control character", ["scores", "a\nb"]],
    ["a delete character", ["scores", "a\u007f"]],
    ["no segment at all", []],
  ])("refuses %s without sending anything", async (_name, path) => {
    const db = createOnlineDatabase(base)!;
    const set = await db.set(path, { a: 1 });
    const remove = await db.remove(path);
    expect(set.ok).toBe(false);
    expect(set.error).toMatch(/^refused: /);
    expect(remove.ok).toBe(false);
    expect(received).toEqual([]);
  });

  it("refuses a value that is not JSON", async () => {
    const db = createOnlineDatabase(base)!;
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect((await db.set(["a"], cyclic)).ok).toBe(false);
    expect((await db.set(["a"], undefined)).ok).toBe(false);
    expect(received).toEqual([]);
  });

  it("reports an error status with its text", async () => {
    reply = (_req, res) => {
      res.writeHead(401, { "Content-Type": "application/json" });
      res.end('{"error":"Permission denied"}');
    };
    const db = createOnlineDatabase(base)!;
    expect(await db.set(["scores", "x"], 1)).toEqual({ ok: false, error: 'HTTP 401: {"error":"Permission denied"}', failure: "refused" });
  });

  it("gives up after the timeout when the server does not answer", async () => {
    reply = () => {
      // never answers
    };
    const db = createOnlineDatabase(base, { timeoutMs: 100 })!;
    const started = Date.now();
    const result = await db.remove(["scores", "x"]);
    expect(result).toEqual({ ok: false, error: "no answer within 100 ms", failure: "unavailable" });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(received).toHaveLength(1);
  });

  it("waits 10 s by default", async () => {
    vi.useFakeTimers();
    try {
      const hanging: typeof fetch = (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))));
      const db = createOnlineDatabase("https://db.example.test", { fetch: hanging })!;
      let result: unknown;
      void db.set(["a"], 1).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, error: "no answer within 10000 ms", failure: "unavailable" });
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports a refused connection", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await createOnlineDatabase(`http://127.0.0.1:${port}`)!.set(["a"], 1);
    expect(result.ok).toBe(false);
    expect(result.error).toBeTruthy();
  });
});
