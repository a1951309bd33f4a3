// The game's writes to the online database. None of them ever throws or
// rejects: a failure costs one debug line, and the game carries on.
import type { AppPlatform } from "../app_platform";
import type { GameStateModel } from "../model/config/game_model";
import type { FirebaseModel } from "../model/firebase_model";
import { PrefsRead } from "../model/prefs/prefs_repository_read";
import { debugPrint } from "../platform/debug_log";
import type { DatabaseResult, OnlineDatabase } from "../platform/online_database";
import { ConsentEntity } from "./consent";
import { HighScoreEntity } from "./stats";

export type OnlineServices = Pick<AppPlatform, "database" | "store" | "clock">;

type Write = (database: OnlineDatabase) => Promise<DatabaseResult>;

/** Runs one write; true when the database took it. */
async function write(what: string, database: OnlineDatabase | undefined, call: Write): Promise<boolean> {
  if (database === undefined) {
    debugPrint(`${what}: no online database configured; skipped`);
    return false;
  }
  try {
    const result = await call(database);
    if (!result.ok) debugPrint(`${what} failed: ${result.error ?? "unknown error"}`);
    return result.ok;
  } catch (error) {
    debugPrint(`${what} failed:`, error);
    return false;
  }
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
  const milliseconds = Math.floor(platform.clock.now());
  return write("consent entry", platform.database, (db) =>
    db.set(["users", firebaseUserId, "consents", String(milliseconds)], entity.toJson()),
  );
}

/**
 * Removes the player's score record and, when there is a user id, records that
 * consent is withdrawn. Waits for both and resolves to whether they succeeded,
 * so the player can be told the truth. With no `fUId` there is nothing to do,
 * which counts as success. After a success `model` forgets both ids.
 */
export async function deleteUserData(
  firebaseUserId: string | undefined,
  fUId: string | undefined,
  platform: OnlineServices,
  model?: FirebaseModel,
): Promise<boolean> {
  if (fUId === undefined) {
    model?.clearOnlineIds();
    return true;
  }
  const requests = [write("score removal", platform.database, (db) => db.remove(["scores", fUId]))];
  if (firebaseUserId !== undefined) requests.push(addConsentEntry(firebaseUserId, new ConsentEntity(false, 0), platform));
  const succeeded = (await Promise.all(requests)).every(Boolean);
  if (succeeded) model?.clearOnlineIds();
  return succeeded;
}
