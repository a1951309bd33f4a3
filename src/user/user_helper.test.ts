// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { FirebaseModel } from "../model/firebase_model";
import { setDebugLog } from "../platform/debug_log";
import { MemoryStorage } from "../platform/memory_storage";
import { createOnlineDatabase, type OnlineDatabase } from "../platform/online_database";
import { PrefsStore } from "../platform/prefs_store";
import { ConsentEntity } from "../model/consent";
import { addConsentEntry, deleteUserData, uploadHighScore } from "./user_helper";

interface Received {
  method: string;
  url: string;
  body: string;
}

/**
 * One server serves all the tests, while `received` and `status` are replaced before each. The
 * handler reads both variables anew on each request, so a test can change the answer after the
 * server has started.
 */
let server: Server;
let base: string;
let received: Received[];
/**
 * Called twice for each request, for the status and for the body, so it must give the same answer
 * both times.
 */
let status: (req: IncomingMessage) => number;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = "";
    // Decodes across chunks, so a character whose bytes are split between two of them arrives
    // whole.
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      // Recorded before the answer goes out, so once an awaited call has its response the request
      // is already in the list.
      received.push({ method: req.method ?? "", url: req.url ?? "", body });
      res.writeHead(status(req), { "Content-Type": "application/json" });
      res.end(status(req) === 200 ? "null" : '{"error":"Permission denied"}');
    });
  });
  // Port 0 lets the system pick a free one, so the address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and one the client keeps alive could hold
  // it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let debugLines: unknown[][];
let store: PrefsStore;
let database: OnlineDatabase;

// Each test starts with an empty store, no requests and a server that accepts everything. The
// database is made here because `base` is not set until `beforeAll` has run.
beforeEach(() => {
  received = [];
  status = () => 200;
  debugLines = [];
  setDebugLog((...args) => debugLines.push(args));
  store = new PrefsStore(new MemoryStorage());
  database = createOnlineDatabase(base)!;
});

// Takes the collector out again, so later debug output does not go into a finished test's list.
afterEach(() => setDebugLog(undefined));

/**
 * The fraction is there to show the rounding: the consent key must come out as 1700000000123.
 */
const clock = { now: () => 1_700_000_000_123.456 };

/**
 * Uses the store of the running test, so it must be called inside a test and not while the tests
 * are being declared.
 */
function gameModel(highScore: number, highestN: number): GameStateModel {
  const model = new GameStateModel(GameMode.gameModes[0], { store });
  model.highScore = highScore;
  model.highestN = highestN;
  return model;
}

/**
 * Listens on a free port, notes its number and closes it again, which leaves an address where
 * nothing is listening.
 */
async function refusedPort(): Promise<number> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return port;
}

describe("uploadHighScore", () => {
  // The last row expects order to be kept and non-integers dropped. The empty entry matters
  // because `Number("")` is 0, so a bare conversion would slip an extra 0 into the history.
  it.each<[string, string[] | undefined, string]>([
    ["no stored history", undefined, ""],
    ["a stored history", ["0", "5", "7"], "0,5,7"],
    ["entries that are not integers", ["0", "5", "x", "", "7.5", "7"], "0,5,7"],
  ])("puts the record at scores/<fUId> with %s", async (_name, history, gameHistory) => {
    // With undefined the key is never written, so that row covers a missing list rather than an
    // empty one.
    if (history) store.setStringList("previousNs", history);
    const ok = await uploadHighScore("player-1", gameModel(1234, 11), { database, store });
    expect(ok).toBe(true);
    expect(received).toEqual([
      {
        method: "PUT",
        url: "/scores/player-1.json",
        body: `{"highScore":1234,"highSumvine":11,"gameHistory":"${gameHistory}"}`,
      },
    ]);
  });

  it("encodes the id as one path segment", async () => {
    await uploadHighScore("ü é%", gameModel(1, 1), { database, store });
    // The letters become their UTF-8 bytes, the space %20 and the percent sign %25, so a percent
    // sign in an id cannot be taken for the start of an escape.
    expect(received.map((r) => r.url)).toEqual(["/scores/%C3%BC%20%C3%A9%25.json"]);
  });

  // Database keys may not hold . $ # [ ] / or control characters, and a slash would also split the
  // id into two path segments. `%j` prints the control characters escaped in the test's name.
  it.each(["", "a.b", "a$b", "a#b", "a[b", "a]b", "a/b", "../x", "a\u0000b", "a\nb", "a\u007fb"])(
    "refuses the id %j with a debug line and sends nothing",
    async (fUId) => {
      // The promise resolves to false instead of rejecting, so a caller needs no catch for a bad
      // id.
      await expect(uploadHighScore(fUId, gameModel(1, 1), { database, store })).resolves.toBe(false);
      expect(received).toEqual([]);
      expect(debugLines).toHaveLength(1);
    },
  );

  it("skips the upload with a debug line when there is no database", async () => {
    await expect(uploadHighScore("p", gameModel(1, 1), { database: undefined, store })).resolves.toBe(false);
    expect(received).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(String(debugLines[0][0])).toMatch(/no online database/);
  });

  it("ends an error status as one debug line", async () => {
    status = () => 401;
    await expect(uploadHighScore("p", gameModel(1, 1), { database, store })).resolves.toBe(false);
    // Exactly one request: an error status is not tried again.
    expect(received).toHaveLength(1);
    expect(debugLines).toHaveLength(1);
    expect(String(debugLines[0][0])).toMatch(/401/);
  });

  it("ends a refused connection as one debug line", async () => {
    // No response comes back here, so the failure arises in the connection and not from a status.
    // Just the number of debug lines is checked, not their text.
    const offline = createOnlineDatabase(`http://127.0.0.1:${await refusedPort()}`)!;
    await expect(uploadHighScore("p", gameModel(1, 1), { database: offline, store })).resolves.toBe(false);
    expect(debugLines).toHaveLength(1);
  });
});

