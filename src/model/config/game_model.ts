import { type ColourTheme, colourThemes } from "../../constants/colour_themes";
import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import {
  type MoveHints,
  type TransitionMatrices,
  type Vector,
  createTransitionDestinationMatrices,
  moveHintsMatrix,
  zeroTranslationVector,
} from "../../service/game_move_service";
import {
  type ExponentAndPosition,
  type Grid,
  type Random,
  createRandom,
  highestValue,
  middleBlockGrid,
  nextTileCap,
  serializeMatrix,
} from "../../service/matrix_operations";
import { Observable } from "../../platform/observable";
import { PrefKeys, PrefDefaults, Prefs, latestGridStateKey } from "../prefs/prefs";
import { PrefsRead } from "../prefs/prefs_repository_read";
import { PrefsWrite } from "../prefs/prefs_repository_write";
import { GameMode } from "./game_mode";
import { type MovePlan, beginPlan, endedPlan, settledPlan } from "./move_plan";
import { EnumMember } from "../../service/enumeration";

/** Animation speed setting; stored by index. */
export class GameSpeed extends EnumMember {
  static readonly normal = new GameSpeed("normal", 0);
  static readonly fast = new GameSpeed("fast", 1);
  static readonly values: readonly GameSpeed[] = [GameSpeed.normal, GameSpeed.fast];

  private constructor(name: string, index: number) {
    super("GameSpeed", name, index);
    Object.freeze(this);
  }
}

export interface GameStateModelOptions {
  /** Whether game state is written to the store (the speed setting is written regardless). */
  persist?: boolean;
  /** Defaults to the shared store. */
  store?: PrefsStore;
  /** Deals starting tiles; the move cycle should use it for new tiles too. */
  random?: Random;
}

/** What the model tells its views once, as it happens; a view that was not there then does not need it. */
export interface GameEvents {
  /** A fresh game: a grid drops its running move and starts its timeline over. */
  newGame: undefined;
  /** The speed setting changed: a grid takes the new move duration. */
  speedChanged: undefined;
  /** A new highest number (or a game at its start): the header scrolls its strip to it and pulses it. */
  highNChanged: number;
  /** A move scored: the header floats its points over the score. */
  scoreDelta: number;
}

type EventListener = (value: never) => void;

const tileAnimSpeedMin = 1.4;
const tileAnimSpeedMax = 1.82;

/**
 * The observable model of one game. Mutations notify their observers unless noted.
 *
 * Move cycle, as the grid calls it: `beginMove` → slide phase → `settleMove` → `persistLatestMatrix` (at
 * once, or in an idle moment of the merge phase, at the latest before the end) → merge phase → `endMove`
 * → `checkGameWon`; on a loss `setGameOver`, `updateLastN`, `updateMostRecentScore`. The running move is
 * `move`; one-shot requests to views are `GameEvents`.
 */
export class GameStateModel extends Observable {
  gameMode: GameMode;
  /** Rises with `highN`; see `tileAnimSpeedFor`. */
  tileAnimSpeed = tileAnimSpeedMin;
  nextTileVal = 0;
  nextNextTileVal = 0;
  score = 0;
  highScore = 0;
  highN = 1;
  highestN = 0;
  isNewHighN = false;
  isNewHighScore = false;
  currentMatrix: Grid = middleBlockGrid();
  isGameOver = false;
  /** Tiles that must not move (demonstrations only). */
  immovableMatrix: Grid | undefined = undefined;
  isFirstTimePlaying = true;
  private _isMoving = false;
  numGamesPlayed = 0;
  private _gameSpeedSetting: GameSpeed = GameSpeed.normal;
  private _move: MovePlan | undefined = undefined;
  private readonly _events = new Set<{ name: keyof GameEvents; listener: EventListener }>();
  /** Text colour override for tiles (demonstrations), ARGB. */
  tileTextColour: number | undefined = undefined;
  readonly persist: boolean;
  hasUnlockedSunflower = false;
  hasUnlockedSpiral = false;
  doesGenerateTiles = true;
  showTileGradient = true;
  colourTheme: ColourTheme = colourThemes[0];
  /** Direction number (index in `TranslationVector.all`) to hint grid, for `currentMatrix`. */
  moveHintMatrices: MoveHints = new Map();
  numOfMoves = 0;
  private _showMoveHints = false;

  readonly random: Random;
  private readonly _store: PrefsStore | undefined;
  /** Completes the running move at once; the grid that runs moves installs it. */
  moveFinisher: (() => void) | undefined = undefined;
  // Another tab stored a game since this one last read or wrote it.
  private _profileGameChanged = false;
  private _stopFollowing: (() => void) | undefined;

