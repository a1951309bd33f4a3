import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import { deserializeMatrix } from "../../service/matrix_operations";
import { PrefKeys, Prefs } from "./prefs";
import { PrefsWrite } from "./prefs_repository_write";

export const PrefsMigrate = {
  /**
   * Moves a grid stored by an older version under the "null" mode key to the key with an
   * empty mode suffix. Running it again changes nothing. A text it cannot read stays where it is.
   */
  async v30updateLatestGridState(store?: PrefsStore): Promise<void> {
    const prefs = store ?? (await Prefs.sharedPrefs());
    const key = PrefKeys.latestGridStateNull;
    if (!prefs.containsKey(key)) return;
    const text = prefs.getString(key);
    if (text === undefined) {
      debugPrint(`prefs migration: "${key}" is not a text; left in place`);
      return;
    }
    try {
      const grid = deserializeMatrix(text);
      // The parser reads only the largest square it finds; the rest would be lost once the key is removed.
      const codes = text.split(",").length;
      if (grid.length * grid.length !== codes) throw new RangeError(`${codes} codes do not make a square grid`);
      PrefsWrite.updateLatestGridState(grid, "", prefs);
    } catch (error) {
      debugPrint(`prefs migration: "${key}" does not parse (${String(error)}); left in place`);
      return;
    }
    prefs.remove(key);
  },
};
