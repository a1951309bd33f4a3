/*
 * Checks that firebase.json and the database rules it names agree with the code that depends on
 * them. Both files are read once, as the module loads. For the rules, the game's own upload
 * functions run against a database that only records, and each recorded path is followed down the
 * rule tree to compare the record's fields with the conditions found there. For hosting, the file
 * is compared with what the build script gives, and its header rules are applied to sample paths.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firebaseConfig, headersFor, immutableCache, noFraming, revalidateCache, securityHeaders, type HeaderRule } from "../../build/hosting.mjs";
import { GameMode } from "../model/config/game_mode";
import { GameStateModel } from "../model/config/game_model";
import { ConsentEntity } from "../model/consent";
import { MemoryStorage } from "../platform/memory_storage";
import type { OnlineDatabase } from "../platform/online_database";
import { PrefsStore } from "../platform/prefs_store";
import { addConsentEntry, uploadHighScore } from "./user_helper";

const root = join(__dirname, "..", "..");
const firebase = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8")) as {
  hosting: { public: string; headers: HeaderRule[]; rewrites?: unknown; redirects?: unknown };
  database: { rules: string };
};

/**
 * Keys starting with a dot hold conditions and the others hold child nodes. The index signature
 * has to admit both kinds, so `child` casts its result.
 */
interface RuleNode {
  ".read"?: string | boolean;
  ".write"?: string | boolean;
  ".validate"?: string | boolean;
  [child: string]: RuleNode | string | boolean | undefined;
}
/**
 * The path comes from firebase.json, so the rules tested are those the configuration points to.
 */
const rules = (JSON.parse(readFileSync(join(root, firebase.database.rules), "utf8")) as { rules: RuleNode }).rules;

const children = (node: RuleNode) => Object.keys(node).filter((key) => !key.startsWith("."));
const child = (node: RuleNode, key: string) => node[key] as RuleNode | undefined;

/** The rule a path lands on: a named child where there is one, else the `$` wildcard of that level. */
function ruleAt(path: readonly string[]): RuleNode | undefined {
  // For scores/player-1 the walk takes the named child `scores`, finds no child `player-1`, and
  // lands on `$fUId`. A path that leaves the tree gives undefined, and an empty path gives the
  // root.
  let node: RuleNode | undefined = rules;
  for (const segment of path) {
    if (node === undefined) return undefined;
    const wildcard: string | undefined = children(node).find((key) => key.startsWith("$"));
    node = child(node, segment) ?? (wildcard === undefined ? undefined : child(node, wildcard));
  }
  return node;
}

/** Every path in the rules that grants a write, with its condition. */
function writeGrants(node: RuleNode = rules, path: string[] = []): [string, string][] {
  // A missing or false `.write` grants nothing; anything else counts, including a condition held
  // as a string. A node comes before its children and children come in file order, which the tests
  // below rely on when they name the grants by position.
  const own: [string, string][] = node[".write"] !== undefined && node[".write"] !== false ? [[path.join("/"), String(node[".write"])]] : [];
  return [...own, ...children(node).flatMap((key) => writeGrants(child(node, key) ?? {}, [...path, key]))];
}

/** What the game writes: the paths and records of a score upload and a consent entry. */
async function gameWrites(): Promise<{ path: string[]; value: Record<string, unknown> }[]> {
  const writes: { path: string[]; value: Record<string, unknown> }[] = [];
  const database: OnlineDatabase = {
    // Answers with success so that the upload functions run to their end. The path is copied into
    // a plain array for the comparisons below.
    set: (path, value) => {
      writes.push({ path: [...path], value: value as Record<string, unknown> });
      return Promise.resolve({ ok: true });
    },
    remove: () => Promise.resolve({ ok: true }),
  };
  const store = new PrefsStore(new MemoryStorage());
  store.setStringList("previousNs", ["0", "5", "7"]);
  const model = new GameStateModel(GameMode.gameModes[0], { store });
  model.highScore = 1234;
  model.highestN = 11;
  // Awaited one after the other, so the score is always the first write and the consent entry the
  // second.
  await uploadHighScore("player-1", model, { database, store });
  await addConsentEntry("user-9", new ConsentEntity(true, 0), { database, clock: { now: () => 1_700_000_000_123 } });
  return writes;
}

/**
 * Maps what `typeof` says of a written value to the check its rule must begin with.
 */
const typeCheck = { number: "newData.isNumber()", string: "newData.isString()", boolean: "newData.isBoolean()" } as Record<string, string>;