  constructor(gameMode: GameMode, { persist = false, store, random }: GameStateModelOptions = {}) {
    super();
    this.gameMode = gameMode;
    this.persist = persist;
    this._store = store;
    this.random = random ?? createRandom();
  }

  /** Hears `name` from now on; returns what stops it. */
  on<K extends keyof GameEvents>(name: K, listener: (value: GameEvents[K]) => void): () => void {
    const entry = { name, listener: listener as EventListener };
    this._events.add(entry);
    return () => void this._events.delete(entry);
  }

  private _emit<K extends keyof GameEvents>(name: K, value: GameEvents[K]): void {
    for (const e of [...this._events]) if (e.name === name) (e.listener as (value: GameEvents[K]) => void)(value);
  }

  /** min(1.4 + 0.425 × highN / 24, 1.82). */
  static tileAnimSpeedFor(highN: number): number {
    return Math.min(tileAnimSpeedMin + (0.425 * highN) / 24, tileAnimSpeedMax);
  }

  private get _prefs(): PrefsStore {
    return this._store ?? Prefs.store();
  }

  private _obtainStore(): Promise<PrefsStore> {
    return this._store ? Promise.resolve(this._store) : Prefs.sharedPrefs();
  }

  /** Loads the stored game. The mode's grid is read a second time by `updateGameMode`, which finishes later. */
  async loadGameSettings(): Promise<void> {
    const store = await this._obtainStore();
    this._readStoredGame(store);
    this.highScore = Math.max(this.highScore, this._storedHighScore(store));
    this.highestN = this._storedHighestN(store);
    this._emit("highNChanged", this.highN);
    void this.updateGameMode(this.gameMode);
    this.isFirstTimePlaying = store.getBool(PrefKeys.isFirstTimePlaying) ?? PrefDefaults.isFirstTimePlaying;
    this.hasUnlockedSunflower = store.getBool(PrefKeys.hasUnlockedSunflower) ?? PrefDefaults.hasUnlockedSunflower;
    this.hasUnlockedSpiral = store.getBool(PrefKeys.hasUnlockedSpiral) ?? PrefDefaults.hasUnlockedSpiral;
    this._gameSpeedSetting = pick(
      GameSpeed.values,
      store.getInt(PrefKeys.gameSpeedSetting) ?? PrefDefaults.gameSpeedSetting,
      PrefKeys.gameSpeedSetting,
    );
    this.colourTheme = pick(
      colourThemes,
      store.getInt(PrefKeys.colourThemeIx) ?? PrefDefaults.colourThemeIx,
      PrefKeys.colourThemeIx,
    );
    this.numGamesPlayed = Math.max(0, store.getInt(PrefKeys.numGamesPlayed) ?? PrefDefaults.numGamesPlayed);
    if (this.persist) {
      this._stopFollowing?.();
      this._stopFollowing = store.addExternalChangeListener((keys) => this._onExternalChange(store, keys));
    }
    this.setMoveHintMatrices();
    this.notifyListeners();
  }

  /**
   * The game in progress as stored, made fit to play: a fresh grid starts a fresh game,
   * `highN` stays within what the board holds, and the score within exact integers.
   */
  private _readStoredGame(store: PrefsStore): void {
    const { grid, fresh } = PrefsRead.readLatestGridState(this.gameMode, store, this.random);
    this.currentMatrix = grid;
    this._profileGameChanged = false;
    if (fresh) {
      this.score = PrefDefaults.currentScore;
      this.highN = PrefDefaults.highN;
      this.numOfMoves = PrefDefaults.numOfMoves;
      this.isGameOver = PrefDefaults.isGameOver;
      this.nextTileVal = PrefDefaults.nextTileVal;
    } else {
      this.score = clamp(store.getInt(PrefKeys.currentScore) ?? PrefDefaults.currentScore, 0, Number.MAX_SAFE_INTEGER);
      this.highN = clamp(store.getInt(PrefKeys.highN) ?? PrefDefaults.highN, 1, Math.max(1, highestValue(grid)));
      this.numOfMoves = Math.max(0, store.getInt(PrefKeys.numOfMoves) ?? PrefDefaults.numOfMoves);
      this.isGameOver = store.getBool(PrefKeys.isGameOver) ?? PrefDefaults.isGameOver;
      this.nextTileVal = clamp(store.getInt(PrefKeys.nextTileVal) ?? PrefDefaults.nextTileVal, 0, nextTileCap(this.highN));
    }
    this.tileAnimSpeed = GameStateModel.tileAnimSpeedFor(this.highN);
  }

