/*
 * Checks the figures drawn from the stored history of finished games, with a fresh in-memory store
 * for each case. Histories are written as raw string lists, so unreadable entries can be planted
 * among good ones. The service starts with an empty cache, so its first figure reads the store and
 * later ones reuse any entries found.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../platform/memory_storage";
import { PrefsStore } from "../platform/prefs_store";
import { StatsService } from "./stats_service";

function statsOver(history?: string[]): { stats: StatsService; store: PrefsStore } {
  const store = new PrefsStore(new MemoryStorage());
  if (history) store.setStringList("previousNs", history);
  return { stats: new StatsService(store, []), store };
}

function figures(stats: StatsService) {
  return [stats.numGamesPlayed(), stats.getWinsChallenging(), stats.getWinsDifficult(), stats.getWinsImpossible()];
}

describe("StatsService", () => {
  // The leading "0" counts as a game, so one finished game gives 2. In "every level", 18 and 25
  // both fall in the top level and 15 in none. In the last row "oops", "" and "17.0" are skipped,
  // leaving 0, 16 and 18.
  it.each<[string, string[] | undefined, (number | string)[]]>([
    ["no history", undefined, [0, "0", "0", "0"]],
    ["one game", ["0", "9"], [2, "0", "0", "0"]],
    ["every level", ["0", "16", "17", "18", "25", "15"], [6, "1", "1", "2"]],
    ["a bad entry among them", ["0", "16", "oops", "18", "", "17.0"], [3, "1", "0", "1"]],
  ])("%s", (_name, history, expected) => {
    expect(figures(statsOver(history).stats)).toEqual(expected);
  });

  it("leaves a history with a bad entry as it is", () => {
    const { stats, store } = statsOver(["0", "x", "16"]);
    expect(stats.previousScores).toEqual([0, 16]);
    expect(store.getStringList("previousNs")).toEqual(["0", "x", "16"]);
  });

  it("keeps a filled cache but reads an empty history again", () => {
    const { stats, store } = statsOver();
    expect(stats.previousScores).toEqual([]);
    store.setStringList("previousNs", ["0", "17"]);
    expect(stats.previousScores).toEqual([0, 17]);
    store.setStringList("previousNs", ["0", "17", "18"]);
    // The cache still holds 0 and 17; only a new service sees the 18.
    expect(stats.numGamesPlayed()).toBe(2);
    expect(new StatsService(store, []).numGamesPlayed()).toBe(3);
  });

  it("formats wins as plain decimals", () => {
    expect([0, 3, 12, 1234].map((n) => statsOver().stats.formatWins(n))).toEqual(["0", "3", "12", "1234"]);
  });
});