describe("the database rules", () => {
  it("are closed everywhere but the score and consent records", () => {
    expect(rules[".read"]).toBe(false);
    expect(rules[".write"]).toBe(false);
    // The full list in order, so a write granted anywhere else in the rules fails here.
    expect(writeGrants().map(([path]) => path)).toEqual(["scores/$fUId", "users/$userId/consents/$ms"]);
    // Nothing is read back by the game, so nothing may be read.
    expect(JSON.stringify(rules).match(/"\.read":\s*(?!false)/g)).toBeNull();
  });

  it("take each record the game writes, field by field, and nothing else beside it", async () => {
    const writes = await gameWrites();
    // Keeps the fixed parts of a path and drops the ids: users/user-9/consents/1700000000123
    // becomes users, consents, and scores/player-1 becomes scores.
    expect(writes.map((w) => w.path.slice(0, 1).concat(w.path.length > 2 ? [w.path[2]] : []))).toEqual([["scores"], ["users", "consents"]]);
    for (const { path, value } of writes) {
      const record = ruleAt(path);
      // A string means the write hangs on a condition; a plain `true` would fail.
      expect(record?.[".write"], path.join("/")).toBeTypeOf("string");
      const fields = Object.keys(value);
      // The names must stand in the order the record's keys are written, so a new or moved field
      // needs the same change in the rules.
      expect(record?.[".validate"]).toBe(`newData.hasChildren([${fields.map((f) => `'${f}'`).join(", ")}])`);
      expect(children(record!).sort()).toEqual([...fields, "$other"].sort());
      // `$other` catches each child not named beside it, and false rejects it, so a record with an
      // extra field is refused whole.
      expect(child(record!, "$other")?.[".validate"]).toBe(false);
      for (const field of fields) {
        const check = String(child(record!, field)?.[".validate"]);
        expect(check.startsWith(typeCheck[typeof value[field]]), `${field}: ${check}`).toBe(true);
        // Numbers must be at least 0, have an upper limit and be whole: 7.5 % 1 is 0.5 and would
        // be refused.
        if (typeof value[field] === "number") expect(check, field).toMatch(/>= 0 && .*<= \d+ && newData\.val\(\) % 1 === 0/);
        if (typeof value[field] === "string") expect(check, field).toMatch(/length <= \d+/);
      }
    }
  });

  it("let a score be replaced and removed, and a consent entry be written once, never changed or removed", () => {
    const [scores, consents] = writeGrants().map(([, condition]) => condition);
    expect(scores).not.toContain("data.exists()");
    // In the rules `data` is what is stored and `newData` what would be there after the write. The
    // first half bars a change to an existing entry, and the second bars a removal, which leaves
    // no new data.
    expect(consents.startsWith("!data.exists() && newData.exists()")).toBe(true);
    // Keys are bounded like the fields.
    for (const condition of [scores, consents]) expect(condition).toMatch(/\.length <= \d+ && \$\w+\.matches\(/);
  });
});

describe("the hosting configuration", () => {
  it("is what build/hosting.mjs gives (npm run hosting-config writes it)", () => {
    // A hand edit of firebase.json fails here; the change belongs in the build script, followed by
    // a new run of the command.
    expect(firebase).toEqual(firebaseConfig(join(root, "public")));
  });

  it("serves the build, with a 404 for what is missing and the database's rules beside it", () => {
    expect(firebase.hosting.public).toBe("dist");
    // No rewrite to the page: the game has one page, at the root.
    expect(firebase.hosting.rewrites).toBeUndefined();
    expect(firebase.hosting.redirects).toBeUndefined();
    expect(existsSync(join(root, firebase.database.rules))).toBe(true);
  });

  it("sends the security headers everywhere, forbids framing the pages, and caches only hashed files for good", () => {
    const rules = firebase.hosting.headers;
    // The list mixes pages, the service worker, a hashed asset, an icon and a path with no file,
    // so a rule that covers only some kinds of file is noticed.
    for (const path of ["/", "/index.html", "/sw.js", "/privacy.html", "/assets/start_game-Ab12Cd.js", "/icons/icon-192.png", "/missing"]) {
      const headers = headersFor(path, rules);
      for (const [key, value] of Object.entries(securityHeaders)) expect(headers[key], `${key} of ${path}`).toBe(value);
    }
    expect(headersFor("/assets/start_game-Ab12Cd.js", rules)["Cache-Control"]).toBe(immutableCache);
    // These names stay the same from one build to the next, so a copy cached for good would go on
    // being used after an update. A hashed name changes with its content.
    for (const path of ["/", "/index.html", "/sw.js", "/manifest.webmanifest", "/privacy.html", "/icons/icon-192.png"]) {
      expect(headersFor(path, rules)["Cache-Control"], path).toBe(revalidateCache);
    }
    // The rest of the game's policy is in the page's meta element.
    for (const path of ["/", "/index.html"]) expect(headersFor(path, rules)["Content-Security-Policy"], path).toBe(noFraming);
    // Anchored at both ends: the policy has to start by denying all sources and end with the ban
    // on framing.
    expect(headersFor("/privacy.html", rules)["Content-Security-Policy"]).toMatch(/^default-src 'none'; .*frame-ancestors 'none'$/);
  });

  it("never gives one header two values for a path, so the host's order of rules cannot matter", () => {
    for (const path of ["/", "/index.html", "/sw.js", "/privacy.html", "/assets/a.js", "/icons/icon-192.png", "/images/x/y.png"]) {
      const values = new Map<string, Set<string>>();
      for (const rule of firebase.hosting.headers) {
        // Applies one rule at a time, so a value that another rule would override still shows. Two
        // rules giving the same value leave one entry in the set; different values leave two and
        // fail below.
        for (const [key, value] of Object.entries(headersFor(path, [rule]))) values.set(key, (values.get(key) ?? new Set()).add(value));
      }
      for (const [key, seen] of values) expect(seen.size, `${key} of ${path}`).toBe(1);
    }
  });
});
