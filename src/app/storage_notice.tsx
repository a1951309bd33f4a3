// Tells the player, once a run, that progress is not being kept: the storage could not be
// read at start (so the game writes nothing to it) or refused a write. Play goes on.
import { useCallback, useState, useSyncExternalStore } from "react";
import { useLocalizations } from "../l10n/localisations_context";
import type { PrefsStore } from "../platform/prefs_store";
import { useIsDark } from "../widget/ui/appearance";
import { SnackBar } from "../widget/ui/snack_bar";

/** Long enough to read twice; the button closes it sooner. */
export const storageNoticeMs = 10_000;

export function StorageNotice({ store }: { store: PrefsStore }) {
  const loc = useLocalizations();
  const isDark = useIsDark();
  const subscribe = useCallback((changed: () => void) => store.addProblemListener(changed), [store]);
  const problem = useSyncExternalStore(subscribe, () => store.problem);
  const [closed, setClosed] = useState(false);
  if (problem === undefined || closed) return null;
  const close = () => setClosed(true);
  return (
    <SnackBar isDark={isDark} onClose={close} durationMs={storageNoticeMs} testId="storage-notice">
      <span style={{ flex: 1 }}>{loc.progressCannotBeSaved}</span>
      <button type="button" className="sv-text-button sv-snack-bar-action" onClick={close} data-testid="storage-notice-ok">
        {loc.progressCannotBeSavedOk}
      </button>
    </SnackBar>
  );
}
