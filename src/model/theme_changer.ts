import type { PrefsStore } from "../platform/prefs_store";
import { Observable } from "../platform/observable";
import { PrefKeys, Prefs } from "./prefs/prefs";
import { PrefsRead } from "./prefs/prefs_repository_read";
import { PrefsWrite } from "./prefs/prefs_repository_write";
import { EnumMember } from "../service/enumeration";

/** Which appearance the game uses; stored by index. */
export class ThemeMode extends EnumMember {
  static readonly system = new ThemeMode("system", 0);
  static readonly light = new ThemeMode("light", 1);
  static readonly dark = new ThemeMode("dark", 2);
  static readonly values: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

  private constructor(name: string, index: number) {
    super("ThemeMode", name, index);
    Object.freeze(this);
  }
}

/** The appearance shared by every screen: brightness mode and tile text colour. */
export class ThemeChanger extends Observable {
  private _themeMode: ThemeMode;
  private _isTextBlack: boolean;
  private readonly _store: PrefsStore | undefined;

  constructor({
    themeMode = ThemeMode.system,
    isTextBlack = true,
    store,
  }: { themeMode?: ThemeMode; isTextBlack?: boolean; store?: PrefsStore } = {}) {
    super();
    this._themeMode = themeMode;
    this._isTextBlack = isTextBlack;
    this._store = store;
  }

  private get _prefs(): PrefsStore {
    return this._store ?? Prefs.store();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** Memory first, then the store (not awaited), then the observers. */
  set themeMode(value: ThemeMode) {
    this._themeMode = value;
    PrefsWrite.updateThemeMode(value, this._prefs);
    this.notifyListeners();
  }

  /** True: tile numbers dark with a light outline; false: light with a dark outline. */
  get isTextBlack(): boolean {
    return this._isTextBlack;
  }

  set isTextBlack(value: boolean) {
    this._isTextBlack = value;
    PrefsWrite.updateIsTextBlack(value, this._prefs);
    this.notifyListeners();
  }

  /** Keeps nothing; only makes the observers rebuild with the new theme. */
  set themeData(_theme: unknown) {
    this.notifyListeners();
  }

  /** `platformIsDark` is the brightness the screen currently reports; it only matters for `system`. */
  isDark(platformIsDark: boolean): boolean {
    if (this._themeMode === ThemeMode.dark) return true;
    if (this._themeMode === ThemeMode.light) return false;
    return platformIsDark;
  }

  /**
   * Reads the text colour and the player's appearance choice: "light" and "dark" stay as chosen, "system"
   * (and anything absent or unknown) follows the device.
   */
  async loadThemeSettings(): Promise<void> {
    const store = this._store ?? (await Prefs.sharedPrefs());
    this._isTextBlack = store.getBool(PrefKeys.isTextBlack) ?? false;
    const modeIndex = PrefsRead.getThemeModeIndex(store);
    this._themeMode = ThemeMode.values.find((mode) => mode.index === modeIndex) ?? ThemeMode.system;
    this.notifyListeners();
  }
}