  private _storedHighScore(store: PrefsStore): number {
    return clamp(store.getInt(PrefKeys.highScore) ?? PrefDefaults.highScore, 0, Number.MAX_SAFE_INTEGER);
  }

  /** Within what every view can draw. */
  private _storedHighestN(store: PrefsStore): number {
    const largest = GameMode.largestDrawableExponent(this.gameMode.mergeRule, this.gameMode.base);
    return clamp(store.getInt(PrefKeys.highestN) ?? PrefDefaults.highestN, 0, largest);
  }

  /** Another tab wrote: records only ever rise, and its game is taken up when this tab comes back. */
  private _onExternalChange(store: PrefsStore, keys: readonly string[]): void {
    const highScore = Math.max(this.highScore, this._storedHighScore(store));
    const highestN = Math.max(this.highestN, this._storedHighestN(store));
    const numGamesPlayed = Math.max(this.numGamesPlayed, store.getInt(PrefKeys.numGamesPlayed) ?? 0);
    const isFirstTimePlaying = this.isFirstTimePlaying && store.getBool(PrefKeys.isFirstTimePlaying) !== false;
    if (keys.some((key) => gameKeys.has(key) || key === latestGridStateKey(this.gameMode.key))) this._profileGameChanged = true;
    if (
      highScore === this.highScore &&
      highestN === this.highestN &&
      numGamesPlayed === this.numGamesPlayed &&
      isFirstTimePlaying === this.isFirstTimePlaying
    ) {
      return;
    }
    this.highScore = highScore;
    this.highestN = highestN;
    this.numGamesPlayed = numGamesPlayed;
    this.isFirstTimePlaying = isFirstTimePlaying;
    this.notifyListeners();
  }

  /**
   * The page comes back to the front: when another tab stored a game since, that game (the
   * profile's) replaces this tab's older one. Returns whether it did.
   */
  adoptStoredGame(): boolean {
    if (!this.persist || !this._profileGameChanged || this.isMoving) return false;
    const store = this._prefs;
    const stored = store.getString(latestGridStateKey(this.gameMode.key));
    const sameGame =
      stored === serializeMatrix(this.currentMatrix) &&
      (store.getInt(PrefKeys.currentScore) ?? 0) === this.score &&
      (store.getBool(PrefKeys.isGameOver) ?? false) === this.isGameOver;
    if (sameGame) {
      this._profileGameChanged = false;
      return false;
    }
    debugPrint("another tab stored a newer game; showing it");
    this._readStoredGame(store);
    this.highScore = Math.max(this.highScore, this._storedHighScore(store), this.score);
    this.highestN = Math.max(this.highestN, this._storedHighestN(store));
    this._move = undefined;
    this.isNewHighN = false;
    this.isNewHighScore = false;
    this._showMoveHints = false;
    this.setMoveHintMatrices();
    this.notifyListeners();
    return true;
  }

  /** The page is hidden or left: a running move ends now, so what it earned is stored. */
  saveNow(): void {
    if (this.isMoving) this.moveFinisher?.();
  }

  /** Stops following other tabs. */
  dispose(): void {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
  }

  /** Switches to a mode and its stored grid (a fresh one when none is stored). */
  async updateGameMode(gameMode: GameMode): Promise<void> {
    const store = await this._obtainStore();
    this.gameMode = gameMode;
    this.currentMatrix = PrefsRead.getLatestGridState(gameMode, store, this.random);
    this.setMoveHintMatrices();
    this.notifyListeners();
  }

  // ---- Move cycle ----

  /** The running move, or the last one once it ended; none at the start of a game. */
  get move(): MovePlan | undefined {
    return this._move;
  }

  /**
   * A move starts: its plan is made, its points are added (see `updateScore`, raised from the plan's
   * destination) and asked to be shown, and the move hints go. Notifies once.
   */
  beginMove(vector: Vector, matrices: TransitionMatrices, scoreDelta: number): void {
    this._move = beginPlan(vector, matrices, scoreDelta);
    if (scoreDelta > 0) this._emit("scoreDelta", scoreDelta);
    this._setScore(this.score + scoreDelta, matrices.destinationMatrix);
    this._isMoving = true;
    this._showMoveHints = false;
    this.notifyListeners();
  }