describe("addConsentEntry", () => {
  // The time is used as a key, and an unrounded 1700000000123.456 would put a forbidden dot in it.
  // The body is compared as text, so the order of its fields counts too.
  it("puts the record under the milliseconds of the clock, rounded down", async () => {
    const ok = await addConsentEntry("user-9", new ConsentEntity(true, 3), { database, clock });
    expect(ok).toBe(true);
    expect(received).toEqual([
      { method: "PUT", url: "/users/user-9/consents/1700000000123.json", body: '{"consent":true,"consentType":3}' },
    ]);
  });

  it("refuses a user id holding a forbidden character", async () => {
    await expect(addConsentEntry("u#1", new ConsentEntity(false, 0), { database, clock })).resolves.toBe(false);
    expect(received).toEqual([]);
    expect(debugLines).toHaveLength(1);
  });
});

describe("deleteUserData", () => {
  // Sets the ids directly on a model over the test's store, so a test can see whether a deletion
  // cleared them or left them.
  function modelWith(firebaseUserId: string | undefined, fUId: string | undefined): FirebaseModel {
    const model = new FirebaseModel({ store });
    model.firebaseUserId = firebaseUserId;
    model.fUId = fUId;
    return model;
  }

  it("removes the score, records withdrawn consent, and the model forgets both ids", async () => {
    const model = modelWith("user-9", "player-1");
    const notified = vi.fn();
    model.addListener(notified);
    await expect(deleteUserData("user-9", "player-1", { database, store, clock }, model)).resolves.toEqual({ outcome: "deleted" });
    // The two requests may arrive in either order, so the list is matched without regard to it;
    // the length check below rules out a third.
    expect(received).toEqual(
      expect.arrayContaining([
        { method: "DELETE", url: "/scores/player-1.json", body: "" },
        { method: "PUT", url: "/users/user-9/consents/1700000000123.json", body: '{"consent":false,"consentType":0}' },
      ]),
    );
    expect(received).toHaveLength(2);
    expect([model.fUId, model.firebaseUserId]).toEqual([undefined, undefined]);
    expect(notified).toHaveBeenCalled();
  });

  // The consent record is kept under the user id, so without one there is no place to write it.
  // The model is left out here, as that argument is optional.
  it("with only the score id removes the score and writes no consent record", async () => {
    await expect(deleteUserData(undefined, "player-1", { database, store, clock })).resolves.toEqual({ outcome: "deleted" });
    expect(received.map((r) => `${r.method} ${r.url}`)).toEqual(["DELETE /scores/player-1.json"]);
  });

  it("with only the user id sends nothing: no data of the player's was ever stored", async () => {
    const model = modelWith("user-9", undefined);
    // Counts as done rather than failed, so the model still forgets the user id although no
    // request was sent.
    await expect(deleteUserData("user-9", undefined, { database, store, clock }, model)).resolves.toEqual({ outcome: "nothingStored" });
    expect(received).toEqual([]);
    expect(model.firebaseUserId).toBeUndefined();
  });

  // In each row one request fails and the other succeeds, so half a deletion is still reported as
  // failed. A 500 is given as "unavailable" and a 403 as "refused".
  it.each<[string, (req: IncomingMessage) => number, string]>([
    ["the removal", (req) => (req.method === "DELETE" ? 500 : 200), "unavailable"],
    ["the consent record", (req) => (req.method === "PUT" ? 403 : 200), "refused"],
  ])("reports failure when %s fails, and why, and the ids stay", async (_name, failing, failure) => {
    status = failing;
    const model = modelWith("user-9", "player-1");
    await expect(deleteUserData("user-9", "player-1", { database, store, clock }, model)).resolves.toEqual({ outcome: "failed", failure });
    // Both ids are kept even when one of the requests went through, so the deletion can be asked
    // for again with the same ids.
    expect([model.fUId, model.firebaseUserId]).toEqual(["player-1", "user-9"]);
    expect(debugLines).toHaveLength(1);
  });

  // With a score id there may be a stored record, so a missing database is a failure here and not
  // "nothingStored", and the id stays.
  it("reports failure when there is no database to delete from", async () => {
    const model = modelWith(undefined, "player-1");
    await expect(deleteUserData(undefined, "player-1", { database: undefined, store, clock }, model)).resolves.toEqual({
      outcome: "failed",
      failure: "noDatabase",
    });
    expect(model.fUId).toBe("player-1");
  });

  it("reports failure for a refused id without sending it", async () => {
    // An id turned down before sending gives the same "refused" as a 403 from the server; the
    // empty request list tells the two apart.
    await expect(deleteUserData(undefined, "a/b", { database, store, clock })).resolves.toEqual({ outcome: "failed", failure: "refused" });
    expect(received).toEqual([]);
  });
});
