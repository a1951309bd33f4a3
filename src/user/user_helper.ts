// The game's writes to the online database. None of them ever throws or
// rejects: a failure costs one debug line, and the game carries on.
import type { AppPlatform } from "../platform/app_platform";
import type { GameStateModel } from "../model/config/game_model";
import type { FirebaseModel } from "../model/firebase_model";
import { PrefsRead } from "../model/prefs/prefs_repository_read";
import { debugPrint } from "../platform/debug_log";
import type { DatabaseFailure, DatabaseResult, OnlineDatabase } from "../platform/online_database";
import { ConsentEntity } from "../model/consent";
import { HighScoreEntity } from "./stats";

export type OnlineServices = Pick<AppPlatform, "database" | "store" | "clock">;

type Write = (database: OnlineDatabase) => Promise<DatabaseResult>;

/** Why a write did not happen: the database's reason, or that this build has none. */
export type WriteFailure = DatabaseFailure | "noDatabase";

/** Runs one write; undefined when the database took it, else why not. */
async function tryWrite(what: string, database: OnlineDatabase | undefined, call: Write): Promise<WriteFailure | undefined> {
  if (database === undefined) {
    debugPrint(`${what}: no online database configured; skipped`);
    return "noDatabase";
  }
  try {
    const result = await call(database);
    if (result.ok) return undefined;
    debugPrint(`${what} failed: ${result.error ?? "unknown error"}`);
    return result.failure ?? "unavailable";
  } catch (error) {
    debugPrint(`${what} failed:`, error);
    return "unavailable";
  }
}

/** Runs one write; true when the database took it. */
async function write(what: string, database: OnlineDatabase | undefined, call: Write): Promise<boolean> {
  return (await tryWrite(what, database, call)) === undefined;
}

/** Replaces scores/<fUId> with the player's high score, highest number and game history. */
export function uploadHighScore(
  fUId: string,
  gameStateModel: GameStateModel,
  platform: Pick<OnlineServices, "database" | "store">,
): Promise<boolean> {
  // Entries that are not integers are left out, as every reader of the history does.
  const history = PrefsRead.getPreviousNs(platform.store).map(String);
  const entity = new HighScoreEntity(gameStateModel.highScore, gameStateModel.highestN, history);
  return write("high score upload", platform.database, (db) => db.set(["scores", fUId], entity.toJson()));
}

/** Adds users/<firebaseUserId>/consents/<milliseconds since the epoch>. */
export function addConsentEntry(
  firebaseUserId: string,
  entity: ConsentEntity,
  platform: Pick<OnlineServices, "database" | "clock">,
): Promise<boolean> {
  return writeConsentEntry(firebaseUserId, entity, platform).then((failure) => failure === undefined);
}

function writeConsentEntry(
  firebaseUserId: string,
  entity: ConsentEntity,
  platform: Pick<OnlineServices, "database" | "clock">,
): Promise<WriteFailure | undefined> {
  const milliseconds = Math.floor(platform.clock.now());
  return tryWrite("consent entry", platform.database, (db) =>
    db.set(["users", firebaseUserId, "consents", String(milliseconds)], entity.toJson()),
  );
}

/** What a deletion of the player's online data came to. */
export type DeletionOutcome =
  | { outcome: "deleted" }
  /** No score id is stored, so nothing of the player's was ever sent. */
  | { outcome: "nothingStored" }
  | { outcome: "failed"; failure: WriteFailure };

/**
 * Removes the player's score record and, when there is a user id, records that consent is withdrawn.
 * Waits for both and says what happened, so the player can be told the truth. After a deletion, or
 * when nothing was stored, `model` forgets both ids; after a failure they stay for another try.
 */
export async function deleteUserData(
  firebaseUserId: string | undefined,
  fUId: string | undefined,
  platform: OnlineServices,
  model?: FirebaseModel,
): Promise<DeletionOutcome> {
  if (fUId === undefined) {
    model?.clearOnlineIds();
    return { outcome: "nothingStored" };
  }
  const requests = [tryWrite("score removal", platform.database, (db) => db.remove(["scores", fUId]))];
  if (firebaseUserId !== undefined) requests.push(writeConsentEntry(firebaseUserId, new ConsentEntity(false, 0), platform));
  const failures = (await Promise.all(requests)).filter((f): f is WriteFailure => f !== undefined);
  if (failures.length > 0) return { outcome: "failed", failure: mostTelling(failures) };
  model?.clearOnlineIds();
  return { outcome: "deleted" };
}

// A refusal will not go away by trying again, so it is the one to tell.
const failureOrder: readonly WriteFailure[] = ["noDatabase", "refused", "offline", "unavailable"];

function mostTelling(failures: readonly WriteFailure[]): WriteFailure {
  return failureOrder.find((f) => failures.includes(f)) ?? failures[0];
}