  /**
   * The slide is over: the tiles dealt (none where moves make no tiles) go into the destination, which
   * becomes the board, and `nextNextTileVal` is the tile after the next. Returns the board to store.
   * Notifies once.
   */
  settleMove(placed: readonly ExponentAndPosition[] = [], nextNextTileVal = this.nextNextTileVal): Grid | undefined {
    const plan = this._move;
    if (plan?.stage !== "slide") return undefined;
    const destination = plan.destinationMatrix;
    this.nextNextTileVal = nextNextTileVal;
    for (const tile of placed) destination[tile.row][tile.column] = tile.exponent;
    this._move = settledPlan(plan, placed);
    this.currentMatrix = destination;
    this.setMoveHintMatrices();
    this.notifyListeners();
    return destination;
  }

  /** The move is over: the next tile comes up and the move is counted. Notifies once. */
  endMove(): void {
    this._isMoving = false;
    this._showMoveHints = false;
    this._move &&= endedPlan(this._move);
    this.nextTileVal = this.nextNextTileVal;
    this.incrementNumOfMoves();
  }

  /**
   * Sets the score (it stops at the largest exact integer) and raises the high score, and `highN` and
   * `highestN` from `destination`. Nothing is stored here: the move stores all it changed together with
   * its board (`persistLatestMatrix`).
   */
  updateScore(newScore: number, destination?: Grid): void {
    this._setScore(newScore, destination);
    this.notifyListeners();
  }

  private _setScore(newScore: number, destination: Grid | undefined): void {
    this.score = clamp(newScore, 0, Number.MAX_SAFE_INTEGER);
    if (this.score > this.highScore) {
      this.highScore = this.score;
      this.isNewHighScore = true;
    } else {
      this.isNewHighScore = false;
    }
    if (destination !== undefined) {
      const b = this.currentHighestN(destination);
      if (b > this.highN) {
        this.isNewHighN = true;
        this.highN = b;
        this.tileAnimSpeed = GameStateModel.tileAnimSpeedFor(b);
        if (this.highN > this.highestN) this.highestN = this.highN;
        this._emit("highNChanged", b);
      } else {
        this.isNewHighN = false;
      }
    }
  }

  get isMoving(): boolean {
    return this._isMoving;
  }

  /** Also hides the move hints. */
  set isMoving(value: boolean) {
    this._isMoving = value;
    this._showMoveHints = false;
    this.notifyListeners();
  }

  /**
   * Stores the board and, in the same synchronous batch, everything the move changed: score,
   * records, `highN`, the move count and the next tile as they stand once the move ends.
   * During a move that is one more move and the tile after the one just placed.
   */
  persistLatestMatrix(grid: Grid): void {
    if (this.persist) {
      const moveEnding = this.isMoving;
      const store = this._prefs;
      store.batch(() => {
        PrefsWrite.updateLatestGridState(grid, this.gameMode.key, store);
        PrefsWrite.updateScore(this.score, store);
        this._storeRecords(store);
        PrefsWrite.updateHighN(this.highN, store);
        PrefsWrite.updateNumOfMoves(this.numOfMoves + (moveEnding ? 1 : 0), store);
        PrefsWrite.updateNextTileVal(moveEnding ? this.nextNextTileVal : this.nextTileVal, store);
      });
      this._profileGameChanged = false;
    }
    this.notifyListeners();
  }

  /** Records never go down in storage, whichever tab wrote them last. */
  private _storeRecords(store: PrefsStore): void {
    this.highScore = Math.max(this.highScore, this._storedHighScore(store));
    this.highestN = Math.max(this.highestN, this._storedHighestN(store));
    PrefsWrite.updateHighScore(this.highScore, store);
    PrefsWrite.updateHighestN(this.highestN, store);
  }

  /** A board from elsewhere (a demonstration, the replay): no move is running on it. */
  setCurrentMatrix(grid: Grid): void {
    this.currentMatrix = grid;
    this.notifyListeners();
  }

  /** Recomputes the hints for `currentMatrix`. Does not notify. */
  setMoveHintMatrices(): void {
    const rule = this.gameMode.mergeRule;
    // Hints are taken between moves, so always from the zero-vector matrices of the grid.
    const matrices = createTransitionDestinationMatrices(this.currentMatrix, zeroTranslationVector(), rule, {
      immovableMatrix: this.immovableMatrix,
    });
    this.moveHintMatrices = moveHintsMatrix(this.currentMatrix, matrices, rule);
  }

  setNextTileVal(v: number): void {
    this.nextTileVal = v;
    this.notifyListeners();
  }

  incrementNumOfMoves(): void {
    this.numOfMoves += 1;
    // Normally stored already, with the board of the move.
    if (this.persist && this._prefs.getInt(PrefKeys.numOfMoves) !== this.numOfMoves) {
      PrefsWrite.updateNumOfMoves(this.numOfMoves, this._prefs);
    }
    this.notifyListeners();
  }

