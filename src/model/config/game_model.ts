import { type ColourTheme, colourThemes } from "../../constants/colour_themes";
import { debugPrint } from "../../platform/debug_log";
import type { PrefsStore } from "../../platform/prefs_store";
import {
  type MoveHints,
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
  emptySquareGrid,
  highestValue,
  middleBlockGrid,
} from "../../service/matrix_operations";
import { Observable } from "../observable";
import { PrefKeys, PrefDefaults, Prefs } from "../prefs/prefs";
import { PrefsRead } from "../prefs/prefs_repository_read";
import { PrefsWrite } from "../prefs/prefs_repository_write";
import type { GameMode } from "./game_mode";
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

const tileAnimSpeedMin = 1.4;
const tileAnimSpeedMax = 1.82;

/**
 * The observable model of one game. Mutations notify their observers unless noted.
 *
 * Move cycle, as the grid calls it: `translationVector`, `destinationMatrix` (set directly) →
 * `setScoreDelta` → `updateScore` → `isMoving = true` → `translationMatrix`, `mergeMatrix`,
 * `mergeFromMatrix` (set directly) → slide phase → `clearMergeFromMatrix` → new tile into
 * `destinationMatrix`, `newTilePositions`, `setNextNextTileVal` → `persistLatestMatrix` →
 * `translationVector` zero, `translationMatrix` zeros, `setCurrentMatrix`, `setMoveHintMatrices`
 * → merge phase → `isMoving = false`, `clearNewTilePositions`, `setNextTileVal(nextNextTileVal)`,
 * `incrementNumOfMoves`, `checkGameWon`; on a loss `setGameOver`, `updateLastN`,
 * `updateMostRecentScore`.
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
  scoreDelta = 0;
  /** The header plays its hint animation at the next frame and clears this. */
  highNChangeHint = false;
  isNewHighN = false;
  isNewHighScore = false;
  /** The header animates `scoreDelta` and clears this. */
  showScoreDelta = false;
  currentMatrix: Grid = middleBlockGrid();
  translationMatrix: Grid | undefined = undefined;
  destinationMatrix: Grid | undefined = undefined;
  mergeMatrix: Grid | undefined = undefined;
  mergeFromMatrix: Grid | undefined = undefined;
  /** The zero vector between moves. */
  translationVector: Vector = zeroTranslationVector();
  isGameOver = false;
  /** Set by `resetGame`; the grid resets its animation and clears it. */
  isNewGame = false;
  newTilePositions: ExponentAndPosition[] | undefined = undefined;
  /** Tiles that must not move (demonstrations only). */
  immovableMatrix: Grid | undefined = undefined;
  isFirstTimePlaying = true;
  private _isMoving = false;
  numGamesPlayed = 0;
  private _gameSpeedSetting: GameSpeed = GameSpeed.normal;
  /** The grid picks up the new move duration and clears this. */
  gameSpeedChanged = false;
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

  constructor(gameMode: GameMode, { persist = false, store, random }: GameStateModelOptions = {}) {
    super();
    this.gameMode = gameMode;
    this.persist = persist;
    this._store = store;
    this.random = random ?? createRandom();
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
    this.currentMatrix = PrefsRead.getLatestGridState(this.gameMode, store, this.random);
    this.score = store.getInt(PrefKeys.currentScore) ?? PrefDefaults.currentScore;
    this.highScore = store.getInt(PrefKeys.highScore) ?? PrefDefaults.highScore;
    this.highN = store.getInt(PrefKeys.highN) ?? PrefDefaults.highN;
    this.highestN = store.getInt(PrefKeys.highestN) ?? PrefDefaults.highestN;
    this.highNChangeHint = true;
    this.tileAnimSpeed = GameStateModel.tileAnimSpeedFor(this.highN);
    void this.updateGameMode(this.gameMode);
    this.isGameOver = store.getBool(PrefKeys.isGameOver) ?? PrefDefaults.isGameOver;
    this.isFirstTimePlaying = store.getBool(PrefKeys.isFirstTimePlaying) ?? PrefDefaults.isFirstTimePlaying;
    this.hasUnlockedSunflower = store.getBool(PrefKeys.hasUnlockedSunflower) ?? PrefDefaults.hasUnlockedSunflower;
    this.hasUnlockedSpiral = store.getBool(PrefKeys.hasUnlockedSpiral) ?? PrefDefaults.hasUnlockedSpiral;
    this.numOfMoves = store.getInt(PrefKeys.numOfMoves) ?? PrefDefaults.numOfMoves;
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
    this.numGamesPlayed = store.getInt(PrefKeys.numGamesPlayed) ?? PrefDefaults.numGamesPlayed;
    this.setMoveHintMatrices();
    this.notifyListeners();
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

  /** A positive delta also asks the header to show it; nothing here clears that request. */
  setScoreDelta(delta: number): void {
    this.scoreDelta = delta;
    if (delta > 0) this.showScoreDelta = true;
    this.notifyListeners();
  }

  /** Sets the score and raises the high score, `highN` and `highestN` from `destinationMatrix`. */
  updateScore(newScore: number): void {
    this.score = newScore;
    if (this.persist) void PrefsWrite.updateScore(this.score, this._prefs);
    if (this.score > this.highScore) {
      this.highScore = this.score;
      if (this.persist) void PrefsWrite.updateHighScore(this.score, this._prefs);
      this.isNewHighScore = true;
    } else {
      this.isNewHighScore = false;
    }
    if (this.destinationMatrix !== undefined) {
      const b = this.currentHighestN(this.destinationMatrix);
      if (b > this.highN) {
        this.updateHighNChangeHint(true);
        this.isNewHighN = true;
        this.highN = b;
        this.tileAnimSpeed = GameStateModel.tileAnimSpeedFor(b);
        if (this.persist) void PrefsWrite.updateHighN(b, this._prefs);
        if (this.highN > this.highestN) {
          this.highestN = this.highN;
          if (this.persist) void PrefsWrite.updateHighestN(this.highestN, this._prefs);
        }
      } else {
        this.isNewHighN = false;
      }
    }
    this.notifyListeners();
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

  /** Does not notify. */
  clearMergeFromMatrix(): void {
    this.mergeFromMatrix = [];
  }

  setNextNextTileVal(v: number): void {
    this.nextNextTileVal = v;
    this.notifyListeners();
  }

  async persistLatestMatrix(grid: Grid): Promise<void> {
    if (this.persist) void PrefsWrite.updateLatestGridState(grid, this.gameMode.key, this._prefs);
    this.notifyListeners();
  }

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

  clearNewTilePositions(): void {
    this.newTilePositions = [];
    this.notifyListeners();
  }

  setNextTileVal(v: number): void {
    this.nextTileVal = v;
    this.notifyListeners();
  }

  incrementNumOfMoves(): void {
    this.numOfMoves += 1;
    if (this.persist) void PrefsWrite.updateNumOfMoves(this.numOfMoves, this._prefs);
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

  async setGameOver(): Promise<void> {
    this.isGameOver = true;
    this.notifyListeners();
    if (this.persist) void PrefsWrite.updateIsGameOver(true, this._prefs);
    this.numGamesPlayed += 1;
    if (this.persist) void PrefsWrite.updateGamesPlayedCount(this.numGamesPlayed, this._prefs);
  }

  /** Appends `highN` to the stored history. Does not notify. */
  updateLastN(): void {
    if (this.persist) void PrefsWrite.updatePreviousN(this.highN, this._prefs);
  }

  /** Does not notify. */
  updateMostRecentScore(): void {
    if (this.persist) void PrefsWrite.updateMostRecentScore(this.score, this._prefs);
  }

  // ---- New game ----

  /** A fresh grid; keeps `highScore`, `highestN`, `numGamesPlayed`, `nextNextTileVal` and the settings. */
  resetGame(): void {
    this.currentMatrix = this.gameMode.resetWithRandoms(this.gameMode.mergeRule, this.random);
    const side = this.currentMatrix.length;
    this.translationMatrix = emptySquareGrid(side);
    this.mergeMatrix = emptySquareGrid(side);
    this.destinationMatrix = emptySquareGrid(side);
    this.isGameOver = false;
    this.isNewGame = true;
    this.score = 0;
    this.highN = 1;
    this.tileAnimSpeed = tileAnimSpeedMin;
    this.highNChangeHint = true;
    this.nextTileVal = 0;
    this.isNewHighScore = false;
    this.numOfMoves = 0;
    this.setMoveHintMatrices();
    if (this.persist) {
      const store = this._prefs;
      void PrefsWrite.updateLatestGridState(this.currentMatrix, this.gameMode.key, store);
      void PrefsWrite.updateIsGameOver(false, store);
      void PrefsWrite.updateScore(0, store);
      void PrefsWrite.updateHighN(1, store);
      void PrefsWrite.updateNumOfMoves(0, store);
    }
    this.notifyListeners();
  }

  // ---- Other ----

  /** 0 once the game is over. */
  currentHighestN(grid: Grid): number {
    return this.isGameOver ? 0 : highestValue(grid);
  }

  updateHighNChangeHint(flag: boolean): void {
    this.highNChangeHint = flag;
    this.notifyListeners();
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
    void PrefsWrite.updateGameSpeedSetting(value.index, this._prefs);
    this.gameSpeedChanged = true;
    this.notifyListeners();
  }

  /** The tutorial is finished. */
  updateIsFirstTimePlaying(): void {
    this.isFirstTimePlaying = false;
    if (this.persist) void PrefsWrite.updateIsFirstTimePlaying(this._prefs);
    this.notifyListeners();
  }
}

/** The item at a stored index; an index out of range falls back to the first. */
function pick<T>(items: readonly T[], index: number, key: string): T {
  if (index >= 0 && index < items.length) return items[index];
  debugPrint(`prefs: "${key}" holds ${index}, out of range; using 0`);
  return items[0];
}