  /** Never reports a win; the unlock checks run for their notification only. */
  checkGameWon(): boolean {
    this.checkUnlockSunflower();
    this.checkUnlockSpiral();
    return false;
  }

  /** Neither sets nor stores the flag. */
  checkUnlockSunflower(): boolean {
    if (this.hasUnlockedSunflower || this.highN < 16) return false;
    this.notifyListeners();
    return true;
  }

  /** Neither sets nor stores the flag. */
  checkUnlockSpiral(): boolean {
    if (this.hasUnlockedSpiral || this.highN < 17) return false;
    this.notifyListeners();
    return true;
  }

  // ---- End of a game, in this order ----

  /** The games count goes up from the stored one, so games finished in other tabs stay counted. */
  setGameOver(): void {
    this.isGameOver = true;
    this.notifyListeners();
    if (!this.persist) {
      this.numGamesPlayed += 1;
      return;
    }
    const store = this._prefs;
    store.batch(() => {
      PrefsWrite.updateIsGameOver(true, store);
      this.numGamesPlayed = Math.max(this.numGamesPlayed, store.getInt(PrefKeys.numGamesPlayed) ?? 0) + 1;
      PrefsWrite.updateGamesPlayedCount(this.numGamesPlayed, store);
    });
  }

  /** Appends `highN` to the stored history. Does not notify. */
  updateLastN(): void {
    if (this.persist) PrefsWrite.updatePreviousN(this.highN, this._prefs);
  }

  /** Does not notify. */
  updateMostRecentScore(): void {
    if (this.persist) PrefsWrite.updateMostRecentScore(this.score, this._prefs);
  }

  // ---- New game ----

  /** A fresh grid; keeps `highScore`, `highestN`, `numGamesPlayed`, `nextNextTileVal` and the settings. */
  resetGame(): void {
    this.currentMatrix = this.gameMode.resetWithRandoms(this.gameMode.mergeRule, this.random);
    this._move = undefined;
    this.isGameOver = false;
    this.score = 0;
    this.highN = 1;
    this.tileAnimSpeed = tileAnimSpeedMin;
    this.nextTileVal = 0;
    this.isNewHighScore = false;
    this.numOfMoves = 0;
    this.setMoveHintMatrices();
    if (this.persist) {
      const store = this._prefs;
      store.batch(() => {
        PrefsWrite.updateLatestGridState(this.currentMatrix, this.gameMode.key, store);
        PrefsWrite.updateIsGameOver(false, store);
        PrefsWrite.updateScore(0, store);
        PrefsWrite.updateHighN(1, store);
        PrefsWrite.updateNumOfMoves(0, store);
        PrefsWrite.updateNextTileVal(0, store);
      });
      this._profileGameChanged = false;
    }
    this._emit("newGame", undefined);
    this._emit("highNChanged", this.highN);
    this.notifyListeners();
  }

  // ---- Other ----

  /** 0 once the game is over. */
  currentHighestN(grid: Grid): number {
    return this.isGameOver ? 0 : highestValue(grid);
  }

  get showMoveHints(): boolean {
    return this._showMoveHints;
  }

  set showMoveHints(value: boolean) {
    this._showMoveHints = value;
    this.notifyListeners();
  }

  get gameSpeedSetting(): GameSpeed {
    return this._gameSpeedSetting;
  }

  /** Stored by every instance, persisting or not. */
  set gameSpeedSetting(value: GameSpeed) {
    this._gameSpeedSetting = value;
    PrefsWrite.updateGameSpeedSetting(value.index, this._prefs);
    this._emit("speedChanged", undefined);
    this.notifyListeners();
  }

  /** The tutorial is finished. */
  updateIsFirstTimePlaying(): void {
    this.isFirstTimePlaying = false;
    if (this.persist) PrefsWrite.updateIsFirstTimePlaying(this._prefs);
    this.notifyListeners();
  }
}

/** Stored keys of the game in progress (besides its grid). */
const gameKeys: ReadonlySet<string> = new Set([
  PrefKeys.currentScore,
  PrefKeys.highN,
  PrefKeys.numOfMoves,
  PrefKeys.isGameOver,
  PrefKeys.nextTileVal,
]);

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The item at a stored index; an index out of range falls back to the first. */
function pick<T>(items: readonly T[], index: number, key: string): T {
  if (index >= 0 && index < items.length) return items[index];
  debugPrint(`prefs: "${key}" holds ${index}, out of range; using 0`);
  return items[0];
}
